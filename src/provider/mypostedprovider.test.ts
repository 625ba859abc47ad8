import { startStandInServer } from '../../jest/standin';
import { pagedListView } from './base/pagedlist';
import { Constant } from '../utils/constant';
import { MyPostedPropertyProvider } from './mypostedprovider';

const standIn = startStandInServer();

function page(items: { id: number | null; title: string }[], current: number, total = 3) {
  return JSON.stringify({
    status: 200,
    message: 'ok',
    result: items,
    total_rows: 9,
    total_page: total,
    current_page: current,
    more_page: current < total,
  });
}

function view(holder: MyPostedPropertyProvider) {
  return pagedListView(holder, holder.mypostedPropertyModel, holder.mypostedPropertyData.length);
}

const titles = (holder: MyPostedPropertyProvider) =>
  holder.mypostedPropertyData.map((item) => `${item.id}:${item.title}`);

beforeEach(async () => {
  await standIn.reset();
  Constant.userID = '2';
});

afterAll(() => {
  Constant.userID = undefined;
});

describe('the own listings', () => {
  it('opens on placeholders, then shows the first page of the signed-in user', async () => {
    const holder = new MyPostedPropertyProvider();
    holder.openList();
    expect(view(holder)).toBe('placeholder');
    await holder.getMypostedProperty('1');
    expect(view(holder)).toBe('content');
    expect(holder.mypostedPropertyData).toHaveLength(10);
    expect([holder.currentPage, holder.totalPage]).toEqual([1, 2]);
    const requests = await standIn.requests();
    expect(requests.at(-1)?.parts.map((p) => [p.name, p.value])).toEqual([
      ['user_id', '2'],
      ['page_no', '1'],
    ]);
  });

  it('merges pages by id: a repeated id keeps its first place and takes the later values', async () => {
    const holder = new MyPostedPropertyProvider();
    holder.openList();
    await standIn.fault({
      path: 'user_posted_propertie',
      times: 1,
      body: page(
        [
          { id: 5, title: 'a' },
          { id: null, title: 'b' },
          { id: 7, title: 'c' },
        ],
        1,
      ),
    });
    await holder.getMypostedProperty('1');
    await standIn.fault({
      path: 'user_posted_propertie',
      times: 1,
      body: page(
        [
          { id: 7, title: 'c2' },
          { id: null, title: 'd' },
          { id: 9, title: 'e' },
        ],
        2,
      ),
    });
    holder.setLoadMore(true);
    await holder.getMypostedProperty('2');
    expect(titles(holder)).toEqual(['5:a', 'null:d', '7:c2', '9:e']);
    expect(holder.loadMore).toBe(false);
  });

  it.each([
    ['a refused page', { status: 401, message: 'no', result: [] }, 'failure'],
    ['an empty success', { status: 200, message: 'ok', result: [], total_page: 0 }, 'empty'],
  ])('%s with nothing kept shows the empty view', async (_name, answer, shown) => {
    const holder = new MyPostedPropertyProvider();
    holder.openList();
    await standIn.fault({ path: 'user_posted_propertie', body: JSON.stringify(answer) });
    await holder.getMypostedProperty('1');
    expect(view(holder)).toBe(shown);
    expect(holder.loading).toBe(false);
  });

  it('a first page without an answer lowers the busy flag instead of keeping placeholders', async () => {
    const holder = new MyPostedPropertyProvider();
    holder.openList();
    await standIn.fault({ path: 'user_posted_propertie', status: 500 });
    await holder.getMypostedProperty('1');
    expect(holder.loading).toBe(false);
    expect(view(holder)).toBe('failure');
  });

  it('opening again starts from page 1 with no counters, rows or load-more row of before', async () => {
    const holder = new MyPostedPropertyProvider();
    holder.openList();
    await holder.getMypostedProperty('1');
    holder.setLoadMore(true);
    holder.openList();
    expect(holder.mypostedPropertyData).toEqual([]);
    expect([holder.currentPage, holder.totalPage, holder.loadMore]).toEqual([null, null, false]);
    expect(view(holder)).toBe('placeholder');
  });
});

describe('deleting a listing', () => {
  async function loaded() {
    const holder = new MyPostedPropertyProvider();
    holder.openList();
    await holder.getMypostedProperty('1');
    return holder;
  }

  it('takes that card away once the server has deleted it', async () => {
    const holder = await loaded();
    const [, second, third] = holder.mypostedPropertyData;
    expect(await holder.getDeleteProperty(second.id)).toBe(true);
    expect(holder.mypostedPropertyData.map((i) => i.id)).not.toContain(second.id);
    expect(holder.mypostedPropertyData[1].id).toBe(third.id);
    expect(holder.loading).toBe(false);
    const again = new MyPostedPropertyProvider();
    again.openList();
    await again.getMypostedProperty('1');
    expect(again.mypostedPropertyData.map((i) => i.id)).not.toContain(second.id);
  });

  it.each([
    ['a refusal', { path: 'delete_propertie', skip: true }],
    ['no answer', { path: 'delete_propertie', status: 500 }],
  ])('%s keeps the card and lowers the busy flag', async (_name, fault) => {
    const holder = await loaded();
    const before = holder.mypostedPropertyData.map((i) => i.id);
    await standIn.fault(fault);
    expect(await holder.getDeleteProperty(before[0])).toBe(false);
    expect(holder.mypostedPropertyData.map((i) => i.id)).toEqual(before);
    expect(holder.loading).toBe(false);
  });

  it('deleting the only listing leaves the empty view', async () => {
    const holder = new MyPostedPropertyProvider();
    holder.openList();
    await standIn.fault({
      path: 'user_posted_propertie',
      times: 1,
      body: page([{ id: 46, title: 'plot' }], 1, 1),
    });
    await holder.getMypostedProperty('1');
    await holder.getDeleteProperty(46);
    expect(view(holder)).toBe('empty');
  });
});
