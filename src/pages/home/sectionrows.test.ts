/*
 * Exercises the step from held sections to feed rows: which body a layout gets, how many items it
 * holds, where the ad area falls and what the view-all link opens with. Sections are built by
 * small helpers and passed straight to the functions, so nothing is rendered. The last group
 * covers the card text helpers, whose price text depends on the shared currency symbol.
 */
import { Datum, SectionListModelResult } from '../../model/sectionlistmodel';
import { Constant } from '../../utils/constant';
import { priceText, propertyIdText } from '../../widget/propertycard/cardtexts';
import {
  sectionKind,
  sectionRows,
  verticalListLimit,
  viewAllGate,
  viewAllParams,
} from './sectionrows';

const items = (count: number) =>
  Array.from({ length: count }, (_, i) => new Datum({ id: 100 + i }));

/**
 * Landscape with three items gives a row that is neither skipped nor cut; values is spread last,
 * so a test can replace either default, as data: [] does.
 */
const section = (values: Partial<SectionListModelResult>) =>
  new SectionListModelResult({ screen_layout: 'landscape', data: items(3), ...values });

describe('the body of a section by its layout', () => {
  // Only 'square' looks at property_type, and only 2 gives 'forsell' there; the last row shows a 2
  // being ignored when the layout is null.
  it.each([
    ['banner', null, 'banner'],
    ['round', null, 'category'],
    ['square', 2, 'forsell'],
    ['square', 1, 'nearbyyou'],
    ['square', 0, 'nearbyyou'],
    ['square', null, 'nearbyyou'],
    ['portrait', 2, 'featureProperty'],
    ['landscape', null, 'mostviewedproperty'],
    ['grid', null, 'nearbyyou'],
    [null, 2, 'nearbyyou'],
  ])('%p with property_type %p draws %s', (screen_layout, property_type, kind) => {
    expect(sectionKind({ screen_layout, property_type })).toBe(kind);
  });

  it('the vertical list shows the first five items; the bookmark row shows them all', () => {
    const [list, row] = sectionRows([
      section({ id: 1, screen_layout: 'square', property_type: 1, data: items(8) }),
      section({ id: 2, screen_layout: 'square', property_type: 2, data: items(8) }),
    ]);
    expect(list.items.map((d) => d.id)).toEqual([100, 101, 102, 103, 104]);
    expect(verticalListLimit).toBe(5);
    expect(row.items).toHaveLength(8);
  });
});

describe('the rows of the feed', () => {
  it('seven sections have the ad area after the third and the sixth', () => {
    const rows = sectionRows(Array.from({ length: 7 }, (_, i) => section({ id: i + 1 })));
    expect(rows.filter((r) => r.adsAfter).map((r) => r.position)).toEqual([2, 5]);
  });

  it('three sections have it after the third only', () => {
    const rows = sectionRows([1, 2, 3].map((id) => section({ id })));
    expect(rows.map((r) => r.adsAfter)).toEqual([false, false, true]);
  });

  // The position is the index in the whole input, so section 4 stands at 3. Counting drawn rows
  // instead would put it at 2 and give it the ad area that belongs after section 3.
  it('a section without items draws nothing, not even its ad area, but keeps its place in the count', () => {
    const rows = sectionRows([
      section({ id: 1 }),
      section({ id: 2 }),
      section({ id: 3, data: [] }),
      section({ id: 4 }),
    ]);
    expect(rows.map((r) => [r.section.id, r.position, r.adsAfter])).toEqual([
      [1, 0, false],
      [2, 1, false],
      [4, 3, false],
    ]);
  });

  it.each([
    [0, 'server'],
    [1, 'network'],
    [2, 'server'],
    [5, 'network'],
  ])(
    'the view-all link of the section at %p goes through the %s interstitial',
    (position, gate) => {
      expect(viewAllGate(position)).toBe(gate);
    },
  );

  // No property_type is given for the second section, and String turns the absent value into
  // 'null'.
  it('ViewAll opens with the section values as text, "null" for an absent type', () => {
    expect(viewAllParams(section({ id: 9, title: 'Most Viewed', property_type: 2 }))).toEqual({
      apiType: 'landscape',
      title: 'Most Viewed',
      type: '2',
      id: 9,
    });
    expect(viewAllParams(section({ id: 4, title: null, screen_layout: null })).type).toBe('null');
  });

  it('a section without a title opens ViewAll titled "", never "null"', () => {
    expect(viewAllParams(section({ id: 4, title: null })).title).toBe('');
  });
});

describe('card texts', () => {
  it.each([
    [42, true, ' 42'],
    [42, false, '42'],
    [null, false, 'null'],
  ])('id %p with a leading blank %p is %p', (id, blank, expected) => {
    expect(propertyIdText(id, blank)).toBe(expected);
  });

  it.each([
    [1500, true, '$ 1500 '],
    [null, true, '$ 0 '],
    [null, false, '$ 0'],
  ])('price %p with a closing blank %p is %p', (price, blank, expected) => {
    // The symbol is shared state, so it is set before the call whose expected text starts with it.
    Constant.currencySymbol = '$';
    expect(priceText(price, blank)).toBe(expected);
  });
});
