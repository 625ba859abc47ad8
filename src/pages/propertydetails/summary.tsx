/*
 * Draws the opening facts of a property and, separately, a table of its living costs. Both blocks
 * are stateless: they turn the property and loading flag they are given into text, passing raw
 * fields through shared formatting helpers. While loading, the first is replaced completely by a
 * shimmer, whereas the second keeps its frame and heading and swaps only the lines. The total
 * comes ready-made from the caller and is not derived from the lines shown.
 */
import { StyleSheet, View } from 'react-native';
import type { PropertyDetailModelResult } from '../../model/propertydetailmodel';
import { colors } from '../../utils/colors';
import { Utils } from '../../utils/utils';
import { MyText } from '../../widget/mytext';
import { OwnerDetailShimmer, PriceShimmer } from './placeholders';
import { SectionTitle } from './sectiontitle';
import { priceText, withCurrency } from '../../widget/propertycard/cardtexts';
import { fieldText } from './texts';

/**
 * A rounded label with a dot in front; the dot is a 6 by 6 view whose radius of 3 makes it a
 * circle.
 */
function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <View style={styles.chipDot} />
      <MyText text={text} size={13} tabletSize={15} color={colors.primaryDark} />
    </View>
  );
}

/** Title, type, rooms and category, place, price, and the seller and furnishing chips. */
export function TitleBlock({
  property,
  loading,
}: {
  /**
   * May still be undefined after loading. The block is then drawn all the same, with each absent
   * field left to the formatting helpers.
   */
  property: PropertyDetailModelResult | undefined;
  loading: boolean;
}) {
  // Loading is checked before the property, so data from an earlier load stays hidden behind the
  // shimmer during a reload.
  if (loading) return <PriceShimmer />;
  return (
    <View style={styles.block} testID="details-title-block">
      <View style={styles.titleRow}>
        <View style={styles.fill}>
          <MyText
            text={fieldText(property?.title)}
            size={20}
            tabletSize={24}
            weight={700}
            maxLines={3}
            color={colors.black}
            testID="details-title"
          />
        </View>
        {Utils.forRentSellbox(fieldText(property?.property_type_text))}
      </View>
      <MyText
        text={`${fieldText(property?.bhk_type)}  ${fieldText(property?.category_name)} `}
        size={14}
        tabletSize={16}
        color={colors.gray}
        testID="details-kind"
      />
      <View style={styles.placeRow}>
        {Utils.locatioIcon(15)}
        <View style={styles.fill}>
          <MyText
            text={`${fieldText(property?.area)} ${fieldText(property?.address)}`}
            size={13}
            tabletSize={15}
            color={colors.gray}
            testID="details-place"
          />
        </View>
      </View>
      <MyText
        text={priceText(property?.price ?? null, true)}
        size={20}
        tabletSize={24}
        weight={700}
        color={colors.accent}
        testID="details-price"
      />
      <View style={styles.chips}>
        <Chip text={fieldText(property?.seller_type)} />
        <Chip text={fieldText(property?.furnished_type)} />
      </View>
    </View>
  );
}

/**
 * One row with the label at the left and the amount at the right edge. The label's box takes the
 * free width, which lines the amounts up whatever the label's length.
 */
function CostLine({
  label,
  value,
  total = false,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Marks the closing row: label and amount both turn bold and take the darker colour, where other
   * rows use weights 400 and 500.
   */
  total?: boolean;
  testID: string;
}) {
  const color = total ? colors.primaryDark : colors.gray;
  return (
    <View style={styles.costLine} testID={testID}>
      <View style={styles.fill}>
        <MyText text={label} size={14} tabletSize={16} weight={total ? 700 : 400} color={color} />
      </View>
      <MyText text={value} size={14} tabletSize={16} weight={total ? 700 : 500} color={color} />
    </View>
  );
}

interface CostProps {
  property: PropertyDetailModelResult | undefined;
  /**
   * Shown as received, so the caller must count the property's price under the same condition as
   * the price row below, or the lines and the total will disagree.
   */
  totalCost: number | null;
  loading: boolean;
}

/** What living there costs; the property's own price counts only when it is rented. */
export function CostOfLiving({ property, totalCost, loading }: CostProps) {
  // With loading finished and no property, only the box and its heading remain. The price row
  // depends on an exact, case-sensitive match with "Rent"; for another type the table starts with
  // maintenance. Amounts go through fieldText before withCurrency, so the currency step receives
  // prepared text instead of a possibly null field.
  return (
    <View style={styles.costBox} testID="details-costs">
      <SectionTitle text="Cost of Living" />
      {loading ? (
        <OwnerDetailShimmer testID="shimmer-costs" />
      ) : (
        property !== undefined && (
          <View style={styles.costLines}>
            {property.property_type_text === 'Rent' && (
              <CostLine
                label="Property Price "
                value={withCurrency(fieldText(property.price))}
                testID="cost-price"
              />
            )}
            <CostLine
              label={`Maintainance Charges (Per ${fieldText(property.price_duration_type)})`}
              value={withCurrency(fieldText(property.maintenance_charges))}
              testID="cost-maintenance"
            />
            <CostLine
              label="Brokerage(One-time)"
              value={withCurrency(fieldText(property.brokerage))}
              testID="cost-brokerage"
            />
            <View style={styles.divider} />
            <CostLine
              label="Total Cost"
              value={withCurrency(fieldText(totalCost))}
              total
              testID="cost-total"
            />
          </View>
        )
      )}
    </View>
  );
}

/**
 * `fill` is shared by several rows: beside the rent or sell box it gives the title the remaining
 * width, so a long title wraps instead of pushing the box out. The divider uses the hairline
 * width, the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 15, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  fill: { flex: 1 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chips: { flexDirection: 'row', gap: 10, marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: colors.primaryLight,
  },
  chipDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primaryDark },
  costBox: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.primaryLight,
  },
  costLines: { gap: 8, marginTop: 8 },
  costLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
});
