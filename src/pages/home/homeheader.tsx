/*
 * Provides the two fixed pieces at the top of the home screen: the location row and the search
 * box. Both hold no state; they show what they are given and report taps through callbacks, so the
 * caller decides what opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/colors';
import { MyImage } from '../../widget/myimage';
import { MyText } from '../../widget/mytext';
import { BellIcon, SearchIcon } from './homeicons';

const pinRed = '#E53935';

/** The top row: a red pin, the place the feed is about (a tap opens the location choice), the bell. */
export function LocationHeader({
  address,
  onAddress,
  onBell,
}: {
  /**
   * Shown as it comes, without the `translate` flag that the fixed search text carries; a long
   * address is limited to two lines.
   */
  address: string;
  onAddress: () => void;
  onBell: () => void;
}) {
  // The address has `flex: 1`, so it takes the width left between the pin and the bell and keeps
  // the bell at the right edge. The bell is drawn 24 wide, and `hitSlop` of 8 on each side makes
  // its touch area 40.
  return (
    <View style={styles.header}>
      <MyImage imagePath="ic_location.png" width={24} height={24} color={pinRed} />
      <Pressable
        style={styles.address}
        onPress={onAddress}
        testID="home-address"
        accessibilityRole="button"
      >
        <MyText
          text={address}
          size={15}
          tabletSize={18}
          weight={600}
          maxLines={2}
          color={colors.black}
        />
      </Pressable>
      <Pressable
        onPress={onBell}
        testID="home-bell"
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={8}
      >
        <BellIcon />
      </Pressable>
    </View>
  );
}

/** Looks like a search field but only opens the search screen. */
export function SearchBox({ onPress }: { onPress: () => void }) {
  // There is no text input here, so a tap brings up no keyboard; the whole box is one button.
  return (
    <Pressable
      style={styles.search}
      onPress={onPress}
      testID="home-search"
      accessibilityRole="search"
    >
      <SearchIcon />
      <MyText text="search" size={14} tabletSize={16} translate color={colors.gray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
  },
  address: { flex: 1 },
  search: {
    height: 50,
    marginHorizontal: 15,
    marginVertical: 8,
    paddingHorizontal: 15,
    borderRadius: 12,
    backgroundColor: '#F2F4F5',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
});
