// Value handling shared by the stand-in store and the access rules: copies, equality, the
// store's ordering of values, and field paths.
import type { DocumentData, QuerySpec } from './documentstore.types';

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A map's own field, never one its prototype lends ("constructor", "toString"): stored data is
 * plain JSON, and a name is a field only when the document holds it.
 */
export function ownField(map: Record<string, unknown> | undefined, key: string): unknown {
  return map !== undefined && hasOwn(map, key) ? map[key] : undefined;
}

export function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

// The real store reserves the names "__…__" and refuses them in documents, updates and
// queries; "__proto__" among them would otherwise reach the prototype of a copy.
const RESERVED_NAME = /^__.*__$/s;

/** Refuses a field name the store keeps for itself. */
export function checkFieldName(name: string, where: string): void {
  if (RESERVED_NAME.test(name))
    throw storeError('invalid-argument', `Field name "${name}" is reserved (${where})`);
}

/** Splits a dotted field path, refusing an empty segment or a reserved name in any of them. */
export function fieldPath(path: string): string[] {
  const keys = path.split('.');
  if (keys.some((k) => k === '')) throw storeError('invalid-argument', `Bad field path "${path}"`);
  for (const key of keys) checkFieldName(key, path);
  return keys;
}

/** A deep copy, refusing what the real store refuses (undefined, functions, class instances). */
export function copyValue(value: unknown, where = 'value'): unknown {
  if (value === undefined)
    throw storeError('invalid-argument', `Unsupported field value: undefined (${where})`);
  if (value === null || ['string', 'boolean', 'number'].includes(typeof value)) return value;
  if (Array.isArray(value)) return value.map((v, i) => copyValue(v, `${where}[${i}]`));
  if (isMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      checkFieldName(k, where);
      out[k] = copyValue(v, `${where}.${k}`);
    }
    return out;
  }
  throw storeError('invalid-argument', `Unsupported field value at ${where}`);
}

export function copyData(data: DocumentData): DocumentData {
  return copyValue(data, 'data') as DocumentData;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
  }
  if (isMap(a) && isMap(b)) {
    const ka = Object.keys(a);
    return (
      ka.length === Object.keys(b).length &&
      ka.every((k) => hasOwn(b, k) && valuesEqual(a[k], b[k]))
    );
  }
  return false;
}

// The store sorts values of different kinds by kind first: null, booleans, numbers, texts,
// arrays, maps.
function kindRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

/** Texts compare by UTF-16 code unit, so time texts of equal length sort as times. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = kindRank(a);
  const rb = kindRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  return 0;
}

/** The value at a dotted field path, or undefined when any step is missing. */
export function fieldAt(data: DocumentData | undefined, field: string): unknown {
  let value: unknown = data;
  for (const key of field.split('.')) {
    if (!isMap(value) || !hasOwn(value, key)) return undefined;
    value = value[key];
  }
  return value;
}

/** Refuses a query whose filter or order names a reserved or malformed field path. */
export function checkQueryFields(spec: QuerySpec): void {
  for (const w of spec.where ?? []) fieldPath(w.field);
  if (spec.orderBy !== undefined) fieldPath(spec.orderBy.field);
}

/** Applies an update whose keys are field paths; intermediate maps are made as needed. */
export function applyUpdate(data: DocumentData, changes: DocumentData): DocumentData {
  const out = copyData(data);
  for (const [path, value] of Object.entries(changes)) {
    const keys = fieldPath(path);
    let target: Record<string, unknown> = out;
    for (const key of keys.slice(0, -1)) {
      const next = ownField(target, key);
      if (!isMap(next)) target[key] = {};
      target = target[key] as Record<string, unknown>;
    }
    target[keys[keys.length - 1]] = copyValue(value, path);
  }
  return out;
}

export interface StoreError extends Error {
  code: string;
}

/** Errors carry the real store's codes ("firestore/not-found"). */
export function storeError(code: string, message: string): StoreError {
  const error = new Error(`[firestore/${code}] ${message}`) as StoreError;
  error.code = `firestore/${code}`;
  return error;
}

/** Refuses a path that is not whole segments of the wanted kind (document: even, collection: odd). */
export function checkSegments(path: readonly string[], wantDocument: boolean): void {
  const ok =
    Array.isArray(path) &&
    path.length > 0 &&
    path.length % 2 === (wantDocument ? 0 : 1) &&
    path.every((s) => typeof s === 'string' && s !== '' && !s.includes('/'));
  if (!ok) {
    throw storeError(
      'invalid-argument',
      `Invalid ${wantDocument ? 'document' : 'collection'} path: ${JSON.stringify(path)}`,
    );
  }
}
