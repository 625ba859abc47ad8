import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  fetchPage,
  isAtScrollEnd,
  MergedList,
  nextPageText,
  type PagedAnswer,
  PagedListProvider,
  pagedListView,
  pagingTrigger,
} from './pagedlist';

interface Item {
  id: number | null;
  v: string;
}

const item = (id: number | null, v: string): Item => ({ id, v });

/**
 * Each argument is one page, merged in turn. The result is a copy, because `items` is the live
 * array.
 */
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
    // Both null and 0 key the same place: 'x' takes place 0, then 'y' and 'z' overwrite it there,
    // ahead of id 1.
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
    // Id 1 was at place 0 in the old list. With the index cleared it is unknown again and goes to
    // the end, instead of overwriting id 2.
    list.merge([item(1, 'again')]);
    expect([...list.items]).toEqual([item(2, 'B'), item(9, 'z'), item(1, 'again')]);
  });

  it('removeAt closes the gap and later merges still find each id in its new place', () => {
    const list = new MergedList<Item>();
    list.merge([item(1, 'a'), item(2, 'b'), item(3, 'c')]);
    expect(list.removeAt(1)).toEqual(item(2, 'b'));
    // Removing place 1 moved id 3 from place 2 to place 1. With a stale index, 'C' would be
    // written to place 2 and id 3 would appear twice.
    list.merge([item(3, 'C'), item(2, 'back')]);
    expect([...list.items]).toEqual([item(1, 'a'), item(3, 'C'), item(2, 'back')]);
    expect(list.removeAt(7)).toBeUndefined();
  });
});

describe('the end-of-list trigger', () => {
  // Null counts as 0 on either side, so an unknown total never asks for a page, while an unknown
  // current page with a total of 2 asks for '1'.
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

  // The scroll range is content minus viewport: 1000 - 400 puts the end at 600, and offsets from
  // 599 to 601 count as reached. Content of 300 would give -100, which is clamped to 0, so a short
  // list is at its end without scrolling.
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
  // `loadMore` is what separates a first load, which hides held items behind placeholders, from a
  // later page, which leaves them visible. A null status is no success, so it shows as a failure
  // and not as an empty list.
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

  const retry = { retry: () => undefined };
  it.each([
    ['nothing held', { loading: false, loadMore: false }, 0, 'unanswered'],
    ['rows held: they stay', { loading: false, loadMore: false }, 3, 'content'],
    ['its retry on its way', { loading: true, loadMore: false }, 0, 'placeholder'],
  ] as const)('no answer came, %s', (_name, state, count, expected) => {
    expect(pagedListView(state, none, count, retry)).toBe(expected);
  });
});

type Answer = PagedAnswer<Item>;

const page = (ids: number[], current = 1, total = 3, status = 200): Answer => ({
  status,
  result: ids.map((id) => item(id, `v${id}`)),
  total_rows: ids.length,
  total_page: total,
  current_page: current,
  more_page: current < total,
});

/** A request whose answer the test hands over when it likes. */
function deferred() {
  // The promise executor runs synchronously, so `settle` is filled before the return spreads it;
  // the `!` tells the compiler so.
  let settle!: { answer: (a: Answer) => void; fail: (e: Error) => void };
  const promise = new Promise<Answer>((answer, fail) => (settle = { answer, fail }));
  return { promise, ...settle };
}

function listHolder(current?: () => boolean) {
  const holder = new PagedListProvider();
  const list = new MergedList<Item>();
  const kept: Answer[] = [];
  const seen = { notifications: 0 };
  holder.addListener(() => (seen.notifications += 1));
  const fetch = (request: (wanted: () => boolean) => Promise<Answer>, replace = false) =>
    fetchPage(holder, {
      label: 'test list',
      request,
      keep: (a) => kept.push(a),
      emptyAnswer: () => page([], 0, 0, 0),
      into: list,
      replace,
      current,
    });
  return { holder, list, kept, seen, fetch };
}

