import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { statusBar } from '../../platform/statusbar/statusbar';
import { useProvider, useWatch } from '../../provider/base/registry';
import { SearchProvider } from '../../provider/searchprovider';
import { colors } from '../../utils/colors';
import type { OptionListName } from '../../provider/base/unansweredoptions';
import type { ScreenProps } from '../../utils/routes';
import { finishWithResult } from '../../utils/pushscreen';
import { CustomWidget } from '../../widget/customwidget';
import { OptionsFailure } from '../../widget/list/listfailure';
import { BackButton } from '../../widget/feedback/decorations';
import { MyText } from '../../widget/mytext';
import { RangeSlider } from '../../widget/rangeslider/rangeslider';
import type { RangeValues } from '../../widget/rangeslider/rangemath';
import type { FilterResult } from './filterresult';

export const budgetScale = { min: 0, max: 1000000, step: 1000 } as const;

/** One chosen chip of a group: its place in the group and the option's id, always together. */
interface Choice {
  index: number;
  id: number | null;
}

/** What a chip reads of an option. */
interface OptionItem {
  id: number | null;
  name: string | null;
}

type OptionsKey = 'propertyTypeModel' | 'furnitureModel' | 'sellerTypeModel';
type FlagKey = 'propertyTypeLoading' | 'furnishingLoading' | 'sellerLoading';

/** What "apply" returns: every key present, a group left unchosen without a value. */
export function filterResult(
  propertyType: Choice | undefined,
  priceRange: RangeValues,
  searchText: string,
  furnishing: Choice | undefined,
  seller: Choice | undefined,
): FilterResult {
  return {
    propertyType: propertyType?.id ?? undefined,
    minPrice: priceRange[0],
    maxPrice: priceRange[1],
    searchText,
    furnishedID: furnishing?.id ?? undefined,
    sellerType: seller?.id ?? undefined,
  };
}

export interface FilterProps {
  searchText: string;
  /** Closes the screen; `result` is the applied filter, or none for the way back. */
  close: (result: FilterResult | undefined) => void;
}

/** Narrows a search by property type, budget, furnishing and poster; always opens blank. */
export function FilterPage({ searchText, close }: FilterProps) {
  const searchProvider = useProvider(SearchProvider);
  const { height } = useWindowDimensions();
  const [propertyType, setPropertyType] = useState<Choice | undefined>(undefined);
  const [priceRange, setPriceRange] = useState<RangeValues>([0, 0]);
  const [furnishing, setFurnishing] = useState<Choice | undefined>(undefined);
  const [seller, setSeller] = useState<Choice | undefined>(undefined);

  useEffect(() => {
    statusBar.setStyle({ color: colors.primaryDark, iconStyle: 'light' });
    // One after another, after the first frame; a failed load lowers its flag and the next runs.
    // A failure of an earlier opening is not this one's.
    searchProvider.unansweredOptions.clearAll();
    let shown = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await searchProvider.getpostpropertytype();
        if (!shown) return;
        await searchProvider.getSellerType();
        if (!shown) return;
        await searchProvider.getFurnitureType();
      })();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [searchProvider]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen-Filter">
      <View style={styles.bar}>
        <BackButton onPress={() => close(undefined)} testID="filter-back" />
        <View style={styles.barTitle}>
          <MyText
            text="filter"
            translate
            size={20}
            tabletSize={22}
            weight={600}
            align="center"
            testID="filter-title"
          />
        </View>
        <View style={styles.barEnd} />
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="filter-body">
        <View style={{ minHeight: height * 0.75 }}>
          <SectionTitle text="Property Type" />
          <ChipGroup
            options="propertyTypeModel"
            list="propertyType"
            flag="propertyTypeLoading"
            choice={propertyType}
            onChoose={setPropertyType}
            testID="filter-propertytype"
          />
          <SectionTitle text="Budget" />
          <View style={styles.boxRow}>
            <FixedBox text="Min" />
            <FixedBox text="Max" />
          </View>
          <RangeSlider
            {...budgetScale}
            values={priceRange}
            onChange={setPriceRange}
            labels={['Min', 'Max']}
            testID="filter-budget"
          />
          <View style={styles.boxRow}>
            <MyText
              text={`Min. - ${Math.round(priceRange[0])}`}
              size={14}
              tabletSize={16}
              testID="filter-min-label"
            />
            <MyText
              text={`Max. - ${Math.round(priceRange[1])}`}
              size={14}
              tabletSize={16}
              testID="filter-max-label"
            />
          </View>
          <SectionTitle text="Furnishing" />
          <ChipGroup
            options="furnitureModel"
            list="furniture"
            flag="furnishingLoading"
            choice={furnishing}
            onChoose={setFurnishing}
            testID="filter-furnishing"
          />
          <SectionTitle text="Posted By" />
          <ChipGroup
            options="sellerTypeModel"
            list="sellerType"
            flag="sellerLoading"
            choice={seller}
            onChoose={setSeller}
            testID="filter-postedby"
          />
        </View>
        <View style={styles.buttons}>
          {/* The reset box has no action: a choice stays until the screen closes. */}
          <View style={[styles.button, styles.reset]} testID="filter-reset">
            <MyText text="reset" translate size={16} tabletSize={18} color={colors.white} />
          </View>
          <Pressable
            style={[styles.button, styles.apply]}
            onPress={() =>
              close(filterResult(propertyType, priceRange, searchText, furnishing, seller))
            }
            accessibilityRole="button"
            testID="filter-apply"
          >
            <MyText text="apply" translate size={16} tabletSize={18} color={colors.black} />
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The screen on the page stack: the result goes back to whoever pushed it. */
export function Filter({ route, navigation }: ScreenProps<'Filter'>) {
  return (
    <FilterPage
      searchText={route.params.searchText}
      close={(result) => finishWithResult(navigation, route.params, result)}
    />
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.sectionTitle}>
      <MyText text={text} size={17} tabletSize={19} weight={600} color={colors.black} />
    </View>
  );
}

