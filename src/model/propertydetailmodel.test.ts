/*
 * Pins down how the answer with a property in full is read and written back. Helpers lead from a
 * valid property to JSON text, to the result envelope, to decodeJson and
 * PropertyDetailModel.fromJson. The cases separate parts that may be absent, such as the options
 * of a custom field, from parts whose absence makes the answer malformed: start_rating,
 * product_custom and multiple_image. The rest covers the classes of nested records, the exactness
 * of the poster's text and the key order of toJson.
 */
import { decodeJson } from './json';
import { MalformedAnswerError } from './malformedanswererror';
import {
  ProductCustom,
  PropertyDetailModel,
  PropertyDetailModelCustomValue,
  PropertyDetailModelMultipleImage,
  StartRating,
} from './propertydetailmodel';

/**
 * Supplies the three nested parts an item cannot do without, start_rating, product_custom and
 * multiple_image, so that a case fails for its own reason and not for a missing default. members
 * overrides by key, and an undefined member removes its key, since JSON.stringify leaves it out.
 */
const property = (members: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 12,
    title: 'Sea view flat',
    price: 250000,
    start_rating: { '1_star': 0, '2_star': 10, '3_star': 20, '4_star': 30, '5_star': 40 },
    total_review: 10,
    is_bookmark: 0,
    product_custom: [],
    multiple_image: [],
    ...members,
  });

/**
 * Takes items that are already JSON text and joins them in order, so the first one is result[0] in
 * error paths.
 */
const answer = (...items: string[]) =>
  `{"status":200,"message":"ok","result":[${items.join(',')}]}`;
const parse = (text: string) => PropertyDetailModel.fromJson(decodeJson(text));
const first = (text: string) => parse(text).result?.[0];

