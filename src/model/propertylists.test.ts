/*
 * Runs the property list models through one shared set of checks, then tests what sets some of
 * them apart. Answers are written as raw JSON text because the spelling of numbers matters: 1500.0
 * must fail where 1500 passes. The shared block learns the keys of a class from an empty item, so
 * one table of bad values serves classes that read different keys. Later blocks cover the search
 * counters, the home sections with items nested a level deeper, the category list with its
 * pictures and facts, and the key order of toJson.
 */
import { BookmarkedModel } from './bookmarkedmodel';
import { decodeJson } from './json';
import { MalformedAnswerError } from './malformedanswererror';
import { MyPostedPropertyModel } from './mypostedpropertymodel';
import { PropertyModel, PropertyModelMultipleImage } from './propertymodel';
import type { PropertyModelResult } from './propertymodel';
import { SearchModel } from './searchmodel';
import { SectionDetailsModel } from './sectiondetailsmodel';
import { Datum, SectionListModel } from './sectionlistmodel';

/**
 * The least the shared checks need from a model: a name for the test titles, which a class has by
 * itself, and a fromJson whose items turn into plain records. Typing the items this loosely lets
 * classes with different fields sit in one array.
 */
interface ListClass {
  name: string;
  fromJson(json: unknown): { result: { toJson(): Record<string, unknown> }[] | null };
}

const propertyLists: ListClass[] = [
  SectionDetailsModel,
  PropertyModel,
  SearchModel,
  MyPostedPropertyModel,
  BookmarkedModel,
];

const answer = (items: string) => `{"status":200,"message":"ok","result":[${items}]}`;
/**
 * T is inferred from the class passed in, so SectionListModel gives sections and SearchModel gives
 * properties without a cast.
 */
const parse = <T>(cls: { fromJson(json: unknown): T }, text: string): T =>
  cls.fromJson(decodeJson(text));

describe.each(propertyLists.map((cls) => [cls.name, cls] as const))('%s', (_, cls) => {
  // An item {} is valid for these classes, and toJson writes declared keys even when they are
  // empty, so this yields the keys the class reads. It runs while tests are being collected, so a
  // class that refused {} would break the whole block and not a single test.
  const listed = Object.keys(parse(cls, answer('{}')).result?.[0]?.toJson() ?? {});

  // latitude and avg_rating are text and refuse a bare number; price, is_bookmark and id are
  // integers and refuse quotes or a decimal point, even in 1.0, whose value is whole.
  it.each([
    ['price', '1500.0'],
    ['price', '"1500"'],
    ['is_bookmark', '"1"'],
    ['latitude', '12.97'],
    ['avg_rating', '4.5'],
    ['id', '1.0'],
  ])(
    'an item whose %s is %s makes the whole answer malformed (when the item reads it)',
    (key, wire) => {
      const text = answer(`{"id":1,"title":"fine"},{"${key}":${wire}}`);
      // The bad value sits in the second item, hence result[1]. When the class does not read the
      // key, the value is ignored and both items remain.
      if (listed.includes(key)) expect(() => parse(cls, text)).toThrow(`result[1].${key}: `);
      else expect(parse(cls, text).result).toHaveLength(2);
    },
  );

  it('a more_page of 1 makes the answer malformed', () => {
    expect(() => parse(cls, '{"status":200,"result":[],"more_page":1}')).toThrow(
      MalformedAnswerError,
    );
  });

  it.each(['null', '3', '"x"', '[]'])(
    'an element of result that is %s makes the answer malformed',
    (element) => {
      expect(() => parse(cls, answer(`{"id":1},${element}`))).toThrow(
        'result[1]: expected an object',
      );
    },
  );

  it('an item holding only its id has every other field empty', () => {
    const item = parse(cls, answer('{"id":7}')).result?.[0]?.toJson() ?? {};
    const { id, ...others } = item;
    expect(id).toBe(7);
    // Plain fields are null and nested lists are []; accepting either lets one check fit classes
    // with and without lists.
    for (const value of Object.values(others)) expect([null, []]).toContainEqual(value);
  });

  it('two items with the same id both stay, in the answer order', () => {
    const items = parse(cls, answer('{"id":5,"title":"a"},{"id":5,"title":"b"}')).result;
    expect(items?.map((item) => item.toJson().title)).toEqual(['a', 'b']);
  });

  it('keys the item does not list are ignored', () => {
    const plain = parse(cls, answer('{"id":1,"title":"t"}'));
    const extra = parse(
      cls,
      answer('{"id":1,"surprise":{"a":[1.5]},"title":"t","property_type":"x"}'),
    );
    // The 1.5 nested under the unread key causes no error, because kinds are checked for declared
    // keys.
    expect(extra.result?.[0]?.toJson()).toEqual(plain.result?.[0]?.toJson());
  });

  // The stamps are carried without parsing, so "not a date" passes here, while a dateTime field
  // would reject it.
  it('the time stamps stay text', () => {
    const item = parse(
      cls,
      answer('{"created_at":"2024-01-02 03:04:05","updated_at":"not a date"}'),
    ).result?.[0];
    expect(item?.toJson()).toMatchObject({
      created_at: '2024-01-02 03:04:05',
      updated_at: 'not a date',
    });
  });
});

describe('search answer', () => {
  it('"result" null gives status 200, an empty list and empty page counters', () => {
    const model = parse(SearchModel, '{"status":200,"message":"ok","result":null}');
    expect(model).toMatchObject({ status: 200, result: [], total_rows: null, total_page: null });
    expect(model).toMatchObject({ current_page: null, more_page: null });
  });
});

