/*
 * Checks the answer records against JSON text as the server would send it. The `answers` table
 * runs one shared suite over the listed classes, covering a missing `result`, a mistyped or
 * failing `status`, the empty record and the key order. The suites after it cover the page
 * counters and the rules of single records. Texts pass through `decodeJson` first, because the
 * records tell integers from reals by the number's wire text.
 */
import { BhkTypeModel } from './bhktypemodel';
import { BookmarkedModel } from './bookmarkedmodel';
import { CategoryModel } from './categorymodel';
import { isSuccess } from './envelope';
import { Generalsettingmodel } from './generalsettingmodel';
import { GetAdsModel } from './getadsmodel';
import { GetpagesModel } from './getpagesmodel';
import { GetSuggestionListModel } from './getsuggestionlistmodel';
import { decodeJson } from './json';
import { LoginRegisterModel } from './loginregistermodel';
import { MalformedAnswerError } from './malformedanswererror';
import { MyPostedPropertyModel } from './mypostedpropertymodel';
import { NotificationModel } from './notificationmodel';
import { PostPropertyModel } from './postpropertymodel';
import { PriceDurationModel } from './pricedurationmodel';
import { ProfileModel } from './profilemodel';
import { PropertyDetailModel } from './propertydetailmodel';
import { PropertyModel } from './propertymodel';
import { ReadnotificationModel } from './readnotificationmodel';
import { RegisterModel } from './registermodel';
import { SearchModel } from './searchmodel';
import { SectionDetailsModel } from './sectiondetailsmodel';
import { SectionListModel } from './sectionlistmodel';
import { SellerTypeModel } from './sellertypemodel';
import { SetFurnitureModel } from './setfurnituremodel';
import { SuccessModel } from './successmodel';
import { UpdateprofileModel } from './updateprofilemodel';
import { UploadImageModel } from './uploadimagemodel';
import { UploadUpdatethePropertyModel } from './uploadupdatethepropertymodel';

/**
 * The static side that the shared suite needs of a record class; `name` is the class's own name
 * and titles its tests.
 */
interface AnswerClass {
  name: string;
  fromJson(json: unknown): { status: number | null; toJson(): Record<string, unknown> };
  empty(): { status: number | null; toJson(): Record<string, unknown> };
}

// What a null or absent `result` gives: an empty list, malformed, nothing (stays empty), or the
// record has no `result` at all.
type Missing = 'empty list' | 'malformed' | 'stays empty' | 'no result';

/**
 * The second column states what a missing `result` gives and the third whether page counters
 * follow it. An answer class added here gets the whole shared suite, so both must agree with its
 * field definition.
 */
const answers: [AnswerClass, Missing, 'paged' | 'plain'][] = [
  [BhkTypeModel, 'empty list', 'plain'],
  [PostPropertyModel, 'empty list', 'plain'],
  [PriceDurationModel, 'empty list', 'plain'],
  [SellerTypeModel, 'empty list', 'plain'],
  [SetFurnitureModel, 'empty list', 'plain'],
  [CategoryModel, 'malformed', 'plain'],
  [SuccessModel, 'stays empty', 'plain'],
  [UploadImageModel, 'stays empty', 'plain'],
  [UpdateprofileModel, 'no result', 'plain'],
  [ReadnotificationModel, 'malformed', 'plain'],
  [Generalsettingmodel, 'malformed', 'plain'],
  [GetAdsModel, 'empty list', 'plain'],
  [GetpagesModel, 'malformed', 'plain'],
  [NotificationModel, 'empty list', 'paged'],
  [ProfileModel, 'empty list', 'plain'],
  [LoginRegisterModel, 'empty list', 'plain'],
  [RegisterModel, 'malformed', 'plain'],
  [GetSuggestionListModel, 'malformed', 'plain'],
  [UploadUpdatethePropertyModel, 'empty list', 'plain'],
  [SectionListModel, 'malformed', 'paged'],
  [SectionDetailsModel, 'empty list', 'paged'],
  [PropertyModel, 'empty list', 'paged'],
  [SearchModel, 'empty list', 'paged'],
  [MyPostedPropertyModel, 'empty list', 'paged'],
  [BookmarkedModel, 'empty list', 'paged'],
  [PropertyDetailModel, 'empty list', 'plain'],
];

/**
 * Decoding with plain `JSON.parse` instead would lose the difference between 5 and 5.0 before the
 * record sees it.
 */
const parse = (cls: AnswerClass, text: string) => cls.fromJson(decodeJson(text));