function FixedBox({ text }: { text: string }) {
  return (
    <View style={styles.fixedBox}>
      <MyText text={text} size={14} tabletSize={16} color={colors.black} />
    </View>
  );
}

/** Two chip-shaped placeholder blocks, while a group's options load. */
function proeprtyypeShimmer(testID: string) {
  return (
    <View style={styles.shimmer} testID={testID}>
      <CustomWidget width={90} height={36} radius={18} />
      <CustomWidget width={90} height={36} radius={18} />
    </View>
  );
}

/** One group of choice chips; it rebuilds with the holder, showing placeholders while its options load. */
function ChipGroup({
  options,
  list,
  flag,
  choice,
  onChoose,
  testID,
}: {
  options: OptionsKey;
  list: OptionListName;
  flag: FlagKey;
  choice: Choice | undefined;
  onChoose: (choice: Choice) => void;
  testID: string;
}) {
  const searchProvider = useWatch(SearchProvider);
  if (searchProvider[flag]) return proeprtyypeShimmer(`${testID}-shimmer`);
  const unanswered = searchProvider.unansweredOptions.get(list);
  if (unanswered !== undefined) {
    return <OptionsFailure onRetry={unanswered.retry} testID={`${testID}-failure`} />;
  }
  const items: readonly OptionItem[] = searchProvider[options].result ?? [];
  return (
    <View style={styles.chips} testID={testID}>
      {items.map((item, index) => {
        const selected = choice?.index === index;
        return (
          <Pressable
            key={`${index}-${item.id}`}
            style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
            onPress={() => {
              if (!selected) onChoose({ index, id: item.id });
            }}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            testID={`${testID}-chip-${index}`}
          >
            <MyText
              text={String(item.name)}
              size={14}
              tabletSize={16}
              color={selected ? colors.white : colors.black}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  barTitle: { flex: 1, alignItems: 'center' },
  // As wide as the back button, so the title sits in the middle of the bar.
  barEnd: { width: 35 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  sectionTitle: { marginTop: 20, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  chipSelected: { backgroundColor: colors.primaryDark },
  chipPlain: { backgroundColor: colors.primaryLight },
  shimmer: { height: 50, flexDirection: 'row', gap: 10, alignItems: 'center' },
  boxRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  fixedBox: {
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  button: {
    minWidth: 130,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  reset: { backgroundColor: colors.gray },
  apply: { backgroundColor: colors.primary },
});
