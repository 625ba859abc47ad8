/*
 * Checks `parseDateTime` on three groups of text: zoned ones compared as UTC instants, zoneless
 * ones read through local getters, and texts that must give null.
 */
import { parseDateTime } from './datetime';

describe('parseDateTime', () => {
  // The offset is subtracted to reach UTC: 10:20:30 at +05:30 is 330 minutes earlier, 04:50:30,
  // and 01:00 at -02 becomes 03:00.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.5Z', '2024-03-05T10:20:30.500Z'],
    ['2024-03-05 10:20Z', '2024-03-05T10:20:00.000Z'],
    ['2024-03-05T10:20:30+05:30', '2024-03-05T04:50:30.000Z'],
    ['2024-03-05T10:20:30+0530', '2024-03-05T04:50:30.000Z'],
    ['2024-03-05T01:00:00-02', '2024-03-05T03:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('a zoned text %s is the instant %s', (input, instant) => {
    expect(parseDateTime(input)?.toISOString()).toBe(instant);
  });

  it('a text without a zone is local wall-clock time', () => {
    const date = parseDateTime('2024-03-05 10:20:30.250');
    expect(date).not.toBeNull();
    // `getMonth` counts from zero, so 2 is March.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2024, 2, 5]);
    expect([
      date?.getHours(),
      date?.getMinutes(),
      date?.getSeconds(),
      date?.getMilliseconds(),
    ]).toEqual([10, 20, 30, 250]);
    expect(parseDateTime('2024-03-05')?.getHours()).toBe(0);
  });

  // Some of these fail the pattern, such as a zone without a time; others match it but fail a
  // range check, such as 2023-02-29 or the offset +25:00.
  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '05-03-2024',
    '2024-03-05T',
    '2024-03-05T10',
    '2024-03-05Z',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T10:60',
    '2024-03-05T10:20:61',
    '2024-03-05T10:20+25:00',
    ' 2024-03-05',
    '2024-03-05T10:20:30Zjunk',
  ])('%j is no date-time', (input) => {
    expect(parseDateTime(input)).toBeNull();
  });
});
