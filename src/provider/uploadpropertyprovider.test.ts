/*
 * Exercises UploadPropertyProvider against a test server whose answers can be delayed, refused or
 * broken by a fault. A fault is set just before the call that should meet it; the holder's models,
 * flags, field holders and file slots are then read directly. The field-holder tests start from
 * withFields, which loads category 1, where the field at index n has type n + 1.
 */
import { startStandInServer } from '../../jest/standin';
import { dataUri, solidPng } from '../platform/standinpicture';
import { Constant } from '../utils/constant';
import { ListValue, type TextValue } from './base/customfieldholder';
import { UploadPropertyProvider } from './uploadpropertyprovider';

const standIn = startStandInServer();
const picture = dataUri(solidPng(4, 4, '#336699'));

/**
 * Returns an object, not a number, so the caller keeps reading the live count. Only notifications
 * sent after this call are counted.
 */
function counting(holder: UploadPropertyProvider) {
  const seen = { notifications: 0 };
  holder.addListener(() => (seen.notifications += 1));
  return seen;
}

/** A holder with the definitions of the first category (one field of each type 1 to 6). */
async function withFields(): Promise<UploadPropertyProvider> {
  const holder = new UploadPropertyProvider();
  // Checked here so that a failed load stops the test at once instead of showing up later as
  // missing fields.
  expect(await holder.getSuggestionList('1')).toBe('applied');
  return holder;
}

function values(holder: UploadPropertyProvider, field: number): string[] {
  // The cast is not checked at run time. With category 1 it holds for indexes 2 to 5; 0 and 1 are
  // text holders.
  return (holder.numberInputControllers[field] as ListValue).values;
}

beforeEach(async () => {
  await standIn.reset();
  Constant.userID = '2';
});

afterAll(() => {
  Constant.userID = undefined;
});

describe('option lists', () => {
  it('raise their flag without a notification and lower it with one when the answer is stored', async () => {
    const holder = new UploadPropertyProvider();
    const seen = counting(holder);
    // Not awaited yet: fetchOption runs synchronously up to its first await, so the flag is
    // already up while no listener has been called.
    const done = holder.getBHKType();
    expect([holder.bhkLoading, seen.notifications]).toEqual([true, 0]);
    await done;
    expect([holder.bhkLoading, seen.notifications]).toEqual([false, 1]);
    expect(holder.bhkTypeModel.result?.map((o) => o.name)).toContain('2 BHK');
  });

  it('a failed transfer keeps the previous list and still lowers the flag', async () => {
    const holder = new UploadPropertyProvider();
    await holder.getSellerType();
    const before = holder.sellerTypeModel;
    // Set after the first fetch, so there is a list to keep when the second fetch meets the 500.
    // The toBe below then asks for the very same object, not an equal one.
    await standIn.fault({ path: 'get_seller_type', status: 500, times: 1 });
    await holder.getSellerType();
    expect(holder.sellerTypeModel).toBe(before);
    expect(holder.sellerLoading).toBe(false);
  });

  it('an error answer is stored and shows no options', async () => {
    const holder = new UploadPropertyProvider();
    // The refusal is in the body, so the transfer itself succeeds and the answer is stored. The
    // body has no result, hence the fallback to an empty list in the check.
    await standIn.fault({
      path: 'get_furnished_type',
      body: JSON.stringify({ status: 400, message: 'no' }),
    });
    await holder.getFurnitureType();
    expect([holder.furnitureModel.status, holder.furnitureModel.result ?? []]).toEqual([400, []]);
  });

  it('clearProvider empties the lists and keeps the custom fields of the last category', async () => {
    const holder = await withFields();
    await Promise.all([holder.getcategory(), holder.getpostpropertytype()]);
    // Both fetches have lowered the flag by now; raising it again means the false checked below
    // can only come from clearProvider.
    holder.setLoading();
    holder.clearProvider();
    expect(holder.categoryModel.result ?? []).toEqual([]);
    expect(holder.postPropertyModel.result ?? []).toEqual([]);
    expect(holder.loading).toBe(false);
    // clearProvider touches neither the definitions nor their holders, so the six of category 1
    // remain.
    expect(holder.definitions).toHaveLength(6);
    expect(holder.numberInputControllers).toHaveLength(6);
  });
});

