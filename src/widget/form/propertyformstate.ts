import { useSyncExternalStore } from 'react';
import type { MultipleImageModel } from '../../model/multipleimagemodel';
import type { Placemark } from '../../platform/geocoder/geocoder';
import { ChangeNotifier } from '../../provider/base/changenotifier';

/** The form's thirteen texts, by the controller names of the page. */
export const formTextKeys = [
  'projectNameController',
  'countryController',
  'descriptionController',
  'addressController',
  'cityController',
  'stateController',
  'propertyYearController',
  'maintenanceController',
  'priceController',
  'brokerageController',
  'depositController',
  'squareFeetController',
  'videoUrlController',
] as const;

export type FormTextKey = (typeof formTextKeys)[number];

/** A chip section's choice: the `id` that is sent and the position that is highlighted. */
export interface ChipChoice {
  id: number | undefined;
  index: number | undefined;
}

export type ChipSectionName =
  'propertyType' | 'furniture' | 'sellerType' | 'priceDuration' | 'bhkType';

/**
 * A tap on chip `position` holding `id`: the id is taken in any case; the position is chosen,
 * or cleared when the chip was the chosen one, which leaves the id set.
 */
export function chooseChip(current: ChipChoice, id: number | null, position: number): ChipChoice {
  const selected = current.index !== position;
  return { id: id ?? undefined, index: selected ? position : undefined };
}

/** The five address fields a reverse-geocoded place fills, a missing part as "". */
export function addressFields(placemark: Placemark): Partial<Record<FormTextKey, string>> {
  return {
    projectNameController: placemark.street ?? '',
    addressController: placemark.subLocality ?? '',
    stateController: placemark.administrativeArea ?? '',
    cityController: placemark.locality ?? '',
    countryController: placemark.country ?? '',
  };
}

/**
 * Everything typed, chosen and picked on a property form. It lives as long as the page;
 * leaving the tab discards it.
 */
export class PropertyFormState extends ChangeNotifier {
  texts: Record<FormTextKey, string> = Object.fromEntries(
    formTextKeys.map((key) => [key, '']),
  ) as Record<FormTextKey, string>;
  coverImage: string | undefined = undefined;
  galleryImages: MultipleImageModel[] = [];
  degreeImage: string | undefined = undefined;
  categoryIndex: number | undefined = undefined;
  categoryId: number | undefined = undefined;
  /** The category whose custom fields the holder holds now: what a failed tap returns to. */
  shownCategory: { id: number | undefined; index: number | undefined } = {
    id: undefined,
    index: undefined,
  };
  chips: Record<ChipSectionName, ChipChoice> = {
    propertyType: { id: undefined, index: undefined },
    furniture: { id: undefined, index: undefined },
    sellerType: { id: undefined, index: undefined },
    priceDuration: { id: undefined, index: undefined },
    bhkType: { id: undefined, index: undefined },
  };
  /** False once the page is gone: late answers then change nothing. */
  mounted = true;

  get propertyTypeIndex(): number | undefined {
    return this.chips.propertyType.index;
  }
  get propertytypeid(): number | undefined {
    return this.chips.propertyType.id;
  }
  get furnitureId(): number | undefined {
    return this.chips.furniture.id;
  }
  get sellerTypeId(): number | undefined {
    return this.chips.sellerType.id;
  }
  get priceDurationId(): number | undefined {
    return this.chips.priceDuration.id;
  }
  get bhkTypeId(): number | undefined {
    return this.chips.bhkType.id;
  }

  setText(key: FormTextKey, value: string): void {
    this.texts[key] = value;
    this.notifyListeners();
  }

  /** `onlyEmpty`: a field that holds text keeps it. */
  fillAddress(placemark: Placemark, onlyEmpty: boolean): void {
    for (const [key, value] of Object.entries(addressFields(placemark)) as [
      FormTextKey,
      string,
    ][]) {
      if (onlyEmpty && this.texts[key] !== '') continue;
      this.texts[key] = value;
    }
    this.notifyListeners();
  }

  tapChip(section: ChipSectionName, id: number | null, position: number): void {
    this.chips[section] = chooseChip(this.chips[section], id, position);
    this.notifyListeners();
  }
}

/** Rebuilds the calling view when the selected value of the form changes. */
export function useFormValue<T>(
  form: PropertyFormState,
  select: (form: PropertyFormState) => T,
): T {
  return useSyncExternalStore(
    (onChange) => form.addListener(onChange),
    () => select(form),
  );
}
