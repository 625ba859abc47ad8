import { startStandInServer } from '../../../jest/standin';
import { waitUntil } from '../../../jest/waituntil';
import { NOT_A_PICTURE, NOT_PICTURES } from '../../../jest/picturefixtures';
import { geocoderControl, resetGeocoderControl } from '../../platform/geocoder/geocoder.web';
import {
  imagePickerControl,
  resetImagePickerControl,
  standInImage,
} from '../../platform/imagepicker/imagepicker.web';
import { PropertyDetailModel } from '../../model/propertydetailmodel';
import type { ListValue, TextValue } from '../../provider/base/customfieldholder';
import { LocationProvider } from '../../provider/locationprovider';
import { UpdatePropertyProvider } from '../../provider/updatepropertyprovider';
import { Constant } from '../../utils/constant';
import { initStrings } from '../../utils/strings';
import * as progress from '../../widget/feedback/progressdialog';
import * as snackbar from '../../widget/feedback/snackbar';
import { PropertyFormState } from '../../widget/form/propertyformstate';
import { putEntry, UpdatePropertyActions } from './updatepropertyactions';

const standIn = startStandInServer();

// Listing 46 of user 2: a plot for sale (category 6) whose six stored fields are one of each
// kind: number "4", text, file, radio "No", drop-down "Residential", check boxes "Water".
const PLOT = 46;

let snacks: string[];

function setUp(propertyId = PLOT) {
  const form = new PropertyFormState();
  const holder = new UpdatePropertyProvider();
  const location = new LocationProvider();
  const host = {
    openLogin: jest.fn(),
    openPostedList: jest.fn(),
    showSuccessDialog: jest.fn(async (_onOk: () => void): Promise<void> => undefined),
    redraw: jest.fn(),
  };
  const actions = new UpdatePropertyActions(form, holder, location, propertyId, host);
  return { form, holder, host, actions };
}

async function opened(propertyId = PLOT) {
  const set = setUp(propertyId);
  set.actions.open();
  await set.actions.firstFrame();
  return set;
}

const text = (holder: UpdatePropertyProvider, i: number) =>
  (holder.numberInputControllers[i] as TextValue).text;
const list = (holder: UpdatePropertyProvider, i: number) =>
  (holder.numberInputControllers[i] as ListValue).values;

async function lastUpdate() {
  const requests = await standIn.requests();
  const update = requests.filter((r) => r.path === 'update_propertie').pop();
  if (update === undefined) throw new Error('no update was sent');
  return update.parts;
}

