/**
 * The field-kind table from which every answer record of the REST server is made.
 *
 * A record is declared once, as an ordered object of `key: kind` (the keys exactly as the
 * server spells them, in the order the server's documents list them), and `record(fields)`
 * turns that declaration into a class:
 *
 *   export class GetpagesModelResult extends record({ page_name: text, url: text }) {}
 *
 * Every such class has
 * - one writable field per key, `null` when empty (a record never invents a default);
 * - `static fromJson(json)`: reads a decoded answer (see `decodeJson`), or throws a
 *   `MalformedAnswerError` naming the key path; a record is never half-made;
 * - `toJson()`: the same keys in the same order, nested records as objects, a record list as
 *   an array (an empty list as []), a date-time as ISO 8601 text;
 * - `static empty()` / `new X()`: every field empty and no list at all, the record a holder
 *   starts with before its first answer;
 * - `new X({ ...some fields })` for fixtures and the holders' placeholder items.
 *
 * Naming of nested records: the item record of an answer is exported as the answer's name
 * followed by `Result` (`PropertyModelResult`, `SearchModelResult`). Other nested records keep
 * their own name (`Datum`, `AdditionalInfo`, `StartRating`, `ProductCustom`) unless two answers
 * have a nested record of that name, in which case each is prefixed with its answer's name
 * (`PropertyModelMultipleImage`, `PropertyDetailModelMultipleImage`,
 * `PropertyDetailModelCustomValue`, `GetSuggestionListModelCustomValue`). `MultipleImage` itself
 * is the upload model of the property form.
 *
 * Kinds are strict: nothing is converted. An integer key takes only a JSON number written
 * without fraction or exponent ("12", not "12.0"), a text key only a string, a boolean only
 * true or false. Keys a record does not declare are ignored.
 */
import { isLosslessNumber } from './json';
import { MalformedAnswerError } from './malformedanswererror';
import { parseDateTime } from './datetime';

export { MalformedAnswerError };

/** How one key is read from an answer and written back. `value` is undefined for an absent key. */
export interface FieldKind<T> {
  read(value: unknown, path: string): T | null;
  write(value: T | null): unknown;
}

export type Fields = Record<string, FieldKind<unknown>>;

type ValueOf<K> = K extends FieldKind<infer T> ? T | null : never;

/** The fields of a record made from the declaration `F`. */
export type Shape<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> };

export interface RecordInstance {
  toJson(): Record<string, unknown>;
}

/** What a record class offers besides its instances' fields. */
export interface RecordClass<F extends Fields> {
  new (values?: Partial<Shape<F>>): Shape<F> & RecordInstance;
  readonly fields: F;
  // Not generic over `this`, so a class can be passed as a plain `{ fromJson(json): T }` value;
  // a declared subclass adds no members, so its instances are exactly this shape.
  fromJson(json: unknown): Shape<F> & RecordInstance;
  empty(): Shape<F> & RecordInstance;
}

interface AnyRecordClass<T> {
  new (values?: Record<string, unknown>): T;
  readonly fields: Fields;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a string';
  return typeof value === 'object' ? 'an object' : String(value);
}

function wrongKind(path: string, expected: string, value: unknown): MalformedAnswerError {
  return new MalformedAnswerError(path, `expected ${expected}, got ${describe(value)}`);
}

function isEmpty(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function childPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

function readRecord<T>(cls: AnyRecordClass<T>, json: unknown, path: string): T {
  if (!isJsonObject(json)) throw wrongKind(path, 'an object', json);
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(cls.fields)) {
    values[key] = kind.read(json[key], childPath(path, key));
  }
  return new cls(values);
}

const INTEGER_TEXT = /^-?\d+$/;

/** Integer: held as a JS number; ids and amounts beyond 2^53 would silently change, so they fail. */
export const int: FieldKind<number> = {
  read(value, path) {
    if (isEmpty(value)) return null;
    let n: number | null = null;
    if (isLosslessNumber(value)) n = INTEGER_TEXT.test(value.value) ? Number(value.value) : null;
    else if (typeof value === 'number' && Number.isInteger(value)) n = value;
    if (n === null) throw wrongKind(path, 'an integer', value);
    if (!Number.isSafeInteger(n)) {
      throw new MalformedAnswerError(path, `integer ${String(value)} is too large to hold exactly`);
    }
    return n;
  },
  write: (value) => value,
};

