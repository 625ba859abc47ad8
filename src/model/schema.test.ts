/*
 * Tests the building blocks that turn a decoded JSON answer into typed records: first the kinds of
 * field, then the records made of them. Sample declares fields of the kinds under test, and the
 * helpers fill in the two it cannot do without, so a case supplies just the value it is about.
 * Accepted and rejected values form two tables, and the record tests cover error paths, ignored
 * keys, key order and the empty record.
 */
import { decodeJson } from './json';
import { MalformedAnswerError } from './malformedanswererror';
import { bool, dateTime, int, jsonArray, list, object, record, required, text } from './schema';

class Leaf extends record({ id: int, label: text }) {}

class Sample extends record({
  count: int,
  name: text,
  flag: bool,
  when: dateTime,
  must: required(int),
  leaves: list(Leaf, 'empty list'),
  leaf: object(Leaf),
  raw: jsonArray('empty list'),
}) {}

/**
 * A Sample without must or leaf is malformed, so both are supplied here; otherwise other cases
 * would fail on them. An empty object is enough for leaf.
 */
const base = { must: 1, leaf: {} };

function parse(values: Record<string, unknown>, extra = ''): Sample {
  const body = JSON.stringify({ ...base, ...values });
  // extra is raw JSON text placed before the closing brace, for keys that Sample does not declare.
  // The comma fits because base keeps the object from being empty.
  return Sample.fromJson(decodeJson(extra === '' ? body : body.replace(/}$/, `,${extra}}`)));
}

/** Parses a JSON text fragment as the value of `key`, so the number's wire text is kept. */
function parseRaw(key: string, jsonValue: string): Sample {
  // Taking the tested key out of base avoids writing it twice when must or leaf is itself under
  // test.
  const rest = Object.entries(base).filter(([k]) => k !== key);
  // jsonValue goes in as it stands, so 12.0 reaches decodeJson as 12.0, where JSON.stringify would
  // have written 12.
  const members = [...rest.map(([k, v]) => `"${k}":${JSON.stringify(v)}`), `"${key}":${jsonValue}`];
  return Sample.fromJson(decodeJson(`{${members.join(',')}}`));
}

describe('field kinds', () => {
  // Empty text stays distinct from null, and 9007199254740991 is the largest safe integer of a JS
  // number, 2^53 - 1.
  it.each([
    ['count', '12', 12],
    ['count', '-3', -3],
    ['count', '0', 0],
    ['count', 'null', null],
    ['count', '9007199254740991', 9007199254740991],
    ['name', '"x"', 'x'],
    ['name', '""', ''],
    ['name', 'null', null],
    ['flag', 'true', true],
    ['flag', 'false', false],
  ])('%s accepts %s', (key, wire, held) => {
    expect(parseRaw(key, wire)[key as keyof Sample]).toBe(held);
  });

  // Nothing is converted: 12.0 equals 12 and 1e3 equals 1000, yet both are refused for their
  // spelling. 9007199254740993 is past the safe range and would round to 9007199254740992 as a JS
  // number.
  it.each([
    ['count', '12.0'],
    ['count', '1.5'],
    ['count', '1e3'],
    ['count', '"12"'],
    ['count', 'true'],
    ['count', '[]'],
    ['count', '9007199254740993'],
    ['name', '12'],
    ['name', '12.97'],
    ['name', 'false'],
    ['name', '{}'],
    ['flag', '1'],
    ['flag', '0'],
    ['flag', '"true"'],
    ['when', '"not a date"'],
    ['when', '20240305'],
    ['raw', '{}'],
    ['raw', '"[]"'],
    ['leaves', '{}'],
    ['leaves', '[null]'],
    ['leaves', '[1]'],
    ['leaves', '[[]]'],
    ['leaf', 'null'],
    ['leaf', '[]'],
    ['must', 'null'],
  ])('%s rejects %s', (key, wire) => {
    expect(() => parseRaw(key, wire)).toThrow(MalformedAnswerError);
  });

  it('an absent key reads as empty, but a missing list reads as an empty list', () => {
    const sample = parse({});
    // raw is declared with 'empty list' just as leaves is, yet an absent raw gives null where an
    // absent leaves gives [].
    expect(sample).toMatchObject({ count: null, name: null, flag: null, when: null, raw: null });
    expect(sample.leaves).toEqual([]);
  });

  it('plain JS integers are accepted as integers, fractions are not', () => {
    // These values skip decodeJson, so there is no wire text to judge; whether the number is whole
    // decides.
    expect(Sample.fromJson({ must: 7, leaf: { id: 3 } }).leaf?.id).toBe(3);
    expect(() => Sample.fromJson({ must: 7.5, leaf: {} })).toThrow(MalformedAnswerError);
  });

  it('a date-time is read as an instant and written back as ISO 8601 text', () => {
    const sample = parse({ when: '2024-03-05T10:20:30+01:00' });
    expect(sample.when).toBeInstanceOf(Date);
    // 10:20:30 at +01:00 is 09:20:30 in UTC, so the text written back has lost the offset it came
    // with.
    expect(sample.toJson().when).toBe('2024-03-05T09:20:30.000Z');
  });

  it('an undecoded array keeps its elements of any kind', () => {
    const sample = parseRaw('raw', '[1, "a", null, {"b": []}]');
    expect(sample.raw).toHaveLength(4);
    expect(sample.raw?.[1]).toBe('a');
  });
});

