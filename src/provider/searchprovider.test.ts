import { startStandInServer } from '../../jest/standin';
import { waitUntil } from '../../jest/waituntil';
import { readFilterResult, type SearchFilter } from '../pages/filter/filterresult';
import { pagedListView } from './base/pagedlist';
import { SearchProvider } from './searchprovider';

const standIn = startStandInServer();

function counting(holder: SearchProvider) {
  const seen = { notifications: 0 };
  holder.addListener(() => (seen.notifications += 1));
  return seen;
}

const ids = (holder: SearchProvider) => holder.searchListData.map((p) => p.id);
const view = (holder: SearchProvider) =>
  pagedListView(holder, holder.searchModel, holder.searchListData.length, holder.searchUnanswered);

/** Holds the answer of the next request until `release` is called; the request itself goes out. */
function holdNextAnswer(): () => void {
  const real = globalThis.fetch;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    globalThis.fetch = real;
    const response = await real(...args);
    await held;
    return response;
  }) as typeof fetch;
  return () => release();
}

async function searchFields(): Promise<[string, string, string | undefined][]> {
  const log = await standIn.requests();
  const last = log.filter((r) => r.path.endsWith('search_properties')).pop();
  return (last?.parts ?? []).map((p) => [p.name, p.kind, p.value]);
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  await standIn.reset();
});

describe('the search form on the wire', () => {
  const applied = (map: Record<string, unknown>): SearchFilter => readFilterResult(map)!.filter;
  const none: SearchFilter = {};
  it.each([
    ['before any filter', none, ['', '', '', '', '']],
    [
      'after a filter applied with nothing chosen',
      applied({ minPrice: 0, maxPrice: 0, searchText: '' }),
      ['0', '0.0', '0.0', '0', '0'],
    ],
    [
      'after a full filter',
      applied({
        propertyType: 2,
        minPrice: 150000,
        maxPrice: 600000,
        searchText: 'villa',
        furnishedID: 3,
        sellerType: 1,
      }),
      ['2', '150000.0', '600000.0', '3', '1'],
    ],
  ])('%s', async (_case, filter, [type, min, max, furnished, seller]) => {
    const holder = new SearchProvider();
    holder.newSearch();
    await holder.getsearchproperty(
      'house',
      '1',
      filter.propertyType,
      filter.minPrice,
      filter.maxPrice,
      filter.furnishedID,
      filter.sellerType,
    );
    expect(await searchFields()).toEqual([
      ['name', 'plain', 'house'],
      ['property_type', 'plain', type],
      ['page_no', 'plain', '1'],
      ['min_price', 'plain', min],
      ['max_price', 'plain', max],
      ['furnished_type', 'plain', furnished],
      ['seller_type', 'plain', seller],
    ]);
    expect(holder.searchModel.status).toBe(200);
  });

  it('the full filter narrows the stand-in matches, an empty one does not', async () => {
    const holder = new SearchProvider();
    holder.newSearch();
    await holder.getsearchproperty('house', '1', 0, 0, 0, 0, 0);
    const any = holder.searchListData.length;
    holder.newSearch();
    await holder.getsearchproperty('house', '1', 1, 0, 0, 0, 0);
    expect(holder.searchListData.length).toBeGreaterThan(0);
    expect(holder.searchListData.length).toBeLessThan(any);
  });
});