// The class name is put in front of each row because `%s` in the title takes the first element.
describe.each(answers.map(([cls, ...rest]) => [cls.name, cls, ...rest] as const))(
  '%s',
  (_, cls, missing, paging) => {
    // `GetSuggestionListModel` carries its text under `success`, so the key is chosen per class.
    const message = cls === GetSuggestionListModel ? 'success' : 'message';

    it(`a null or absent result: ${missing}`, () => {
      // An absent key and an explicit null must behave alike, so both forms are run.
      for (const text of [
        `{"status":200,"${message}":"ok"}`,
        `{"status":200,"${message}":"ok","result":null}`,
      ]) {
        // Reading throws here, so there is no record left to inspect for this text.
        if (missing === 'malformed') {
          expect(() => parse(cls, text)).toThrow(MalformedAnswerError);
          continue;
        }
        const json = parse(cls, text).toJson();
        expect(json.status).toBe(200);
        expect(json[message]).toBe('ok');
        if (missing === 'empty list') expect(json.result).toEqual([]);
        if (missing === 'stays empty') expect(json.result).toBeNull();
        if (missing === 'no result') expect(json).not.toHaveProperty('result');
      }
    });

    it('a status sent as text is malformed; another status is a failure, not an error', () => {
      // The `result` is an empty list where a missing one could itself be malformed, and is left
      // out where the record has none or may lack it. That leaves `status` as the only fault in
      // the first text.
      const result = missing === 'stays empty' || missing === 'no result' ? '' : ',"result":[]';
      expect(() => parse(cls, `{"status":"200"${result}}`)).toThrow('status: expected an integer');
      // Reading a 404 answer does not throw; the caller learns of the failure through `isSuccess`.
      const failed = parse(cls, `{"status":404,"${message}":"not found"${result}}`);
      expect(failed.status).toBe(404);
      expect(isSuccess(failed)).toBe(false);
    });

    it('the empty record is no success and has no result at all', () => {
      const empty = cls.empty();
      expect(isSuccess(empty)).toBe(false);
      // Even a list `result` is null here, since the empty list default applies when an answer is
      // read, not to the empty record.
      expect(Object.values(empty).every((value) => value === null)).toBe(true);
    });

    // An empty record still writes its keys, with null values, so its `toJson` is enough to show
    // the order.
    it(`the envelope keys come first, in order${paging === 'paged' ? ', then the page counters' : ''}`, () => {
      const keys = Object.keys(cls.empty().toJson());
      const envelope =
        missing === 'no result' ? ['status', message] : ['status', message, 'result'];
      const pages =
        paging === 'paged' ? ['total_rows', 'total_page', 'current_page', 'more_page'] : [];
      // Comparing arrays makes the order count as well as the names; a key too many fails too.
      expect(keys).toEqual([...envelope, ...pages]);
    });
  },
);

describe('paged envelope', () => {
  it('reads the page counters and a boolean more_page', () => {
    const model = SearchModel.fromJson(
      decodeJson(
        '{"status":200,"result":[],"total_rows":41,"total_page":5,"current_page":2,"more_page":true}',
      ),
    );
    expect(model).toMatchObject({
      total_rows: 41,
      total_page: 5,
      current_page: 2,
      more_page: true,
    });
  });

  // The second column is raw JSON: `1` goes in as a number and `"2"` with its quotes as text. The
  // value 5.0 is refused because an integer field looks at the wire text, not at the numeric
  // value.
  it.each([
    ['more_page', '1'],
    ['more_page', '"true"'],
    ['total_page', '5.0'],
    ['current_page', '"2"'],
  ])('%s sent as %s is malformed', (key, wire) => {
    // The pattern is anchored so that the message must begin with the bare key, which is the path
    // of a top-level field.
    expect(() =>
      NotificationModel.fromJson(decodeJson(`{"status":200,"result":[],"${key}":${wire}}`)),
    ).toThrow(new RegExp(`^${key}: `));
  });
});

