/*
 * Gives section headings one size, weight and colour, so that callers choose only the words;
 * translation is off by default, and plain text is then passed on as written.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../../utils/colors';
import { MyText } from '../../widget/mytext';

/** The heading of a details section; `translate` for a string-table key. */
export function SectionTitle({ text, translate = false }: { text: string; translate?: boolean }) {
  return (
    <View style={styles.title}>
      <MyText
        text={text}
        size={17}
        tabletSize={20}
        weight={700}
        color={colors.black}
        translate={translate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingVertical: 4 },
});