/** Lets every answer already settled reach the holder. */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('a page that gets no answer', () => {
  it.each([
    ['a refused answer is an answer', () => Promise.resolve(page([], 1, 1, 401)), false],
    ['an empty success is an answer', () => Promise.resolve(page([], 1, 1)), false],
    ['a rejected request is none', () => Promise.reject(new TypeError('offline')), true],
  ])('%s', async (_name, request, unanswered) => {
    const { list, fetch } = listHolder();
    await fetch(request);
    expect(list.unanswered !== undefined).toBe(unanswered);
  });

  it('a first page asks again with placeholders: loading up, loadMore down, one notify', async () => {
    const { holder, list, seen, fetch } = listHolder();
    const requests: string[] = [];
    let fail = true;
    await fetch(() => {
      requests.push('1');
      return fail ? Promise.reject(new Error('timeout')) : Promise.resolve(page([1, 2], 1, 2));
    });
    fail = false;
    const before = seen.notifications;
    list.unanswered!.retry();
    expect([holder.loading, holder.loadMore, list.unanswered]).toEqual([true, false, undefined]);
    expect(seen.notifications).toBe(before + 1);
    await settled();
    expect([requests, [...list.items].map((i) => i.id), holder.loading]).toEqual([
      ['1', '1'],
      [1, 2],
      false,
    ]);
  });

  it('a later page without an answer keeps the rows and the counters, and lowers loadMore', async () => {
    const { holder, list, fetch } = listHolder();
    await fetch(() => Promise.resolve(page([1, 2], 1, 3)));
    holder.setLoadMore(true);
    await fetch(() => Promise.reject(new Error('no answer')));
    expect([holder.loadMore, list.unanswered !== undefined, list.length]).toEqual([false, true, 2]);
    expect(nextPageText(holder)).toBe('2');
  });

  it("a later page's retry re-sends its own request, with the page loader under the rows", async () => {
    const { holder, list, fetch } = listHolder();
    await fetch(() => Promise.resolve(page([1, 2], 1, 3)));
    const asked: string[] = [];
    let fail = true;
    holder.setLoadMore(true);
    await fetch(() => {
      asked.push('2');
      return fail ? Promise.reject(new Error('no answer')) : Promise.resolve(page([3], 2, 3));
    });
    fail = false;
    list.unanswered!.retry();
    expect([holder.loadMore, holder.loading]).toEqual([true, true]);
    await settled();
    expect(asked).toEqual(['2', '2']);
    expect([...list.items].map((i) => i.id)).toEqual([1, 2, 3]);
    expect([holder.loadMore, holder.loading, list.unanswered]).toEqual([false, false, undefined]);
  });

  it('a list that has closed since asks nothing and raises no flag', async () => {
    let open = true;
    const { holder, list, seen, fetch } = listHolder(() => open);
    let sent = 0;
    await fetch(() => (sent++, Promise.reject(new Error('no answer'))));
    const retry = list.unanswered!.retry;
    open = false;
    const before = seen.notifications;
    retry();
    expect([sent, holder.loading, holder.loadMore, seen.notifications]).toEqual([
      1,
      false,
      false,
      before,
    ]);
  });

  it.each([
    ['a newer request', (list: MergedList<Item>) => list.beginRequest()],
    ['dropping the requests', (list: MergedList<Item>) => list.dropRequests()],
    ['clearing the list', (list: MergedList<Item>) => list.clear()],
  ])('%s forgets the mark', async (_name, forget) => {
    const { list, fetch } = listHolder();
    await fetch(() => Promise.reject(new Error('no answer')));
    expect(list.unanswered).toBeDefined();
    forget(list);
    expect(list.unanswered).toBeUndefined();
  });

  it('a replaced request that fails marks nothing', async () => {
    const { list, fetch } = listHolder();
    const old = deferred();
    const fresh = deferred();
    const first = fetch(() => old.promise);
    const second = fetch(() => fresh.promise);
    fresh.answer(page([4]));
    await second;
    old.fail(new Error('late'));
    await first;
    expect(list.unanswered).toBeUndefined();
  });
});

