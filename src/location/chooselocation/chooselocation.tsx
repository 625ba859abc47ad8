import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PlacePrediction } from '../../platform/places/places';
import { colors } from '../../utils/colors';
import { useMirroredInRtl } from '../../utils/direction';
import type { ScreenProps } from '../../utils/routes';
import { logFailure } from '../../utils/log';
import { finishWithResult } from '../../utils/pushscreen';
import { Utils } from '../../utils/utils';
import { MyText } from '../../widget/mytext';
import { SearchIcon } from '../../pages/home/homeicons';
import { PlaceAutocomplete } from './placeautocomplete';
import { findChosenPlace } from './placesearch';

/** Where the user picks the place the home feed is about: by search, or the device's position. */
export function ChooseLocation({ navigation, route }: ScreenProps<'ChooseLocation'>) {
  const [searching, setSearching] = useState(false);
  const sendMirrored = useMirroredInRtl();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const onPicked = async (prediction: PlacePrediction | undefined) => {
    setSearching(false);
    if (prediction === undefined) return;
    const place = await findChosenPlace(prediction);
    if (place !== undefined && shown.current) navigation.push('SearchLocation', place);
  };

  return (
    <SafeAreaView style={styles.page} testID="screen-ChooseLocation">
      {Utils.otherPageAppBar(() => finishWithResult(navigation, route.params, true))}
      <Pressable
        style={styles.search}
        onPress={() => setSearching(true)}
        testID="chooselocation-search"
        accessibilityRole="search"
      >
        <SearchIcon />
        <MyText text="locationhint" translate size={14} tabletSize={16} color={colors.gray} />
      </Pressable>
      <Pressable
        style={styles.current}
        onPress={() => navigation.push('CurrentLocation')}
        testID="chooselocation-current"
        accessibilityRole="button"
      >
        <Text
          style={[styles.send, sendMirrored]}
          accessibilityElementsHidden
          importantForAccessibility="no"
          testID="chooselocation-arrow"
        >
          ➤
        </Text>
        <MyText
          text="usemycurrentlocation"
          translate
          size={15}
          tabletSize={17}
          weight={500}
          color={colors.primaryDark}
        />
      </Pressable>
      {searching && (
        <PlaceAutocomplete
          onDone={(prediction) => void onPicked(prediction)}
          onError={logFailure('place autocomplete failed')}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  search: {
    height: 50,
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 15,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.lightGray,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  current: {
    height: 50,
    marginTop: 25,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  send: { fontSize: 20, color: colors.primaryDark },
});
