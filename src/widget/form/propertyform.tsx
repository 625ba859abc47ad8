import { type ReactElement, useCallback, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CategoryModelResult } from '../../model/categorymodel';
import { MapView, type MapPoint } from '../../platform/map/map';
import type { CustomFieldHolder } from '../../provider/base/customfieldholder';
import type { ChangeNotifier } from '../../provider/base/changenotifier';
import type { OptionListName, UnansweredOptions } from '../../provider/base/unansweredoptions';
import type { LocationProvider } from '../../provider/locationprovider';
import { colors } from '../../utils/colors';
import { CustomWidget } from '../customwidget';
import { OptionsFailure } from '../list/listfailure';
import { interFamily } from '../fonts';
import { MyImage } from '../myimage';
import { MyNetworkImage } from '../mynetworkimage';
import { MyText } from '../mytext';
import { ChipRow, ChipSection, type ChipItem } from './chips';
import { CustomFieldSection } from './customfields';
import type { ExpandController } from './expandcontroller';
import { FormScrollContext } from './formscroll';
import { type FieldKeyboard, FormTextField } from './formtextfield';
import {
  type ChipSectionName,
  type FormTextKey,
  type PropertyFormState,
  useFormValue,
} from './propertyformstate';
import { ImageView } from '../../platform/image/image';

interface OptionList {
  result: readonly ChipItem[] | null;
}

/** What the property form reads of its holder: the option lists and the custom fields. */
export interface PropertyFormHolder extends CustomFieldHolder {
  postPropertyModel: OptionList;
  categoryModel: { result: readonly CategoryModelResult[] | null };
  sellerTypeModel: OptionList;
  furnitureModel: OptionList;
  priceDurationModel: OptionList;
  bhkTypeModel: OptionList;
  loading: boolean;
  sellerLoading: boolean;
  furnitureLoading: boolean;
  /** Absent: the durations load without placeholders. */
  durationLoading?: boolean;
  bhkLoading: boolean;
  /** The option lists that got no answer, shown as failures in their places. */
  readonly unansweredOptions: Pick<UnansweredOptions, 'get'>;
}

/** Where the edit form differs from the post form. */
export interface PropertyFormLook {
  /** The busy flag of the type row. */
  typeLoading(holder: PropertyFormHolder): boolean;
  /** How many placeholder chips the type row shows while it loads. */
  typeShimmerChips: number;
  priceKeyboard: FieldKeyboard;
  /** Whether the "Price Duration" section is drawn at all. */
  durationShown(holder: PropertyFormHolder): boolean;
  /** The custom-field place; none draws the "Additional Info" heading and the category's fields. */
  customFields?: () => ReactElement;
}

export const postFormLook: PropertyFormLook = {
  typeLoading: (holder) => holder.loading,
  typeShimmerChips: 2,
  priceKeyboard: 'number',
  durationShown: () => true,
};

/** The taps of the form; each page decides what they do. */
export interface PropertyFormActions {
  tapChip(section: ChipSectionName, item: ChipItem, position: number): void;
  tapCategory(id: number, position: number): Promise<void>;
  tapMap(point: MapPoint): Promise<void>;
  cameraMoveStarted(): Promise<void>;
  currentLocation(): void;
  getCoverImage(): Promise<void>;
  getImages2(): Promise<void>;
  getDegreeImage(): Promise<void>;
  pickFile(maxMb: number, field: number): void;
}

export interface PropertyFormProps {
  form: PropertyFormState;
  holder: PropertyFormHolder;
  location: LocationProvider;
  expand: ExpandController;
  actions: PropertyFormActions;
  look?: PropertyFormLook;
}

/** Rebuilds on any notification of the given holders. */
function useNotified(...holders: ChangeNotifier[]): void {
  useSyncExternalStore(
    (onChange) => {
      const removers = holders.map((h) => h.addListener(onChange));
      return () => removers.forEach((remove) => remove());
    },
    () => holders.map((h) => h.version).join(':'),
  );
}