async function details(id: number) {
  const form = new FormData();
  form.append('user_id', '2');
  form.append('property_id', String(id));
  const nodeFetch = require('vm').runInThisContext('fetch') as typeof fetch;
  const res = await nodeFetch(new URL('public/api/propertie_details', standIn.url), {
    method: 'POST',
    body: form,
  });
  return ((await res.json()) as { result: Record<string, unknown>[] }).result[0];
}

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(async () => {
  await standIn.reset();
  Object.assign(Constant, {
    userID: '2',
    userLatitude: '30.2669',
    userLongitude: '-97.7729',
    userAddress: 'Zilker',
  });
  snacks = [];
  resetGeocoderControl();
  resetImagePickerControl();
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation((kind, message, translate) => {
    snacks.push(`${kind}:${translate === true ? `key:${message}` : message}`);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  progress.hideProgress();
});

afterAll(() => {
  Object.assign(Constant, {
    userID: undefined,
    userLatitude: undefined,
    userLongitude: undefined,
    userAddress: undefined,
  });
});

describe('opening the edit page', () => {
  it('asks for the listing, then each option list in turn, and shows the form once, filled', async () => {
    const { form, holder, host, actions } = setUp();
    actions.open();
    expect(holder.pageLoading).toBe(true);
    await standIn.clearRequests();
    await actions.firstFrame();

    expect((await standIn.requests()).map((r) => r.path)).toEqual([
      'propertie_details',
      'get_propertie_type',
      'get_category',
      'get_seller_type',
      'get_bhk_type',
      'get_furnished_type',
      'get_price_duration_type',
    ]);
    expect(host.redraw).toHaveBeenCalledTimes(1);
    expect(holder.pageLoading).toBe(false);
    expect(holder.customFieldLoading).toBe(false);
    expect([holder.loading, holder.propertyTypeLoading, holder.bhkLoading]).toEqual([
      false,
      false,
      false,
    ]);
    expect(form.texts.priceController).toBe('215000');
    expect(form.texts.projectNameController).toBe('1660 sq ft Plot in Highland');
    // "Sell": no durations are drawn, but the stored duration id stays to be sent.
    expect(form.propertyTypeIndex).toBe(1);
    expect(holder.durationVisible).toBe(false);
    expect(holder.priceDurationModel.result).toBeNull();
    expect(form.priceDurationId).toBe(4);
    expect(form.bhkTypeId).toBeUndefined();
    expect([form.categoryId, form.categoryIndex]).toEqual([6, 5]);
    expect(holder.newCategory).toBe(false);
  });

  it('puts every stored custom value into its field, a stored file included', async () => {
    const { holder } = await opened();
    expect(text(holder, 0)).toBe('4');
    expect(text(holder, 1)).toBe('Opposite City Park');
    expect(list(holder, 2)).toEqual(['document-46-53.png']);
    expect([holder.radioIndexes.get(3), list(holder, 3)]).toEqual([1, ['No']]);
    expect([holder.dropDownValues.get(4), list(holder, 4)]).toEqual([
      'Residential',
      ['Residential'],
    ]);
    expect([holder.checkboxSelections.get(5), list(holder, 5)]).toEqual([[0], ['Water']]);
  });

  it('a listing of a rented type shows its durations with the stored one chosen', async () => {
    const { form, holder } = await opened(42);
    expect(holder.durationVisible).toBe(true);
    expect(form.chips.priceDuration.index).toBe(
      holder.priceDurationModel.result?.findIndex((d) => d.id === form.priceDurationId),
    );
  });

  it.each([
    ['get_category', 500],
    ['propertie_details', 404],
  ])(
    'a load request of %s that fails ends in the failure view with every flag down',
    async (path, status) => {
      await standIn.fault({ path, status });
      const { holder, host } = await opened();
      expect(holder.loadFailed).toBe(true);
      expect(holder.pageLoading).toBe(false);
      expect([holder.loading, holder.propertyTypeLoading, holder.customFieldLoading]).toEqual([
        false,
        false,
        false,
      ]);
      expect(host.redraw).not.toHaveBeenCalled();
      expect(snacks).toEqual(['fail:key:propertynotloaded']);
    },
  );

  it('a listing that is not there stops before any field is built', async () => {
    const { holder } = await opened(999);
    expect(holder.loadFailed).toBe(true);
    expect(holder.numberInputControllers).toEqual([]);
  });
});

describe('the prefill of stored choices', () => {
  function withStored(fields: Record<string, unknown>[]) {
    const { form, holder, actions } = setUp();
    holder.propertyDetailModel = PropertyDetailModel.fromJson({
      status: 200,
      message: '',
      result: [
        { id: 1, category_id: 3, start_rating: {}, product_custom: fields, multiple_image: [] },
      ],
    });
    holder.getAddInputAndSelection(holder.storedFields);
    actions.getAddData();
    return { form, holder };
  }
  const option = (value: string, selected: string | null) => ({
    value,
    selected_value: selected,
  });

  it.each([
    ['two pieces in stored order', 'Lift,Gym', [1, 0], ['Lift', 'Gym']],
    ['an untrimmed piece ticks nothing but is kept', 'Gym, Lift', [0, -1], ['Gym', ' Lift']],
    ['the empty text ticks the option stored as empty', '', [2], ['']],
  ])('check boxes: %s', (_name, stored, ticked, values) => {
    const { holder } = withStored([
      {
        title: 'Amenities',
        field_type: 6,
        selected_value: stored,
        custom_value: [option('Gym', 'Gym'), option('Lift', 'Lift'), option('Pool', '')],
      },
    ]);
    expect(holder.checkboxSelections.get(0)).toEqual(ticked);
    expect(list(holder, 0)).toEqual(values);
  });

  it.each([
    [
      'the first option with a stored mark',
      [option('A', null), option('B', 'B'), option('C', 'C')],
      1,
      ['B'],
    ],
    ['none when no option is marked', [option('A', ''), option('B', null)], undefined, []],
  ])('radio: %s', (_name, options, index, values) => {
    const { holder } = withStored([
      { title: 'Facing', field_type: 4, selected_value: 'x', custom_value: options },
    ]);
    expect(holder.radioIndexes.get(0)).toBe(index);
    expect(list(holder, 0)).toEqual(values);
  });

  it('a drop-down shows its stored value even when no option carries it', () => {
    const { holder } = withStored([
      { title: 'Zoning', field_type: 5, selected_value: 'Mixed', custom_value: [option('A', '')] },
    ]);
    expect(holder.dropDownValues.get(0)).toBe('Mixed');
  });
});

describe('a category tap on the edit page', () => {
  it("the listing's own category again keeps its stored fields with every value and choice emptied", async () => {
    const { form, holder, actions } = await opened();
    (holder.numberInputControllers[0] as TextValue).text = '9';
    holder.selectRadioButton(3, 0, 'Yes');

    await actions.tapCategory(6, 5);
    expect(holder.newCategory).toBe(false);
    expect(holder.definitions.map((d) => d.title)).toEqual(holder.storedFields.map((d) => d.title));
    // Neither what the user typed nor what the listing stored: number, text, file, radio,
    // drop-down and check boxes all start empty.
    expect(text(holder, 0)).toBe('');
    expect(text(holder, 1)).toBe('');
    expect(list(holder, 2)).toEqual([]);
    expect(list(holder, 3)).toEqual([]);
    expect(list(holder, 4)).toEqual([]);
    expect(list(holder, 5)).toEqual([]);
    expect(holder.radioIndexes.size).toBe(0);
    expect(holder.dropDownValues.size).toBe(0);
    // The tap on the chosen chip took its highlight away; the id stays.
    expect([form.categoryId, form.categoryIndex]).toEqual([6, undefined]);

    await actions.tapCategory(1, 0);
    expect(holder.newCategory).toBe(true);
    expect(holder.definitions.map((d) => d.title)).toEqual(
      holder.suggestionListModel.result?.map((d) => d.title),
    );
    expect(text(holder, 0)).toBe('');

    await actions.tapCategory(6, 5);
    expect(holder.newCategory).toBe(false);
    expect(holder.definitions.map((d) => d.title)).toEqual(holder.storedFields.map((d) => d.title));
    expect(list(holder, 4)).toEqual([]);
  });

  it('definitions that fail to come leave the category and the fields as they were', async () => {
    const { form, holder, actions } = await opened();
    await standIn.fault({ path: 'suggestion_list', status: 500, times: 1 });
    await actions.tapCategory(1, 0);
    expect([form.categoryId, form.categoryIndex]).toEqual([6, 5]);
    expect(holder.newCategory).toBe(false);
    expect(text(holder, 0)).toBe('4');
    expect(snacks).toEqual(['fail:key:customfieldsfailed']);
  });

  it('only the last of two quick taps decides the fields', async () => {
    const { form, holder, actions } = await opened();
    await standIn.fault({ path: 'suggestion_list', hangMs: 300, times: 1 });
    const first = actions.tapCategory(1, 0);
    await actions.tapCategory(6, 5);
    await first;
    expect(holder.newCategory).toBe(false);
    expect(form.categoryId).toBe(6);
    expect(holder.definitions.map((d) => d.title)).toEqual(holder.storedFields.map((d) => d.title));
  });
});

describe('Update', () => {
  it('sends the changed form with the listing id first, unset ids as "" and the own coordinates', async () => {
    const { form, holder, host, actions } = await opened();
    form.setText('priceController', '199000');
    (holder.numberInputControllers[1] as TextValue).text = 'Beside the highway';

    const answer = await actions.submit();
    expect(answer?.status).toBe(200);
    const parts = await lastUpdate();
    const value = (name: string) => parts.find((p) => p.name === name)?.value;
    expect(parts.slice(0, 2).map((p) => [p.name, p.value])).toEqual([
      ['property_id', '46'],
      ['user_id', '2'],
    ]);
    expect(value('bhk_type_id')).toBe('');
    expect(value('price_duration_id')).toBe('4');
    expect([value('latitude'), value('longitude'), value('area')]).toEqual([
      '39.733593',
      '-104.987251',
      'Highland',
    ]);
    expect(parts.some((p) => p.name === 'image' || p.name === 'degree_image')).toBe(false);
    expect(value('multiple_image')).toBe('[]');
    const entries = JSON.parse(value('custom_field') ?? '') as Record<string, string>[];
    expect(entries.map((e) => [e.field_name, e.field_value])).toEqual([
      ['Road Width (ft)', '4'],
      ['Nearest Highway', 'Beside the highway'],
      ['Survey Document', 'document-46-53.png'],
      ['Boundary Wall', 'No'],
      ['Zoning', 'Residential'],
      ['Utilities', 'Water'],
    ]);
    expect(snacks).toEqual(['success:Updated Successfully!']);
    expect(host.showSuccessDialog).toHaveBeenCalledTimes(1);

    const stored = await details(PLOT);
    expect([stored.price, stored.latitude, stored.longitude]).toEqual([
      199000,
      '39.733593',
      '-104.987251',
    ]);
  });

  it('after another category, the entries are named after its definitions', async () => {
    const { holder, actions } = await opened();
    await actions.tapCategory(1, 0);
    await actions.submit();
    const entries = JSON.parse(
      (await lastUpdate()).find((p) => p.name === 'custom_field')?.value ?? '',
    ) as Record<string, string>[];
    expect(entries.map((e) => e.field_name)).toEqual(
      holder.suggestionListModel.result?.map((d) => d.title),
    );
  });

  it('two fields of one name and type give one entry, the later in the earlier place', () => {
    const maps = [{ field_name: 'A', field_type: '1', field_value: 'a' }];
    putEntry(maps, { field_name: 'B', field_type: '1', field_value: 'b' });
    putEntry(maps, { field_name: 'A', field_type: '2', field_value: 'c' });
    putEntry(maps, { field_name: 'A', field_type: '1', field_value: 'd' });
    expect(maps.map((m) => m.field_name + m.field_type + m.field_value)).toEqual([
      'A1d',
      'B1b',
      'A2c',
    ]);
  });

  it.each([
    ['a refusal', { path: 'update_propertie', body: '{"status":401,"message":"no"}' }],
    ['no answer', { path: 'update_propertie', status: 500 }],
  ])('%s says "Error!", keeps the form and lowers the flags', async (_name, fault) => {
    const { form, holder, host, actions } = await opened();
    await standIn.fault(fault);
    form.setText('priceController', '1');
    await actions.submit();
    expect(snacks).toEqual(['fail:Error!']);
    expect(host.showSuccessDialog).not.toHaveBeenCalled();
    expect(holder.loading).toBe(false);
    expect(progress.isProgressShowing()).toBe(false);
    expect(form.texts.priceController).toBe('1');
  });

  it('"Ok" replaces the page with a new list; closing the page then empties its fields', async () => {
    const { holder, host, actions } = await opened();
    host.showSuccessDialog.mockImplementation(async (onOk) => onOk());
    await actions.submit();
    expect(host.openPostedList).toHaveBeenCalledTimes(1);
    expect(actions.fieldDataList).toHaveLength(6);

    actions.dispose();
    expect(actions.fieldDataList).toEqual([]);
    expect(holder.numberInputControllers).toEqual([]);
    expect(holder.propertyDetailModel.result).toBeNull();
    expect(holder.customFieldMaps).toHaveLength(6);
  });

  it('a guest is sent to sign in and nothing is sent', async () => {
    const { host, actions } = await opened();
    Constant.userID = undefined;
    await standIn.clearRequests();
    actions.tapUpdate();
    expect(host.openLogin).toHaveBeenCalledTimes(1);
    expect(await standIn.requests()).toEqual([]);
  });
});

describe('a new cover on the edit page', () => {
  it('a picked picture goes with the update under its own name', async () => {
    const { actions } = await opened();
    await actions.getCoverImage();
    await actions.submit();
    const cover = (await lastUpdate()).find((p) => p.name === 'image');
    expect([cover?.kind, cover?.filename]).toEqual(['file', 'picture-1.png']);
  });

  it.each(NOT_PICTURES)(
    '%s is refused with a message; the update keeps the stored cover',
    async (_c, bytes, name, type) => {
      const { form, actions } = await opened();
      imagePickerControl.next.push([standInImage(bytes, name, type)]);
      await actions.getCoverImage();
      expect(form.coverImage).toBeUndefined();
      expect(snacks).toEqual([`fail:${NOT_A_PICTURE}`]);
      await actions.submit();
      expect((await lastUpdate()).some((p) => p.name === 'image')).toBe(false);
    },
  );
});

describe('the chips and the map of the edit page', () => {
  it('the type decides whether durations are drawn', async () => {
    const { holder, actions } = await opened();
    actions.tapChip('propertyType', { id: 1, name: 'Rent' }, 0);
    expect(holder.durationVisible).toBe(true);
    actions.tapChip('propertyType', { id: 2, name: 'Sell' }, 1);
    expect(holder.durationVisible).toBe(false);
    expect(holder.priceDurationModel.result).toBeNull();
  });

  it('durations that get no answer on "Rent" are marked so, and the retry fills them', async () => {
    const { holder, actions } = await opened();
    await standIn.fault({ path: 'get_price_duration_type', status: 500, times: 1 });
    actions.tapChip('propertyType', { id: 1, name: 'Rent' }, 0);
    await waitUntil(() => holder.unansweredOptions.get('priceDuration') !== undefined);
    expect(holder.priceDurationModel.result ?? []).toEqual([]);
    holder.unansweredOptions.get('priceDuration')!.retry();
    expect(holder.unansweredOptions.get('priceDuration')).toBeUndefined();
    await waitUntil(() => (holder.priceDurationModel.result ?? []).length > 0);
    expect(holder.unansweredOptions.get('priceDuration')).toBeUndefined();
  });

  it('a camera move fills only the address fields that are empty', async () => {
    const { form, actions } = await opened();
    const city = form.texts.cityController;
    form.setText('addressController', '');
    geocoderControl.placemarks = [
      {
        street: 'Elm St',
        subLocality: 'Zilker',
        locality: 'Austin',
        administrativeArea: 'Texas',
        postalCode: '78704',
        country: 'USA',
      },
    ];
    await actions.cameraMoveStarted();
    expect(form.texts.addressController).toBe('Zilker');
    expect(form.texts.cityController).toBe(city);
    expect(form.texts.projectNameController).toBe('1660 sq ft Plot in Highland');
  });
});