describe('PropertyDetailModel', () => {
  // At the top level null counts as no property, whereas a null product_custom inside an item is
  // refused.
  it.each(['[]', 'null'])('"result" %s gives an empty list', (wire) => {
    expect(parse(`{"status":200,"result":${wire}}`).result).toEqual([]);
  });

  it('reads the property with its ratings, custom fields and gallery', () => {
    const item = first(
      answer(
        property({
          user_full_name: 'Asha Rao',
          avg_rating: '4.5',
          multiple_image: [
            { id: 1, property_id: 12, multiple_image: 'https://x/1.jpg', status: 1 },
          ],
          product_custom: [
            {
              id: 3,
              title: 'Floor',
              field_type: 5,
              custom_value: [{ id: 8, custom_id: 3, value: 'Ground', selected_value: 'Ground' }],
              selected_value: 'Ground',
            },
          ],
        }),
      ),
    );
    expect(item).toMatchObject({
      id: 12,
      price: 250000,
      user_full_name: 'Asha Rao',
      avg_rating: '4.5',
    });
    // toMatchObject accepts any object with the right values, so the nested records need instance
    // checks of their own.
    expect(item?.start_rating).toBeInstanceOf(StartRating);
    expect(item?.start_rating?.['5_star']).toBe(40);
    expect(item?.multiple_image?.[0]).toBeInstanceOf(PropertyDetailModelMultipleImage);
    expect(item?.multiple_image?.[0]?.status).toBe(1);
    expect(item?.product_custom?.[0]).toBeInstanceOf(ProductCustom);
    expect(item?.product_custom?.[0]?.custom_value?.[0]).toBeInstanceOf(
      PropertyDetailModelCustomValue,
    );
  });

  // An empty object is enough for start_rating; the shares inside it may be absent and become
  // null.
  it('"start_rating" {} gives a StartRating with all five fields empty', () => {
    const rating = first(answer(property({ start_rating: {} })))?.start_rating;
    expect(rating?.toJson()).toEqual({
      '1_star': null,
      '2_star': null,
      '3_star': null,
      '4_star': null,
      '5_star': null,
    });
  });

  // Values are not converted: a bare 4.5 fails because avg_rating is text, and 1200.5 fails
  // because maintenance_charges is an integer. The paths reach down to the nested value, as in
  // product_custom[0].custom_value[0].
  it.each([
    ['"start_rating" null', { start_rating: null }, 'result[0].start_rating: expected an object'],
    [
      '"start_rating" absent',
      { start_rating: undefined },
      'result[0].start_rating: expected an object',
    ],
    ['"start_rating" an array', { start_rating: [] }, 'result[0].start_rating: expected an object'],
    ['a star share as text', { start_rating: { '4_star': '30' } }, 'result[0].start_rating.4_star'],
    [
      '"product_custom" absent',
      { product_custom: undefined },
      'result[0].product_custom: required',
    ],
    ['"product_custom" null', { product_custom: null }, 'result[0].product_custom: required'],
    [
      '"multiple_image" absent',
      { multiple_image: undefined },
      'result[0].multiple_image: required',
    ],
    [
      '"multiple_image" an object',
      { multiple_image: {} },
      'result[0].multiple_image: expected an array',
    ],
    ['a bare number as "avg_rating"', { avg_rating: 4.5 }, 'result[0].avg_rating'],
    [
      'a fraction as "maintenance_charges"',
      { maintenance_charges: 1200.5 },
      'result[0].maintenance_charges',
    ],
    [
      'a bare number as "selected_value"',
      { product_custom: [{ id: 1, selected_value: 3 }] },
      'result[0].product_custom[0].selected_value',
    ],
    [
      'an option that is not an object',
      { product_custom: [{ id: 1, custom_value: ['a'] }] },
      'result[0].product_custom[0].custom_value[0]: expected an object',
    ],
  ])('%s makes the whole answer malformed', (_, members, message) => {
    // A valid property ahead of the bad one does not rescue the answer; the parse throws and
    // returns nothing partial.
    const text = answer(property(), property(members));
    expect(() => parse(text)).toThrow(MalformedAnswerError);
    // Here the bad property stands alone, so the expected paths start at result[0] and not at
    // result[1].
    expect(() => parse(answer(property(members)))).toThrow(message);
  });

  it('empty custom fields and gallery give empty lists; a choice field without options has none', () => {
    const item = first(
      answer(
        property({
          product_custom: [
            { id: 1, field_type: 4, custom_value: null },
            { id: 2, field_type: 2 },
          ],
        }),
      ),
    );
    expect(item?.multiple_image).toEqual([]);
    // custom_value is read more leniently than the list that holds it: null on the first field and
    // no key on the second both become [].
    expect(item?.product_custom?.map((field) => field.custom_value)).toEqual([[], []]);
  });

  it("the poster's values are carried exactly, blanks after commas included", () => {
    const field = first(
      answer(
        property({
          product_custom: [
            {
              field_type: 6,
              selected_value: 'Gym, Pool',
              field_length_max: null,
              custom_value: [
                { selected_value: 'Gym' },
                { selected_value: '' },
                { selected_value: ' Pool' },
              ],
            },
          ],
        }),
      ),
    )?.product_custom?.[0];
    expect(field?.selected_value).toBe('Gym, Pool');
    expect(field?.field_length_max).toBeNull();
    // The options hold the pieces of "Gym, Pool" cut at the comma, so " Pool" keeps its leading
    // blank. Trimming one side alone would make the two differ.
    expect(field?.custom_value?.map((option) => option.selected_value)).toEqual([
      'Gym',
      '',
      ' Pool',
    ]);
  });

  it('toJson writes the 48 keys in order, "start_rating" as an object and the lists as arrays', () => {
    const json = first(answer(property({ multiple_image: [{ id: 1 }] })))?.toJson() ?? {};
    const keys = Object.keys(json);
    // The sum is 31 full keys, 12 more up to avg_rating, start_rating, then total_review and
    // is_bookmark, then the two lists: 31 + 12 + 1 + 2 + 2 = 48.
    expect(keys).toHaveLength(48);
    // The full keys take indexes 0 to 30, so this slice shows the seam between their last two and
    // the first two added keys.
    expect(keys.slice(29, 33)).toEqual([
      'created_at',
      'updated_at',
      'category_name',
      'property_type_text',
    ]);
    expect(keys.slice(-6)).toEqual([
      'avg_rating',
      'start_rating',
      'total_review',
      'is_bookmark',
      'product_custom',
      'multiple_image',
    ]);
    expect(json.start_rating).toEqual({
      '1_star': 0,
      '2_star': 10,
      '3_star': 20,
      '4_star': 30,
      '5_star': 40,
    });
    // The picture was sent with its id alone; toJson adds the other five keys as null.
    expect(json.multiple_image).toEqual([
      {
        id: 1,
        property_id: null,
        multiple_image: null,
        status: null,
        created_at: null,
        updated_at: null,
      },
    ]);
  });

  it('the empty record holds no list; a holder reads its result as no property', () => {
    // empty() differs from reading a null result, which gives []. Here result itself is null, so a
    // holder needs optional chaining before it asks for the first property.
    const empty = PropertyDetailModel.empty();
    expect(empty.result).toBeNull();
    expect(empty.result?.[0]?.title).toBeUndefined();
  });
});
