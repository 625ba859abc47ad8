import { gridColumnWidth } from './gridcolumn';

describe('gridColumnWidth', () => {
  it.each([
    ['no row style', undefined, 200],
    ['side padding and gap', { gap: 10, paddingHorizontal: 10 }, 185],
    [
      'one-sided padding and a column gap over the gap',
      { paddingLeft: 20, columnGap: 4, gap: 50 },
      188,
    ],
    ['a padding of all sides under a horizontal one', { padding: 30, paddingHorizontal: 5 }, 195],
    ['style arrays, the later one winning', [{ gap: 40 }, { gap: 10, padding: 10 }], 185],
  ])('%s', (_case, style, width) => {
    expect(gridColumnWidth(400, 2, style)).toBe(width);
  });

  it('never answers a negative width', () => {
    expect(gridColumnWidth(10, 2, { paddingHorizontal: 20 })).toBe(0);
  });
});