export const text: FieldKind<string> = {
  read(value, path) {
    if (isEmpty(value)) return null;
    if (typeof value !== 'string') throw wrongKind(path, 'a string', value);
    return value;
  },
  write: (value) => value,
};

export const bool: FieldKind<boolean> = {
  read(value, path) {
    if (isEmpty(value)) return null;
    if (typeof value !== 'boolean') throw wrongKind(path, 'true or false', value);
    return value;
  },
  write: (value) => value,
};

/** ISO 8601 text read into a `Date`; text that is no date-time makes the answer malformed. */
export const dateTime: FieldKind<Date> = {
  read(value, path) {
    const raw = text.read(value, path);
    if (raw === null) return null;
    const date = parseDateTime(raw);
    if (date === null) throw new MalformedAnswerError(path, 'expected an ISO 8601 date-time');
    return date;
  },
  write: (value) => (value === null ? null : value.toISOString()),
};

/** The key must be present and non-null. */
export function required<T>(kind: FieldKind<T>): FieldKind<T> {
  return {
    read(value, path) {
      const read = kind.read(value, path);
      if (read === null) throw new MalformedAnswerError(path, 'required value is missing');
      return read;
    },
    write: (value) => kind.write(value),
  };
}

/**
 * What a null or absent array gives: 'empty list' (the list is simply empty) or 'required'
 * (the answer is malformed). For an undecoded JSON array 'empty list' leaves the field empty.
 */
export type WhenMissing = 'empty list' | 'required';

function readArray(value: unknown, path: string, whenMissing: WhenMissing): unknown[] | null {
  if (isEmpty(value)) {
    if (whenMissing === 'required')
      throw new MalformedAnswerError(path, 'required array is missing');
    return null;
  }
  if (!Array.isArray(value)) throw wrongKind(path, 'an array', value);
  return value;
}

/** An array of objects, each made into one `item` record, in the array's order. */
export function list<T extends RecordInstance>(
  item: AnyRecordClass<T>,
  whenMissing: WhenMissing,
): FieldKind<T[]> {
  return {
    read(value, path) {
      const elements = readArray(value, path, whenMissing) ?? [];
      return elements.map((element, i) => readRecord(item, element, `${path}[${i}]`));
    },
    write: (value) => (value ?? []).map((element) => element.toJson()),
  };
}

/** A nested object that must be there (null, absent or another kind is malformed). */
export function object<T extends RecordInstance>(item: AnyRecordClass<T>): FieldKind<T> {
  return {
    read: (value, path) => readRecord(item, value, path),
    write: (value) => (value === null ? null : value.toJson()),
  };
}

/** A JSON array kept as decoded, its elements of any kind (nothing reads them). */
export function jsonArray(whenMissing: WhenMissing): FieldKind<unknown[]> {
  return {
    read: (value, path) => {
      const elements = readArray(value, path, whenMissing);
      return elements === null ? null : [...elements];
    },
    write: (value) => value,
  };
}

/** The declarations of `keys`, in the order of `keys`, taken from a shared table of key kinds. */
export function pickFields<T extends Fields, K extends keyof T & string>(
  table: T,
  keys: readonly K[],
): Pick<T, K> {
  const picked: Partial<Pick<T, K>> = {};
  for (const key of keys) picked[key] = table[key];
  return picked as Pick<T, K>;
}

/** Makes the record class of a declaration; see the top of this module. */
export function record<F extends Fields>(fields: F): RecordClass<F> {
  class Declared {
    static readonly fields = fields;

    constructor(values?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of Object.keys(fields)) self[key] = values?.[key] ?? null;
    }

    static fromJson<T>(this: AnyRecordClass<T>, json: unknown): T {
      return readRecord(this, json, '');
    }

    static empty<T>(this: new () => T): T {
      return new this();
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [key, kind] of Object.entries(fields)) json[key] = kind.write(self[key]);
      return json;
    }
  }
  return Declared as unknown as RecordClass<F>;
}
