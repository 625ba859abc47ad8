// Value handling shared by the stand-in store and the access rules: copies, equality, the
// store's ordering of values, and field paths.
import type { DocumentData } from './documentstore.types';

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy, refusing what the real store refuses (undefined, functions, class instances). */
export function copyValue(value: unknown, where = 'value'): unknown {
  if (value === undefined)
    throw storeError('invalid-argument', `Unsupported field value: undefined (${where})`);
  if (value === null || ['string', 'boolean', 'number'].includes(typeof value)) return value;
  if (Array.isArray(value)) return value.map((v, i) => copyValue(v, `${where}[${i}]`));
  if (isMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyValue(v, `${where}.${k}`);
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
      ka.length === Object.keys(b).length && ka.every((k) => k in b && valuesEqual(a[k], b[k]))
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
    if (!isMap(value) || !(key in value)) return undefined;
    value = value[key];
  }
  return value;
}

/** Applies an update whose keys are field paths; intermediate maps are made as needed. */
export function applyUpdate(data: DocumentData, changes: DocumentData): DocumentData {
  const out = copyData(data);
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('.');
    if (keys.some((k) => k === ''))
      throw storeError('invalid-argument', `Bad field path "${path}"`);
    let target: Record<string, unknown> = out;
    for (const key of keys.slice(0, -1)) {
      const next = target[key];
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
