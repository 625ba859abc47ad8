import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useProvider } from '../../provider/base/registry';
import { SearchProvider } from '../../provider/searchprovider';
import { AdHelper } from '../../utils/ads/adhelper';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { colors } from '../../utils/colors';
import { useOpening } from '../../utils/opening';
import type { ScreenProps } from '../../utils/routes';
import { translate, useStringTables } from '../../utils/strings';
import { pushForResult, pushInstant } from '../../utils/pushscreen';
import { Utils } from '../../utils/utils';
import { BackButton } from '../../widget/feedback/decorations';
import { MyText } from '../../widget/mytext';
import { propertyIdText } from '../../widget/propertycard/cardtexts';
import { readFilterResult, type SearchFilter } from '../filter/filterresult';
import { SearchIcon } from '../home/homeicons';
import { FilterIcon } from './filtericon';
import { SearchList } from './searchlist';

/** Free-text search with the filter screen's criteria; results in a paged two-column grid. */
export function Search({ navigation }: ScreenProps<'Search'>) {
  const searchprovider = useProvider(SearchProvider);
  useStringTables();
  const t = translate;
  // A new screen shows nothing of an earlier search, and nothing on its way can reach it.
  const opened = useOpening(() => searchprovider.openSearch()) !== undefined;
  const [text, setText] = useState('');
  // The filter lives as long as the screen; the paging reads the field's text of the moment.
  const filter = useRef<SearchFilter>({});
  const fieldText = useRef('');
  const field = useRef<TextInput>(null);

  useEffect(() => {
    AdHelper.initialize();
    return () => searchprovider.clearprovider();
  }, [searchprovider]);

  const search = useCallback(
    (name: string) => {
      const f = filter.current;
      searchprovider.newSearch();
      void searchprovider.getsearchproperty(
        name,
        '1',
        f.propertyType,
        f.minPrice,
        f.maxPrice,
        f.furnishedID,
        f.sellerType,
      );
    },
    [searchprovider],
  );

  const onChangeText = (value: string) => {
    setText(value);
    fieldText.current = value;
    if (value === '') return;
    search(value);
  };

  const openFilter = async () => {
    const value = await pushForResult<unknown>(navigation, 'Filter', {
      searchText: fieldText.current,
    });
    const applied = readFilterResult(value);
    if (applied === undefined) return;
    filter.current = applied.filter;
    setText(applied.searchText);
    fieldText.current = applied.searchText;
    search(applied.searchText);
  };

  const fetchNext = useCallback(
    (pageNo: string) => {
      const f = filter.current;
      void searchprovider
        .getsearchproperty(
          fieldText.current,
          pageNo,
          f.propertyType,
          f.minPrice,
          f.maxPrice,
          f.furnishedID,
          f.sellerType,
        )
        .then(() => AdHelper.createInterstitialAd());
    },
    [searchprovider],
  );

  const openProperty = useCallback(
    (id: number | null) => {
      const propertyId = propertyIdText(id, true);
      void CustomAdsHelper.showAds('interstialAd', () =>
        pushInstant(navigation, 'PropertyDetails', { propertyId }),
      );
    },
    [navigation],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen-Search">
      <View style={styles.bar}>
        <BackButton onPress={() => navigation.goBack()} testID="search-back" />
        <View style={styles.barTitle}>
          <MyText
            text="Search Results"
            size={20}
            tabletSize={22}
            weight={600}
            align="center"
            testID="search-title"
          />
        </View>
        <View style={styles.barEnd} />
      </View>
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <SearchIcon />
          <TextInput
            ref={field}
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            placeholder={t('searchhomevillasmuchmore')}
            placeholderTextColor={colors.gray}
            returnKeyType="search"
            onSubmitEditing={() => {
              field.current?.blur();
              Keyboard.dismiss();
            }}
            accessibilityLabel={t('searchhomevillasmuchmore')}
            testID="search-field"
          />
        </View>
        <Pressable
          style={styles.filterButton}
          onPress={() => void openFilter()}
          accessibilityRole="button"
          accessibilityLabel={t('filter')}
          testID="search-filter"
        >
          <FilterIcon />
        </Pressable>
      </View>
      <View style={styles.results}>
        {opened && <SearchList fetchNext={fetchNext} openProperty={openProperty} />}
      </View>
      <View style={styles.ads} pointerEvents="box-none">
        {Utils.showAds()}
      </View>
    </SafeAreaView>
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
  barEnd: { width: 35 },
  searchRow: {
    height: 50,
    flexDirection: 'row',
    marginHorizontal: 15,
    marginBottom: 10,
    gap: 10,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#F2F4F5',
  },
  input: { flex: 1, height: 50, fontSize: 15, color: colors.black },
  filterButton: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  results: { flex: 1 },
  ads: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