function Heading({ text }: { text: string }) {
  return (
    <MyText text={text} size={14} tabletSize={14} weight={600} color="#878787" align="start" />
  );
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const fields: [heading: string, label: string, key: FormTextKey, keyboard: FieldKeyboard][] = [
  ['State', 'state', 'stateController', 'text'],
  ['City', 'City', 'cityController', 'name'],
  ['Country', 'Country', 'countryController', 'name'],
  ['Project Or Society Name', 'name of project/society', 'projectNameController', 'text'],
  ['Address*', 'name of project/society', 'addressController', 'text'],
  [' Price', 'Enter Total Price', 'priceController', 'number'],
  ['Security Deposit', 'Enter Security Deposit', 'depositController', 'number'],
  ['Age of Property', 'Enter Property Year', 'propertyYearController', 'number'],
  [
    'Maintenance Charges(Per Month)',
    'Enter Maintenance Charges',
    'maintenanceController',
    'number',
  ],
  ['Brokerage Fees ', 'Brokerage', 'brokerageController', 'number'],
  ['Square ft. Area ', 'Enter Square Ft. of Area ', 'squareFeetController', 'number'],
];

function PropertyTypeRow({ form, holder, actions, look = postFormLook }: PropertyFormProps) {
  useNotified(holder, form);
  return (
    <ChipRow
      items={holder.postPropertyModel.result ?? []}
      chosen={form.chips.propertyType.index}
      loading={look.typeLoading(holder)}
      shimmerChips={look.typeShimmerChips}
      unanswered={holder.unansweredOptions.get('propertyType')}
      onTap={(item, position) => actions.tapChip('propertyType', item, position)}
      testID="property-type"
    />
  );
}

const chipSections: {
  title: string;
  section: ChipSectionName & OptionListName;
  list: (h: PropertyFormHolder) => OptionList;
  busy: (h: PropertyFormHolder) => boolean;
  testID: string;
}[] = [
  {
    title: 'Furnishing',
    section: 'furniture',
    list: (h) => h.furnitureModel,
    busy: (h) => h.furnitureLoading,
    testID: 'furnishing',
  },
  {
    title: 'Posted By',
    section: 'sellerType',
    list: (h) => h.sellerTypeModel,
    busy: (h) => h.sellerLoading,
    testID: 'posted-by',
  },
  {
    title: 'Price Duration',
    section: 'priceDuration',
    list: (h) => h.priceDurationModel,
    busy: (h) => h.durationLoading ?? false,
    testID: 'price-duration',
  },
  {
    title: 'BHK',
    section: 'bhkType',
    list: (h) => h.bhkTypeModel,
    busy: (h) => h.bhkLoading,
    testID: 'bhk',
  },
];

function ChipSections({ form, holder, actions, look = postFormLook }: PropertyFormProps) {
  useNotified(holder, form);
  const drawn = chipSections.filter(
    ({ section }) => section !== 'priceDuration' || look.durationShown(holder),
  );
  return (
    <>
      {drawn.map(({ title, section, list, busy, testID }, i) => (
        <ChipSection
          key={section}
          title={title}
          items={list(holder).result ?? []}
          chosen={form.chips[section].index}
          loading={busy(holder)}
          unanswered={holder.unansweredOptions.get(section)}
          onTap={(item, position) => actions.tapChip(section, item, position)}
          first={i === 0}
          testID={testID}
        />
      ))}
    </>
  );
}

function CategoryGrid({ form, holder, actions }: PropertyFormProps) {
  useNotified(holder, form);
  if (holder.loading) {
    return (
      <View style={styles.grid} testID="category-grid-shimmer">
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i} style={[styles.cell, styles.cellIdle]}>
            <CustomWidget width={24} height={24} shape="circle" />
            <CustomWidget width={30} height={8} radius={5} />
          </View>
        ))}
      </View>
    );
  }
  const unanswered = holder.unansweredOptions.get('category');
  if (unanswered !== undefined) {
    return (
      <OptionsFailure
        text="categoriesfailed"
        onRetry={unanswered.retry}
        testID="category-grid-failure"
      />
    );
  }
  return (
    <View style={styles.grid} testID="category-grid">
      {(holder.categoryModel.result ?? []).map((item, position) => {
        const selected = form.categoryIndex === position;
        return (
          <Pressable
            key={item.id}
            style={[styles.cell, selected ? styles.cellChosen : styles.cellIdle]}
            onPress={() => {
              if (item.id !== null) void actions.tapCategory(item.id, position);
            }}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            testID={`category-${position}`}
          >
            <MyNetworkImage url={item.image ?? ''} width={24} height={24} fit="fill" />
            <View style={styles.grow}>
              <MyText
                text={item.name ?? ''}
                size={14}
                tabletSize={14}
                weight={500}
                maxLines={2}
                align="start"
                color={selected ? colors.primaryDark : '#878787'}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

function MapBlock({ location, actions }: PropertyFormProps) {
  useNotified(location);
  // The camera starts where the device was when the form opened; later fixes do not move it.
  const start = useRef(location.position ?? { latitude: 0, longitude: 0 });
  return (
    <View>
      <MapView
        style={styles.map}
        center={{ latitude: start.current.latitude, longitude: start.current.longitude }}
        zoom={14}
        minZoom={2}
        maxZoom={15}
        showsUserLocation
        markers={location.markers}
        onMapReady={(controller) => (location.mapController = controller)}
        onPress={(point) => void actions.tapMap(point)}
        onCameraMoveStarted={() => void actions.cameraMoveStarted()}
        testID="post-map"
      />
      <Gap size={10} />
      <Pressable
        style={styles.currentLocation}
        onPress={() => actions.currentLocation()}
        accessibilityRole="button"
        testID="current-location"
      >
        <Text style={styles.currentLocationText}>Current Location</Text>
      </Pressable>
    </View>
  );
}

function PictureTile({
  uri,
  size,
  icon,
  iconSize,
  label,
  onPress,
  testID,
}: {
  uri: string | undefined;
  size: number;
  icon: string;
  iconSize: number;
  label?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.tile, { width: size, height: size }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Pick a picture'}
      testID={testID}
    >
      <MyImage imagePath={icon} width={iconSize} height={iconSize} />
      {label !== undefined ? (
        <MyText text={label} size={14} tabletSize={14} weight={400} color={colors.black} />
      ) : null}
      {uri !== undefined ? (
        <ImageView
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          fit="cover"
          alt={label ?? 'Picked picture'}
          testID={`${testID}-picture`}
        />
      ) : null}
    </Pressable>
  );
}

function Pictures({ form, actions }: PropertyFormProps) {
  const cover = useFormValue(form, (f) => f.coverImage);
  const degree = useFormValue(form, (f) => f.degreeImage);
  const galleryCount = useFormValue(form, (f) => f.galleryImages.length);
  const photos = form.galleryImages.slice(0, galleryCount);
  const columns: (typeof photos)[] = [];
  for (let i = 0; i < photos.length; i += 2) columns.push(photos.slice(i, i + 2));
  return (
    <>
      <MyText text="Cover Image" size={15} tabletSize={15} weight={500} color={colors.black} />
      <Gap size={10} />
      <PictureTile
        uri={cover}
        size={100}
        icon="addphotos.png"
        iconSize={47}
        label="Cover Photo"
        onPress={() => void actions.getCoverImage()}
        testID="cover-tile"
      />
      <Gap size={20} />
      <MyText
        text="Upload Property Images (Max 10 photos)"
        size={15}
        tabletSize={15}
        weight={500}
        color={colors.black}
      />
      <Gap size={10} />
      <Pressable
        style={styles.galleryRow}
        onPress={() => void actions.getImages2()}
        accessibilityRole="button"
        accessibilityLabel="Upload Property Images"
        testID="gallery-tile"
      >
        <View style={[styles.tile, styles.bigTile]}>
          <MyImage imagePath="imgpic.png" width={47} height={47} />
        </View>
        {photos.length > 0 ? (
          <ScrollView horizontal style={styles.strip} testID="gallery-strip">
            <View style={styles.stripInner}>
              {columns.map((column, c) => (
                <View key={c} style={styles.stripColumn}>
                  {column.map((photo, r) => (
                    <ImageView
                      key={r}
                      source={{ uri: photo.imagePath }}
                      style={styles.thumb}
                      fit="cover"
                      alt={`Property photo ${c * 2 + r + 1}`}
                      testID={`gallery-photo-${c * 2 + r}`}
                    />
                  ))}
                </View>
              ))}
            </View>
          </ScrollView>
        ) : null}
      </Pressable>
      <Gap size={20} />
      <MyText
        text="360 Degree Image (optional)"
        size={18}
        tabletSize={18}
        weight={500}
        color={colors.black}
      />
      <Gap size={10} />
      <PictureTile
        uri={degree}
        size={190}
        icon="imgpic.png"
        iconSize={30}
        onPress={() => void actions.getDegreeImage()}
        testID="degree-tile"
      />
    </>
  );
}

function CustomFields({ holder, expand, actions }: PropertyFormProps) {
  useNotified(holder, expand);
  return (
    <CustomFieldSection
      holder={holder}
      expand={expand}
      onPickFile={(maxMb, field) => actions.pickFile(maxMb, field)}
    />
  );
}

/**
 * The scrolling body of a property form, from the type chips to the 360° picture. Each part
 * observes what it shows, so typing in one field rebuilds only that field.
 */
export function PropertyForm(props: PropertyFormProps) {
  const { form, look = postFormLook } = props;
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const reveal = useCallback((view: View) => {
    if (content.current === null) return;
    view.measureLayout(
      content.current,
      (_x, y) => scroll.current?.scrollTo({ y: Math.max(0, y - 20), animated: true }),
      () => undefined,
    );
  }, []);
  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID="property-form-scroll"
    >
      <FormScrollContext.Provider value={reveal}>
        <View ref={content}>
          <MyText
            text="Property info & Location"
            size={16}
            tabletSize={16}
            weight={600}
            color={colors.black}
            align="start"
          />
          <Gap size={10} />
          <PropertyTypeRow {...props} />
          <Gap size={10} />
          <CategoryGrid {...props} />
          <Gap size={20} />
          <MapBlock {...props} />
          {fields.map(([heading, label, key, fieldKeyboard]) => {
            const keyboard = key === 'priceController' ? look.priceKeyboard : fieldKeyboard;
            return (
              <View key={key}>
                <Gap size={20} />
                <Heading text={heading} />
                <Gap size={8} />
                <FormTextField
                  form={form}
                  field={key}
                  label={label}
                  keyboard={keyboard}
                  testID={`field-${key}`}
                />
              </View>
            );
          })}
          <ChipSections {...props} />
          <Gap size={20} />
          <Heading text="Video URL" />
          <Gap size={8} />
          <FormTextField
            form={form}
            field="videoUrlController"
            label="Video URL"
            keyboard="text"
            testID="field-videoUrlController"
          />
          <Gap size={20} />
          <Heading text="Property Description" />
          <Gap size={8} />
          <FormTextField
            form={form}
            field="descriptionController"
            label="Maximum 200 Characters"
            keyboard="text"
            multiline
            testID="field-descriptionController"
          />
          <Gap size={30} />
          {look.customFields !== undefined ? (
            look.customFields()
          ) : (
            <>
              <View style={styles.infoRow}>
                <View style={styles.dot} />
                <MyText
                  text="Additional Info"
                  size={15}
                  tabletSize={15}
                  weight={500}
                  color="#878787"
                />
              </View>
              <CustomFields {...props} />
            </>
          )}
          <Gap size={30} />
          <Pictures {...props} />
          <Gap size={100} />
        </View>
      </FormScrollContext.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  grow: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: {
    width: '48%',
    aspectRatio: 2.2,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
  },
  cellChosen: { backgroundColor: '#E7F9F7' },
  cellIdle: { backgroundColor: '#FBFBFB', borderWidth: 1, borderColor: '#EEEEEE' },
  map: { height: 200 },
  currentLocation: {
    height: 50,
    borderRadius: 5,
    backgroundColor: '#FF5209',
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentLocationText: { color: '#FFFFFF', fontSize: 15, fontFamily: interFamily(500) },
  tile: {
    borderRadius: 10,
    backgroundColor: '#E7F9F7',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  bigTile: { width: 190, height: 190 },
  galleryRow: { flexDirection: 'row', gap: 10 },
  strip: { flex: 1, height: 190 },
  stripInner: { flexDirection: 'row', gap: 10 },
  stripColumn: { gap: 10 },
  thumb: { width: 90, height: 90, borderRadius: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#004C43' },
});
