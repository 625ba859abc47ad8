import { isAtScrollEnd, MergedList, nextPageText, pagedListView } from './pagedlist';

interface Item {
  id: number | null;
  v: string;
}

const item = (id: number | null, v: string): Item => ({ id, v });

function merged(...pages: Item[][]): Item[] {
  const list = new MergedList<Item>();
  for (const page of pages) list.merge(page);
  return [...list.items];
}

describe('MergedList', () => {
  it('a repeated id keeps its first place and takes the later values', () => {
    expect(
      merged([item(3, 'a'), item(7, 'old'), item(5, 'b')], [item(8, 'c'), item(7, 'new')]),
    ).toEqual([item(3, 'a'), item(7, 'new'), item(5, 'b'), item(8, 'c')]);
  });

  it('items without an id count as id 0 and collapse into one entry', () => {
    expect(merged([item(null, 'x'), item(1, 'a')], [item(0, 'y'), item(null, 'z')])).toEqual([
      item(null, 'z'),
      item(1, 'a'),
    ]);
  });

  it('repeats within one page collapse too', () => {
    expect(merged([item(2, 'a'), item(2, 'b'), item(4, 'c')])).toEqual([
      item(2, 'b'),
      item(4, 'c'),
    ]);
  });

  it('replaceWith starts afresh, so ids of the old list take no place in the new one', () => {
    const list = new MergedList<Item>();
    list.merge([item(1, 'a'), item(2, 'b')]);
    list.replaceWith([item(2, 'B'), item(9, 'z')]);
    list.merge([item(1, 'again')]);
    expect([...list.items]).toEqual([item(2, 'B'), item(9, 'z'), item(1, 'again')]);
  });

  it('removeAt closes the gap and later merges still find each id in its new place', () => {
    const list = new MergedList<Item>();
    list.merge([item(1, 'a'), item(2, 'b'), item(3, 'c')]);
    expect(list.removeAt(1)).toEqual(item(2, 'b'));
    list.merge([item(3, 'C'), item(2, 'back')]);
    expect([...list.items]).toEqual([item(1, 'a'), item(3, 'C'), item(2, 'back')]);
    expect(list.removeAt(7)).toBeUndefined();
  });
});

describe('the end-of-list trigger', () => {
  it.each([
    [null, null, undefined],
    [1, null, undefined],
    [null, 2, '1'],
    [1, 2, '2'],
    [2, 2, undefined],
    [3, 5, '4'],
  ])('current page %p of %p asks for %p', (currentPage, totalPage, expected) => {
    expect(nextPageText({ currentPage, totalPage })).toBe(expected);
  });

  const metrics = (offset: number, content = 1000, viewport = 400) => ({
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 400, height: content },
    layoutMeasurement: { width: 400, height: viewport },
  });

  it.each([
    ['short of the end', 590, 1000, false],
    ['exactly at the end', 600, 1000, true],
    ['a fraction of a pixel short', 599.5, 1000, true],
    ['pulled past the end', 640, 1000, false],
    ['a list shorter than its view', 0, 300, true],
  ])('%s (offset %p, content %p): %p', (_name, offset, content, expected) => {
    expect(isAtScrollEnd(metrics(offset, content))).toBe(expected);
  });
});

describe('what a paged list shows', () => {
  const ok = { status: 200 };
  const failed = { status: 500 };
  const none = { status: null };
  it.each([
    ['loading the first page', { loading: true, loadMore: false }, ok, 3, 'placeholder'],
    ['loading a further page', { loading: true, loadMore: true }, ok, 3, 'content'],
    ['held items after a failed page', { loading: false, loadMore: false }, failed, 3, 'content'],
    ['nothing held after a failure', { loading: false, loadMore: false }, failed, 0, 'failure'],
    ['no answer yet', { loading: false, loadMore: false }, none, 0, 'failure'],
    ['an empty success', { loading: false, loadMore: false }, ok, 0, 'empty'],
  ] as const)('%s', (_name, state, answer, count, expected) => {
    expect(pagedListView(state, answer, count)).toBe(expected);
  });
});