describe('custom-field definitions', () => {
  it('build one holder and one empty file slot per definition, text holders for types 1 and 2', async () => {
    const holder = await withFields();
    expect(holder.definitions.map((d) => d.field_type)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(holder.numberInputControllers.map((h) => h.kind)).toEqual([
      'text',
      'text',
      'list',
      'list',
      'list',
      'list',
    ]);
    expect(holder.files).toEqual(['', '', '', '', '', '']);
  });

  it('only the latest request is applied when two overlap', async () => {
    const holder = new UploadPropertyProvider();
    // Delays one answer only, that of the first request sent: category 4 replies about 300 ms
    // late, after category 1 has been applied.
    await standIn.fault({ path: 'suggestion_list', hangMs: 300, times: 1 });
    const slow = holder.getSuggestionList('4');
    const fast = holder.getSuggestionList('1');
    expect(await fast).toBe('applied');
    expect(await slow).toBe('stale');
    // The title belongs to category 1, so the late answer of category 4 has not replaced the
    // fields.
    expect(holder.definitions[0].title).toBe('Floor No');
    expect(holder.suggestionLoading).toBe(false);
  });

  it('a failed request lowers the flag with a notification and keeps the fields that were there', async () => {
    const holder = await withFields();
    const kept = holder.numberInputControllers;
    // Counting starts after the fields are loaded, so the single notification expected below comes
    // from the failed request alone.
    const seen = counting(holder);
    await standIn.fault({ path: 'suggestion_list', status: 500, times: 1 });
    expect(await holder.getSuggestionList('4')).toBe('failed');
    expect([holder.suggestionLoading, seen.notifications]).toEqual([false, 1]);
    // The same array, not a rebuilt one, so anything the user had already entered survives a
    // failed request.
    expect(holder.numberInputControllers).toBe(kept);
    expect(holder.definitions[0].title).toBe('Floor No');
  });
});

describe('field holders', () => {
  it('a radio or drop-down choice replaces the one before', async () => {
    const holder = await withFields();
    // The first argument is the field's index: 3 is the radio field (type 4) and 4 the drop-down
    // (type 5).
    holder.selectRadioButton(3, 0, 'East');
    holder.selectRadioButton(3, 2, 'North');
    holder.selectDropDownButton(4, 0, 'Corporation');
    holder.selectDropDownButton(4, 1, 'Borewell');
    expect([holder.radioIndexes.get(3), holder.radioValues.get(3), values(holder, 3)]).toEqual([
      2,
      'North',
      ['North'],
    ]);
    expect([holder.dropDownValues.get(4), values(holder, 4)]).toEqual(['Borewell', ['Borewell']]);
  });

  it('a radio choice without an option clears the field', async () => {
    const holder = await withFields();
    holder.selectRadioButton(3, 1, 'West');
    // An undefined option removes the entries from both maps rather than storing an empty choice,
    // which is why the check uses has. UpdatePropertyProvider makes the same call when no option
    // was stored.
    holder.selectRadioButton(3, undefined, '');
    expect([holder.radioIndexes.has(3), holder.radioValues.has(3), values(holder, 3)]).toEqual([
      false,
      false,
      [],
    ]);
  });

  it('check boxes hold the ticked values in tick order; unticking removes only that one', async () => {
    const holder = await withFields();
    holder.multipleCheckboxSelection(5, 2, 'add', 'Visitor Parking');
    holder.multipleCheckboxSelection(5, 0, 'add', 'Two Wheeler');
    holder.multipleCheckboxSelection(5, 1, 'add', 'Four Wheeler');
    // The ticks were 2, 0, 1; taking out 2 leaves indexes 0 and 1, and the list of values must
    // shrink in step with them.
    holder.multipleCheckboxSelection(5, 2, 'remove', 'Visitor Parking');
    expect(holder.checkboxSelections.get(5)).toEqual([0, 1]);
    expect(values(holder, 5)).toEqual(['Two Wheeler', 'Four Wheeler']);
  });

  it('a text holder is sent as typed', async () => {
    const holder = await withFields();
    (holder.numberInputControllers[1] as TextValue).text = 'Near the park';
    // The type is sent as the text "2", although the definition holds the number 2.
    expect(holder.fieldEntry(1)).toEqual({
      field_name: 'Landmark',
      field_type: '2',
      field_value: 'Near the park',
    });
  });

  it('a stored file fills its slot and its value', async () => {
    const holder = await withFields();
    expect(await holder.imageSelect(2, picture)).toBe('stored');
    expect(holder.files[2]).toBe(picture);
    // The slot keeps the local picture, while the value to be sent is the name the server answered
    // with.
    expect(values(holder, 2)).toEqual([holder.uploadImageModel.result]);
    expect(holder.uploadImageModel.result).toMatch(/^\d+_/);
  });

  // The two ways an upload can go wrong: an answer that arrives with status 400 in its body, and a
  // transfer that fails with a 500. Both must end as "failed".
  it.each([
    [
      'a refused upload',
      { path: 'image_upload', body: JSON.stringify({ status: 400, message: 'no' }) },
    ],
    ['a failed transfer', { path: 'image_upload', status: 500 }],
  ])('%s leaves the field as it was before the pick', async (_, fault) => {
    const holder = await withFields();
    await holder.imageSelect(2, picture);
    // A copy, because a change made in place by the second pick would otherwise alter the expected
    // value too.
    const storedBefore = [...values(holder, 2)];
    await standIn.fault({ ...fault, times: 1 });
    // Another colour gives another data URI, so the check on the slot can tell the two pictures
    // apart.
    const other = dataUri(solidPng(4, 4, '#993366'));
    expect(await holder.imageSelect(2, other)).toBe('failed');
    expect([holder.files[2], values(holder, 2)]).toEqual([picture, storedBefore]);
  });

  it('an upload that ends after another category came in fills none of its fields', async () => {
    const holder = await withFields();
    await standIn.fault({ path: 'image_upload', hangMs: 200, times: 1 });
    // Left running on purpose: its answer is held back 200 ms, while the new category replaces the
    // holders and slots it was started for.
    const upload = holder.imageSelect(2, picture);
    expect(await holder.getSuggestionList('4')).toBe('applied');
    expect(await upload).toBe('gone');
    expect(holder.files).toEqual(['', '', '', '', '', '']);
    // Index 2 exists in the new category as well, so writing by index alone would have put the
    // file into the wrong field.
    expect(holder.numberInputControllers[2]).toEqual(new ListValue());
  });

  it('entries of every type go into customFieldMaps in definition order', async () => {
    const holder = await withFields();
    (holder.numberInputControllers[0] as TextValue).text = '3';
    holder.multipleCheckboxSelection(5, 0, 'add', 'Two Wheeler');
    holder.multipleCheckboxSelection(5, 1, 'add', 'Four Wheeler');
    // Fields left empty still give an entry with an empty value. The two ticks are joined by a
    // comma, the separator at which UpdatePropertyProvider splits a stored type 6 value.
    expect(holder.collectCustomFields().map((m) => [m.field_type, m.field_value])).toEqual([
      ['1', '3'],
      ['2', ''],
      ['3', ''],
      ['4', ''],
      ['5', ''],
      ['6', 'Two Wheeler,Four Wheeler'],
    ]);
  });
});
