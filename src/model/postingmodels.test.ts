/*
 * Checks the models behind the posting form: the custom field definitions with their options, the
 * stored listing sent back after an upload, and the pictures turned into the multiple_image text.
 * The definition tests build objects and pass them through JSON text, decodeJson and fromJson, so
 * the checks run on wire text. The picture tests go the other way, from model objects to JSON
 * text.
 */
import { decodeJson } from './json';
import { MalformedAnswerError } from './malformedanswererror';
import {
  GetSuggestionListModel,
  GetSuggestionListModelCustomValue,
} from './getsuggestionlistmodel';
import { MultipleImage } from './multipleimage';
import { MultipleImageModel } from './multipleimagemodel';
import { UploadUpdatethePropertyModel } from './uploadupdatethepropertymodel';

/**
 * Builds a valid definition that a case can spoil in one place, because members is spread last. A
 * member set to undefined loses its key when suggestions calls JSON.stringify, which is how the
 * case without custom_value is made.
 */
const definition = (members: Record<string, unknown> = {}) => ({
  id: 5,
  category_id: '3',
  title: 'Floor',
  field_type: 5,
  field_length_min: 0,
  field_length_max: 10,
  icon: 'https://x/floor.png',
  required: 1,
  status: 1,
  custom_value: [
    { id: 1, custom_id: 5, value: 'Ground', status: 1 },
    { id: 2, custom_id: 5, value: 'First', status: 1 },
  ],
  ...members,
});

const suggestions = (...definitions: unknown[]) =>
  GetSuggestionListModel.fromJson(
    decodeJson(JSON.stringify({ status: 200, success: 'done', result: definitions })),
  );

describe('GetSuggestionListModel', () => {
  it('reads "success" in place of "message", and the options in order', () => {
    const model = suggestions(definition());
    expect(model).toMatchObject({ status: 200, success: 'done' });
    expect(model).not.toHaveProperty('message');
    const field = model.result?.[0];
    expect(field?.category_id).toBe('3');
    expect(field?.custom_value?.[1]).toBeInstanceOf(GetSuggestionListModelCustomValue);
    expect(field?.custom_value?.map((option) => option.value)).toEqual(['Ground', 'First']);
  });

  // The valid definition comes first and indexes start at 0, so the spoiled one is reported as
  // result[1]. toThrow with a string looks for that text inside the message, which is why some
  // rows give just the path.
  it.each([
    ['"category_id" the number 3', { category_id: 3 }, 'result[1].category_id'],
    ['no "custom_value"', { custom_value: undefined }, 'result[1].custom_value: required'],
    ['"custom_value" null', { custom_value: null }, 'result[1].custom_value: required'],
    ['a text field_type', { field_type: '5' }, 'result[1].field_type'],
    ['an option id as text', { custom_value: [{ id: '1' }] }, 'result[1].custom_value[0].id'],
  ])('a definition with %s makes the whole answer malformed', (_, members, message) => {
    expect(() => suggestions(definition(), definition(members))).toThrow(message);
  });

  it('a definition with "custom_value" [] has no options', () => {
    expect(
      suggestions(definition({ field_type: 2, custom_value: [] })).result?.[0]?.custom_value,
    ).toEqual([]);
  });

  it('a definition of an unknown kind is read normally', () => {
    expect(suggestions(definition({ field_type: 7 })).result?.[0]?.field_type).toBe(7);
  });

  it.each(['{"status":200,"success":"done"}', '{"status":200,"success":"done","result":null}'])(
    '%s is malformed',
    (text) => {
      expect(() => GetSuggestionListModel.fromJson(decodeJson(text))).toThrow(MalformedAnswerError);
    },
  );
});

describe('UploadUpdatethePropertyModel', () => {
  it('reads the stored listing, with integer ids', () => {
    const model = UploadUpdatethePropertyModel.fromJson(
      decodeJson(
        '{"status":200,"message":"Saved","result":[{"id":90,"user_id":41,"category_id":3,"price":1500}]}',
      ),
    );
    expect(model.result?.[0]).toMatchObject({ id: 90, user_id: 41, category_id: 3, price: 1500 });
    // The answer holds four keys, yet toJson writes all 21 declared ones, so absent keys still
    // appear.
    expect(Object.keys(model.result?.[0]?.toJson() ?? {})).toHaveLength(21);
  });

  it('a fractional price makes it malformed', () => {
    // The JSON is written by hand because JSON.stringify would turn 1500.0 into 1500, a valid
    // integer; the decimal point in the wire text is what gets rejected.
    expect(() =>
      UploadUpdatethePropertyModel.fromJson(
        decodeJson('{"status":200,"result":[{"price":1500.0}]}'),
      ),
    ).toThrow('result[0].price');
  });
});

// encodeList writes the stored name and drops imagePath, so /p/a.jpg stays out of the text. A
// picture without a name still takes its place in the array with a null image, and quotes inside a
// name are escaped.
describe('gallery pictures of the property form', () => {
  it.each([
    [[], '[]'],
    [
      [new MultipleImageModel('a', '/p/a.jpg'), new MultipleImageModel('b', '/p/b.jpg')],
      '[{"image":"a"},{"image":"b"}]',
    ],
    [
      [new MultipleImageModel('a', '/p/a.jpg'), new MultipleImageModel(null, '/p/x.jpg')],
      '[{"image":"a"},{"image":null}]',
    ],
    [[new MultipleImageModel('say "hi".jpg', '/p/q.jpg')], '[{"image":"say \\"hi\\".jpg"}]'],
  ])('%j gives the multiple_image text %s', (pictures, text) => {
    expect(MultipleImage.encodeList(pictures)).toBe(text);
  });

  it('a picked picture keeps its local path beside the stored name', () => {
    expect(new MultipleImageModel('a', '/p/a.jpg').toJson()).toEqual({
      image: 'a',
      imagePath: '/p/a.jpg',
    });
    expect(MultipleImage.fromModel(new MultipleImageModel('a', '/p/a.jpg')).toJson()).toEqual({
      image: 'a',
    });
  });
});