describe('home sections', () => {
  // Unlike the property lists above, the home answer cannot do without result, although an empty
  // array is accepted.
  it.each(['{"status":200}', '{"status":200,"result":null}'])('%s is malformed', (text) => {
    expect(() => parse(SectionListModel, text)).toThrow('result: required array is missing');
  });

  it('"result" [] gives an empty list', () => {
    expect(parse(SectionListModel, answer('')).result).toEqual([]);
  });

  it('a section with "data" null, or without it, has an empty item list', () => {
    const model = parse(SectionListModel, answer('{"id":1,"data":null},{"id":2}'));
    // Inside a section the rule is looser than for result: both null and absent data become [].
    expect(model.result?.map((section) => section.data)).toEqual([[], []]);
  });

  it('a round section holds categories as items, with their name', () => {
    const model = parse(
      SectionListModel,
      answer(
        '{"id":3,"screen_layout":"round","view_all":1,"data":[{"id":4,"image":"https://x/c.png","name":"Villa"}]}',
      ),
    );
    const section = model.result?.[0];
    expect(section).toMatchObject({ screen_layout: 'round', view_all: 1 });
    // A category is read with the same class as a property item, so keys it was not sent, such as
    // price, are simply null.
    expect(section?.data?.[0]).toBeInstanceOf(Datum);
    expect(section?.data?.[0]).toMatchObject({ id: 4, name: 'Villa', image: 'https://x/c.png' });
  });

  it('an item of a section is checked like any property', () => {
    // The path gains a level because both lists add their index, the section first and then the
    // item.
    expect(() => parse(SectionListModel, answer('{"id":1,"data":[{"price":"10"}]}'))).toThrow(
      'result[0].data[0].price',
    );
  });
});

describe('property list of a category', () => {
  it('"multiple_image" null and no "additional_info" give two empty lists', () => {
    const item = parse(PropertyModel, answer('{"id":1,"multiple_image":null}')).result?.[0];
    expect(item?.multiple_image).toEqual([]);
    expect(item?.additional_info).toEqual([]);
  });

  it('gallery pictures and extra facts are read in order', () => {
    const item = parse(
      PropertyModel,
      answer(
        '{"id":1,"multiple_image":[{"id":10,"property_id":1,"multiple_image":"https://x/a.jpg"},{"id":11}],' +
          '"additional_info":[{"property_id":1,"title":"Floor","value":"3"}]}',
      ),
    ).result?.[0];
    expect(item?.multiple_image?.map((picture) => picture.id)).toEqual([10, 11]);
    expect(item?.multiple_image?.[0]).toBeInstanceOf(PropertyModelMultipleImage);
    expect(item?.additional_info?.[0]).toMatchObject({ title: 'Floor', value: '3' });
  });

  it.each([
    ['"multiple_image":{}', 'result[0].multiple_image: expected an array'],
    ['"multiple_image":["a.jpg"]', 'result[0].multiple_image[0]: expected an object'],
    ['"additional_info":[{"value":3}]', 'result[0].additional_info[0].value'],
  ])('%s is malformed', (member, message) => {
    // member is pasted into the item's text as it stands, so a row supplies a key together with
    // its raw value.
    expect(() => parse(PropertyModel, answer(`{"id":1,${member}}`))).toThrow(message);
  });

  it('is_bookmark is the one field changed in place, and toJson shows the change', () => {
    const item = parse(PropertyModel, answer('{"id":1,"is_bookmark":0}'))
      .result?.[0] as PropertyModelResult;
    // The cast above removes null and undefined from the type so that this assignment compiles; it
    // holds because the answer contains one item.
    item.is_bookmark = 1;
    expect(item.toJson().is_bookmark).toBe(1);
  });
});

describe('key order of toJson', () => {
  const keysOf = (cls: ListClass) =>
    Object.keys(parse(cls, answer('{}')).result?.[0]?.toJson() ?? {});

  it('the summary items put "name" third in a section list and last in a home item', () => {
    const summary = keysOf(SearchModel);
    // The 26 are the 21 listing keys plus category_name, user_name, property_type_text, avg_rating
    // and is_bookmark.
    expect(summary).toHaveLength(26);
    expect(keysOf(MyPostedPropertyModel)).toEqual(summary);
    // The summary begins with id and title, so cutting at 2 puts name at index 2 and makes 27
    // keys.
    expect(keysOf(SectionDetailsModel)).toEqual([
      ...summary.slice(0, 2),
      'name',
      ...summary.slice(2),
    ]);
    expect(Object.keys(Datum.empty().toJson())).toEqual([...summary, 'name']);
  });

  it('a category list item has its own order of 35 keys, the lists last', () => {
    const keys = keysOf(PropertyModel);
    // 33 plain keys and the two nested lists make 35.
    expect(keys).toHaveLength(35);
    expect(keys.slice(0, 5)).toEqual(['id', 'user_id', 'category_id', 'city_id', 'title']);
    expect(keys.slice(-4)).toEqual([
      'is_bookmark',
      'avg_rating',
      'multiple_image',
      'additional_info',
    ]);
  });

  it('a shortlist item has the 31 full keys and 12 more', () => {
    const keys = keysOf(BookmarkedModel);
    expect(keys).toHaveLength(43);
    // The full keys end at index 30 with updated_at, so user_name at 31 is the first of the added
    // ones: 31 + 12 = 43.
    expect(keys.slice(28, 33)).toEqual([
      'status',
      'created_at',
      'updated_at',
      'user_name',
      'category_name',
    ]);
    expect(keys.at(-1)).toBe('user_image');
  });
});