describe('SearchProvider paging', () => {
  it('a new search empties the list with its counters and shows placeholders until its page is in', async () => {
    const holder = new SearchProvider();
    holder.newSearch();
    await holder.getsearchproperty('house', '1');
    expect([holder.currentPage, holder.totalPage, holder.searchListData.length]).toEqual([
      1, 2, 10,
    ]);
    holder.setLoadMore(true);
    const seen = counting(holder);
    holder.newSearch();
    expect(seen.notifications).toBe(1);
    expect([holder.currentPage, holder.totalPage, holder.loadMore]).toEqual([null, null, false]);
    expect(view(holder)).toBe('placeholder');
    await holder.getsearchproperty('sunny', '1');
    expect(ids(holder)).toHaveLength(2);
    expect([holder.loading, view(holder)]).toEqual([false, 'content']);
  });

  it('a search without an answer shows the failure view; its retry sends the same text and filters', async () => {
    await standIn.fault({ path: 'search_properties', times: 1, body: 'Bad Gateway' });
    const holder = new SearchProvider();
    holder.newSearch();
    await holder.getsearchproperty('house', '1', 2, 10, 900000, 1, 3);
    expect(view(holder)).toBe('unanswered');
    const failed = await searchFields();
    holder.searchUnanswered!.retry();
    expect(view(holder)).toBe('placeholder');
    await waitUntil(() => !holder.loading);
    expect(await searchFields()).toEqual(failed);
    expect([view(holder), holder.searchUnanswered]).toEqual(['content', undefined]);
  });

  it.each([
    ['a new search', (holder: SearchProvider) => holder.newSearch()],
    ['a fresh screen', (holder: SearchProvider) => holder.openSearch()],
  ])('%s forgets the failure of the last one', async (_name, begin) => {
    await standIn.fault({ path: 'search_properties', times: 1, status: 500 });
    const holder = new SearchProvider();
    holder.newSearch();
    await holder.getsearchproperty('vil', '1');
    expect(view(holder)).toBe('unanswered');
    begin(holder);
    expect(holder.searchUnanswered).toBeUndefined();
  });

  it('the next page is merged under the first', async () => {
    const holder = new SearchProvider();
    holder.newSearch();
    await holder.getsearchproperty('house', '1');
    const first = ids(holder);
    holder.setLoadMore(true);
    await holder.getsearchproperty('house', '2');
    expect(ids(holder).slice(0, 10)).toEqual(first);
    expect(new Set(ids(holder)).size).toBe(14);
    expect([holder.currentPage, holder.totalPage, holder.loadMore]).toEqual([2, 2, false]);
  });

  it.each([
    ['another status', { status: 200, body: '{"status":500,"message":"down"}' }, 'failure'],
    ['no readable answer', { status: 500 }, 'unanswered'],
  ])(
    'a later page with %s keeps the results; a first page shows the %s look',
    async (_c, fault, firstPage) => {
      const holder = new SearchProvider();
      holder.newSearch();
      await holder.getsearchproperty('house', '1');
      await standIn.fault({ path: 'search_properties', times: 2, ...fault });
      holder.setLoadMore(true);
      await holder.getsearchproperty('house', '2');
      expect([holder.loading, holder.loadMore, view(holder)]).toEqual([false, false, 'content']);
      expect(holder.searchListData).toHaveLength(10);
      holder.newSearch();
      await holder.getsearchproperty('house', '1');
      expect([holder.loading, view(holder)]).toEqual([false, firstPage]);
    },
  );

  it('an answer for a text that a newer search replaced is dropped without a notify', async () => {
    const holder = new SearchProvider();
    holder.newSearch();
    const release = holdNextAnswer();
    const old = holder.getsearchproperty('house', '1');
    await settle();
    holder.newSearch();
    const current = holder.getsearchproperty('sunny', '1');
    await current;
    expect(holder.searchListData).toHaveLength(2);
    const seen = counting(holder);
    holder.newSearch();
    const third = holder.getsearchproperty('villa', '1');
    release();
    await old;
    // The "house" answer lowered nothing: the "villa" search is still on its way.
    expect([seen.notifications, holder.loading]).toEqual([1, true]);
    await third;
    expect(holder.searchListData.map((p) => p.title).every((t) => /villa/i.test(t ?? ''))).toBe(
      true,
    );
  });

  it('an answer still on its way when the screen closes never reaches the next screen', async () => {
    const holder = new SearchProvider();
    holder.openSearch();
    holder.newSearch();
    const release = holdNextAnswer();
    const late = holder.getsearchproperty('house', '1');
    await settle();
    holder.clearprovider();
    holder.openSearch();
    const seen = counting(holder);
    release();
    await late;
    expect(seen.notifications).toBe(0);
    expect([holder.loading, holder.searchListData.length, view(holder)]).toEqual([
      false,
      0,
      'failure',
    ]);
  });

  it('closing empties the answer and the list without a notify', async () => {
    const holder = new SearchProvider();
    holder.newSearch();
    await holder.getsearchproperty('house', '1');
    const seen = counting(holder);
    holder.clearprovider();
    expect([seen.notifications, holder.searchListData.length, holder.searchModel.status]).toEqual([
      0,
      0,
      null,
    ]);
  });
});

describe('SearchProvider option lists', () => {
  it.each([
    ['getpostpropertytype', 'propertyTypeLoading', 'propertyTypeModel', ['Rent', 'Sell']],
    ['getSellerType', 'sellerLoading', 'sellerTypeModel', ['Owner', 'Agent', 'Builder']],
    [
      'getFurnitureType',
      'furnishingLoading',
      'furnitureModel',
      ['Furnished', 'Semi Furnished', 'Unfurnished'],
    ],
  ] as const)('%s raises only %s and keeps the options', async (method, flag, model, names) => {
    const holder = new SearchProvider();
    const seen = counting(holder);
    const load = holder[method]();
    expect([holder[flag], holder.loading, seen.notifications]).toEqual([true, false, 0]);
    await load;
    expect([holder[flag], seen.notifications]).toEqual([false, 1]);
    expect(holder[model].result?.map((o) => o.name)).toEqual(names);
  });

  it('an answer with another status is kept; a failed request keeps the options held and lowers the flag', async () => {
    const holder = new SearchProvider();
    await holder.getSellerType();
    await standIn.fault({ path: 'get_seller_type', times: 1, status: 500 });
    await holder.getSellerType();
    expect([holder.sellerLoading, holder.sellerTypeModel.result?.length]).toEqual([false, 3]);
    await standIn.fault({
      path: 'get_seller_type',
      times: 1,
      body: '{"status":404,"message":"none"}',
    });
    await holder.getSellerType();
    expect([holder.sellerTypeModel.status, holder.sellerTypeModel.result]).toEqual([404, []]);
  });
});