describe('a request that a newer one replaced', () => {
  it.each([
    ['answers', (d: ReturnType<typeof deferred>) => d.answer(page([1, 2]))],
    ['fails', (d: ReturnType<typeof deferred>) => d.fail(new Error('offline'))],
  ])('that %s late is dropped: nothing merged, kept, lowered or notified', async (_n, end) => {
    const { holder, list, kept, seen, fetch } = listHolder();
    const old = deferred();
    const fresh = deferred();
    const first = fetch(() => old.promise, true);
    const second = fetch(() => fresh.promise, true);
    end(old);
    await first;
    // The flags are still up because the second request owns them now. Raising them does not
    // notify, so the count stays at 0 until that request ends.
    expect([holder.loading, list.inFlight, kept.length, seen.notifications]).toEqual([
      true,
      true,
      0,
      0,
    ]);
    fresh.answer(page([7, 8]));
    await second;
    expect([...list.items].map((i) => i.id)).toEqual([7, 8]);
    expect([holder.loading, list.inFlight, kept.length]).toEqual([false, false, 1]);
  });

  it('tells the older request, when its answer comes, that it is no longer wanted', async () => {
    const { fetch, list } = listHolder();
    const wanted: (() => boolean)[] = [];
    const old = deferred();
    const first = fetch((w) => (wanted.push(w), old.promise), true);
    // No await is needed first: `fetchPage` calls `request` before its own first await, so the
    // callback has already been pushed.
    expect(wanted[0]()).toBe(true);
    const fresh = deferred();
    const second = fetch((w) => (wanted.push(w), fresh.promise), true);
    expect(wanted.map((w) => w())).toEqual([false, true]);
    list.dropRequests();
    expect(wanted[1]()).toBe(false);
    // Both promises are settled so that both fetches can end. `fetchPage` swallows the rejections,
    // so `Promise.all` resolves.
    old.fail(new Error('dropped'));
    fresh.fail(new Error('dropped'));
    await Promise.all([first, second]);
  });

  it('the newer request answering first still wins over the older one answering after it', async () => {
    const { list, fetch } = listHolder();
    const old = deferred();
    const fresh = deferred();
    const first = fetch(() => old.promise, true);
    const second = fetch(() => fresh.promise, true);
    fresh.answer(page([5]));
    await second;
    // This fetch has `replace` set, so without the latest-request check it would wipe out id 5 and
    // leave 1, 2, 3.
    old.answer(page([1, 2, 3]));
    await first;
    expect([...list.items].map((i) => i.id)).toEqual([5]);
  });

  it('after dropRequests an answer on its way is dropped, and nothing counts as on its way', async () => {
    const { list, kept, seen, fetch } = listHolder();
    const old = deferred();
    const first = fetch(() => old.promise, true);
    list.dropRequests();
    expect(list.inFlight).toBe(false);
    old.answer(page([1, 2]));
    await first;
    expect([list.length, kept.length, seen.notifications]).toEqual([0, 0, 0]);
  });
});

describe('asking for a later page', () => {
  const atEnd = {
    nativeEvent: {
      contentOffset: { x: 0, y: 600 },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 400 },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;

  it('asks once while the page is on its way, and again for the page after once it is in', async () => {
    const { holder, list, fetch } = listHolder();
    // Sets the counters to page 1 of 3; without them the trigger would find no next page to ask
    // for.
    await fetch(() => Promise.resolve(page([1, 2], 1, 3)));
    const asked: string[] = [];
    let pending = deferred();
    const onScroll = pagingTrigger(
      holder,
      (pageNo) => {
        asked.push(pageNo);
        // `pending` is read when the trigger fires, so swapping the variable later gives the next
        // page its own promise. The fetch marks the list in flight before this call returns, which
        // stops the next scroll event.
        void fetch(() => pending.promise);
      },
      { list },
    );
    onScroll(atEnd);
    onScroll(atEnd);
    onScroll(atEnd);
    expect([asked, holder.loadMore]).toEqual([['2'], true]);
    const second = pending;
    pending = deferred();
    second.answer(page([3, 4], 2, 3));
    // The trigger discards the fetch's own promise, so the test waits on the answer instead.
    // `fetchPage` began waiting on it earlier and so resumes first; the extra turn below leaves it
    // room to finish.
    await second.promise;
    await Promise.resolve();
    onScroll(atEnd);
    expect(asked).toEqual(['2', '3']);
  });

  it('without the list, a raised loadMore stands for the request on its way', () => {
    const holder = new PagedListProvider();
    // The total comes before the current page here: this is page 1 of 3.
    holder.setPodcastPaginationData(null, 3, 1, null);
    const asked: string[] = [];
    // Nothing ever answers, so `loadMore` stays raised after the first event and the second one
    // asks for nothing.
    const onScroll = pagingTrigger(holder, (pageNo) => asked.push(pageNo));
    onScroll(atEnd);
    onScroll(atEnd);
    expect(asked).toEqual(['2']);
  });
});
