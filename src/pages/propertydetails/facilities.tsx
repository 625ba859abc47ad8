import { FlatList, StyleSheet, View } from 'react-native';
import type { ProductCustom } from '../../model/propertydetailmodel';
import { colors } from '../../utils/colors';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { OwnerDetailShimmer } from './placeholders';
import { SectionTitle } from './sectiontitle';
import { fieldText } from './texts';

/** Custom fields of this kind hold pictures: their value is a file name, not for showing. */
const PICTURE_FIELD = 3;

/** The grid fills column by column: each column holds two tiles, one above the other. */
function columnsOf<T>(items: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return columns;
}

function FacilityTile({ field }: { field: ProductCustom }) {
  return (
    <View style={styles.tile} testID={`facility-${field.id ?? ''}`}>
      <View style={styles.iconCircle}>
        <MyNetworkImage url={fieldText(field.icon)} width={35} height={35} fit="contain" />
      </View>
      {field.field_type !== PICTURE_FIELD && (
        <MyText
          text={fieldText(field.selected_value)}
          size={12}
          tabletSize={14}
          weight={600}
          maxLines={2}
          align="center"
          color={colors.black}
        />
      )}
      <MyText
        text={fieldText(field.title)}
        size={11}
        tabletSize={13}
        maxLines={2}
        align="center"
        color={colors.gray}
      />
    </View>
  );
}

/** The category's custom fields as the poster filled them in; absent when there are none. */
export function Facilities({
  fields,
  loading,
}: {
  fields: readonly ProductCustom[];
  loading: boolean;
}) {
  if (loading) return <OwnerDetailShimmer testID="shimmer-facilities" />;
  if (fields.length === 0) return null;
  return (
    <View style={styles.section} testID="details-facilities">
      <SectionTitle text="Facilities" />
      <FlatList
        horizontal
        style={styles.grid}
        data={columnsOf(fields)}
        keyExtractor={(column, i) => `${column[0].id ?? i}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.gridContent}
        renderItem={({ item }) => (
          <View style={styles.column}>
            {item.map((field, i) => (
              <FacilityTile key={field.id ?? i} field={field} />
            ))}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 15, paddingHorizontal: 15 },
  grid: { height: 220, flexGrow: 0 },
  gridContent: { gap: 10 },
  column: { height: 220, justifyContent: 'space-between' },
  tile: { width: 104, height: 108, alignItems: 'center', gap: 2, overflow: 'hidden' },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
