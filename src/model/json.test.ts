/*
 * Checks that decoding keeps 1500.0 and 2 exactly as they were written.
 */
import { decodeJson, isLosslessNumber } from './json';

test('numbers keep their wire text', () => {
  const v = decodeJson('{"a":1500.0,"b":2}') as Record<string, unknown>;
  expect(isLosslessNumber(v.a) && v.a.value).toBe('1500.0');
  expect(isLosslessNumber(v.b) && v.b.value).toBe('2');
});