describe('small records', () => {
  // Option items tolerate a null `id`, so a faulty row neither fails the answer nor drops out of
  // the list.
  it('an option item whose id is null still stands in the list with its name', () => {
    const model = BhkTypeModel.fromJson(
      decodeJson(
        '{"status":200,"result":[{"id":null,"name":"1 BHK"},{"id":2,"name":"2 BHK","status":1}]}',
      ),
    );
    expect(model.result?.map((item) => [item.id, item.name])).toEqual([
      [null, '1 BHK'],
      [2, '2 BHK'],
    ]);
  });

  // The two time stamps differ in form on purpose of coverage: one has a zone and six fraction
  // digits, the other a blank and no zone.
  const category = {
    id: 1,
    name: 'Flat',
    image: 'https://x/flat.png',
    status: 1,
    created_at: '2024-01-02T03:04:05.000000Z',
    updated_at: '2024-01-02 03:04:05',
  };

  it('a complete category is read with its time stamps as dates', () => {
    const item = CategoryModel.fromJson(
      decodeJson(JSON.stringify({ status: 200, result: [category] })),
    ).result?.[0];
    expect(item?.created_at?.toISOString()).toBe('2024-01-02T03:04:05.000Z');
    // Without a zone the text is local time, so its UTC instant depends on the machine; only the
    // kind is checked.
    expect(item?.updated_at).toBeInstanceOf(Date);
    expect(item?.toJson().created_at).toBe('2024-01-02T03:04:05.000Z');
  });

  // A change to undefined removes the key, because `JSON.stringify` leaves such properties out; a
  // null is sent as null.
  it.each([
    ['created_at absent', { created_at: undefined }],
    ['created_at no date', { created_at: 'soon' }],
    ['updated_at empty text', { updated_at: '' }],
    ['name null', { name: null }],
    ['image absent', { image: undefined }],
    ['id null', { id: null }],
    ['status absent', { status: undefined }],
  ])('a category with %s makes the whole answer malformed', (_, change) => {
    const broken = { ...category, ...change };
    // The broken category stands between two good ones, so the error must name index 1 and one bad
    // element fails the whole list.
    const body = JSON.stringify({ status: 200, result: [category, broken, category] });
    expect(() => CategoryModel.fromJson(decodeJson(body))).toThrow(/^result\[1\]\./);
  });

  // The number 1 is matched with `expect.anything()` because an undecoded number is still a
  // `LosslessNumber` object, not a plain 1.
  it.each([
    ['[]', []],
    ['[1,"a",{"b":null}]', [expect.anything(), 'a', { b: null }]],
  ])('a SuccessModel result %s is held undecoded', (wire, held) => {
    expect(SuccessModel.fromJson(decodeJson(`{"status":200,"result":${wire}}`)).result).toEqual(
      held,
    );
  });

  it('a SuccessModel result that is an object is malformed', () => {
    expect(() => SuccessModel.fromJson(decodeJson('{"status":200,"result":{}}'))).toThrow(
      MalformedAnswerError,
    );
  });

  // One name is expected, so a list is malformed even when it holds a single text, while an absent
  // `result` reads as null.
  it('an UploadImageModel answer carries the stored name as text, or none', () => {
    expect(UploadImageModel.fromJson(decodeJson('{"status":200,"result":"a1.jpg"}')).result).toBe(
      'a1.jpg',
    );
    expect(UploadImageModel.fromJson(decodeJson('{"status":200}')).result).toBeNull();
    expect(() =>
      UploadImageModel.fromJson(decodeJson('{"status":200,"result":["a1.jpg"]}')),
    ).toThrow(MalformedAnswerError);
  });

  // The list itself is required but its elements are not checked, so the null counts towards the
  // length of 3.
  it('a ReadnotificationModel result may hold elements of any kind', () => {
    const model = ReadnotificationModel.fromJson(
      decodeJson('{"status":200,"result":[null,3,"x"]}'),
    );
    expect(model.result).toHaveLength(3);
  });

  // An empty list that was sent differs from a missing one, which this record treats as malformed.
  it('a GetpagesModel answer with no pages is a success', () => {
    const model = GetpagesModel.fromJson(decodeJson('{"status":200,"message":"ok","result":[]}'));
    expect(isSuccess(model)).toBe(true);
    expect(model.result).toEqual([]);
  });

  // Integer fields come out as plain numbers, so `type` compares equal to 2. `is_hide` is an
  // integer flag: 0 is read, while a JSON false is refused with the path of the element and key.
  it('settings, ads and pages are read key by key', () => {
    const settings = Generalsettingmodel.fromJson(
      decodeJson('{"status":200,"result":[{"id":1,"key":"currency_code","value":"INR"}]}'),
    );
    expect(settings.result?.[0]).toMatchObject({ key: 'currency_code', value: 'INR' });
    const ads = GetAdsModel.fromJson(
      decodeJson(
        '{"status":200,"result":[{"id":9,"type":2,"redirect_uri":"https://x","is_hide":0}]}',
      ),
    );
    expect(ads.result?.[0]).toMatchObject({ type: 2, redirect_uri: 'https://x', is_hide: 0 });
    expect(() =>
      GetAdsModel.fromJson(decodeJson('{"status":200,"result":[{"is_hide":false}]}')),
    ).toThrow('result[0].is_hide');
  });
});
