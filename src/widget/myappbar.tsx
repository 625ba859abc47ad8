import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { statusBar } from '../platform/statusbar/statusbar';
import { colors } from '../utils/colors';
import { BackButton } from './feedback/decorations';
import { MyText } from './mytext';

export interface MyAppbarProps {
  /** A string-table key. */
  title: string;
  onAction1?: () => void;
  onAction2?: () => void;
}

/** The notifications list's title bar; its two actions are invisible and carry the callbacks. */
export function MyAppbar({ title, onAction1, onAction2 }: MyAppbarProps) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  useEffect(() => {
    statusBar.setStyle({ color: colors.primaryDark, iconStyle: 'dark' });
  }, []);
  return (
    <View style={[styles.bar, { width }]} testID="myappbar">
      <BackButton onPress={() => navigation.goBack()} testID="myappbar-back" />
      <View style={styles.title}>
        <MyText
          text={title}
          size={20}
          tabletSize={18}
          translate
          weight={500}
          color={colors.black}
          align="center"
          maxLines={1}
          testID="myappbar-title"
        />
      </View>
      <Pressable style={styles.action} onPress={onAction1} testID="myappbar-action1" />
      <Pressable style={styles.action} onPress={onAction2} testID="myappbar-action2" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  // Not centred in the bar: the title takes the room after the back button.
  title: { flex: 1, marginStart: 16, alignItems: 'flex-start' },
  action: { width: 0, height: 0 },
});