describe('records', () => {
  it('the error names the key path of the bad value', () => {
    // Indexes and keys join into one path, so the text id of the second leaf is leaves[1].id. The
    // number message below repeats the spelling 1500.0, since a plain 1500 would look valid.
    expect(() => parseRaw('leaves', '[{"id":1},{"id":"2"}]')).toThrow(
      'leaves[1].id: expected an integer, got a string',
    );
    expect(() => parseRaw('count', '1500.0')).toThrow(
      'count: expected an integer, got the number 1500.0',
    );
  });

  it('a text value is never quoted in the error', () => {
    // Numbers are repeated in such messages but text is not, which keeps the content of an answer
    // out of whatever shows the error.
    expect(() => parseRaw('count', '"secret-token"')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });

  it.each(['[]', 'null', '12', '"x"'])(
    'an answer that is not an object (%s) is malformed',
    (wire) => {
      expect(() => Sample.fromJson(decodeJson(wire))).toThrow(MalformedAnswerError);
    },
  );

  it('fromJson makes an instance of the declared class, nested records included', () => {
    const sample = parse({ leaves: [{ id: 1 }] });
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.leaves?.[0]).toBeInstanceOf(Leaf);
  });

  it('keys the record does not declare are ignored', () => {
    const plain = parse({ name: 'a' });
    const withExtra = parse({ name: 'a' }, '"unknown":{"deep":[1,2]},"other":"x"');
    expect(withExtra.toJson()).toEqual(plain.toJson());
    expect(withExtra).not.toHaveProperty('unknown');
  });

  it('toJson writes the declared keys in the declared order, whatever the answer order', () => {
    const sample = Sample.fromJson(
      decodeJson(
        '{"raw":[],"leaf":{"label":"l","id":2},"leaves":[{"label":"m"}],"must":3,"name":"n"}',
      ),
    );
    const json = sample.toJson();
    // The answer starts with raw and has no count, flag or when; toJson still begins with count
    // and includes the absent keys.
    expect(Object.keys(json)).toEqual([
      'count',
      'name',
      'flag',
      'when',
      'must',
      'leaves',
      'leaf',
      'raw',
    ]);
    // The strings are compared because toEqual ignores key order: the leaf arrived as label, id
    // and must leave as id, label.
    expect(JSON.stringify(json.leaf)).toBe('{"id":2,"label":"l"}');
    expect(json.leaves).toEqual([{ id: null, label: 'm' }]);
  });

  it('the empty record has every field empty and no list at all; its JSON lists are []', () => {
    const empty = Sample.empty();
    expect(empty).toBeInstanceOf(Sample);
    // Looping over Sample.fields takes in must and leaf as well, so empty() does not apply the
    // demands that fromJson makes.
    for (const key of Object.keys(Sample.fields)) expect(empty[key as keyof Sample]).toBeNull();
    // On writing, leaves turns from null into [], while raw stays null.
    expect(empty.toJson()).toMatchObject({ leaves: [], leaf: null, raw: null });
  });

  it('a record can be made from some of its fields; fields stay writable', () => {
    const leaf = new Leaf({ id: 4 });
    expect(leaf).toMatchObject({ id: 4, label: null });
    // Zero is kept apart from empty, so the id is written as 0 and not as null.
    leaf.id = 0;
    expect(leaf.toJson()).toEqual({ id: 0, label: null });
  });
});
