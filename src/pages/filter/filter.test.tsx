import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { startStandInServer } from '../../../jest/standin';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { SearchProvider } from '../../provider/searchprovider';
import { colors } from '../../utils/colors';
import { initStrings } from '../../utils/strings';
import { FilterPage } from './filter';
import type { FilterResult } from './filterresult';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

const standIn = startStandInServer();
const LOAD = { timeout: 5000 };

let registry: ProviderRegistry;

function renderFilter(searchText = 'house') {
  registry = new ProviderRegistry({
    documentStore: notConfiguredDocumentStore(),
    fileStore: notConfiguredFileStore(),
  });
  setAppRegistry(registry);
  const close = jest.fn<void, [FilterResult | undefined]>();
  render(
    <ProviderScope registry={registry}>
      <FilterPage searchText={searchText} close={close} />
    </ProviderScope>,
  );
  return close;
}

/** Waits for the three option groups to show their chips. */
async function loaded(): Promise<void> {
  await screen.findByTestId('filter-furnishing-chip-2', {}, LOAD);
  await screen.findByTestId('filter-postedby-chip-2', {}, LOAD);
  await screen.findByTestId('filter-propertytype-chip-1', {}, LOAD);
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const background = (id: string) =>
  [screen.getByTestId(id).props.style]
    .flat(3)
    .reduce(
      (colour: string | undefined, s?: { backgroundColor?: string }) =>
        s?.backgroundColor ?? colour,
      undefined,
    );

beforeAll(async () => {
  await initStrings();
});

beforeEach(async () => {
  await standIn.reset();
});

describe('Filter', () => {
  it('applying at once returns the six keys in order: no choices, a (0, 0) budget and the text', async () => {
    const close = renderFilter('sea view');
    await loaded();
    tap('filter-apply');
    const [result] = close.mock.calls[0];
    expect(Object.keys(result!)).toEqual([
      'propertyType',
      'minPrice',
      'maxPrice',
      'searchText',
      'furnishedID',
      'sellerType',
    ]);
    expect(result).toEqual({
      propertyType: undefined,
      minPrice: 0,
      maxPrice: 0,
      searchText: 'sea view',
      furnishedID: undefined,
      sellerType: undefined,
    });
  });

  it('loads the three option lists one after another, each sent once the one before has answered', async () => {
    // The first two answers are held a while: a list sent beside them would arrive meanwhile.
    await standIn.fault({ path: 'get_propertie_type', times: 1, hangMs: 600 });
    await standIn.fault({ path: 'get_seller_type', times: 1, hangMs: 600 });
    renderFilter();
    const seenWhenArrived: (number | undefined)[][] = [];
    for (let count = 1; count <= 3;) {
      const log = await standIn.requests();
      if (log.length >= count) {
        seenWhenArrived.push(log.slice(0, count - 1).map((r) => r.status));
        expect(log).toHaveLength(count);
        count += 1;
      }
      await act(() => new Promise((done) => setTimeout(done, 20)));
    }
    await loaded();
    // When each list arrived, every list before it had been answered.
    expect(seenWhenArrived).toEqual([[], [200], [200, 200]]);
    const paths = (await standIn.requests()).map((r) => r.path.split('/').pop());
    expect(paths).toEqual(['get_propertie_type', 'get_seller_type', 'get_furnished_type']);
    expect(screen.queryByTestId('filter-postedby-shimmer')).toBeNull();
  });

  it('returns the id of each chosen chip; another chip of a group replaces that group only', async () => {
    const close = renderFilter();
    await loaded();
    tap('filter-propertytype-chip-1');
    tap('filter-furnishing-chip-0');
    tap('filter-postedby-chip-2');
    tap('filter-furnishing-chip-2');
    expect(background('filter-furnishing-chip-2')).toBe(colors.primaryDark);
    expect(background('filter-furnishing-chip-0')).toBe(colors.primaryLight);
    expect(background('filter-propertytype-chip-1')).toBe(colors.primaryDark);
    tap('filter-furnishing-chip-2');
    tap('filter-apply');
    expect(close.mock.calls[0][0]).toMatchObject({
      propertyType: 2,
      furnishedID: 3,
      sellerType: 3,
    });
  });

  it('the right thumb at the far end returns (0, 1000000) and the labels say so; reset changes nothing', async () => {
    const close = renderFilter();
    await loaded();
    fireEvent(screen.getByTestId('filter-budget'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 322, height: 48 } },
    });
    act(() =>
      fireGestureHandler(getByGestureTestId('filter-budget-track'), [
        { state: State.BEGAN, x: 20 },
        { state: State.ACTIVE, x: 20 },
        { state: State.ACTIVE, x: 400 },
        { state: State.END, x: 400 },
      ]),
    );
    tap('filter-propertytype-chip-0');
    expect(screen.getByTestId('filter-min-label')).toHaveTextContent('Min. - 0');
    expect(screen.getByTestId('filter-max-label')).toHaveTextContent('Max. - 1000000');
    fireEvent.press(screen.getByTestId('filter-reset'));
    expect(background('filter-propertytype-chip-0')).toBe(colors.primaryDark);
    tap('filter-apply');
    expect(close.mock.calls[0][0]).toMatchObject({
      propertyType: 1,
      minPrice: 0,
      maxPrice: 1000000,
    });
  });

  it('back closes with nothing', async () => {
    const close = renderFilter();
    tap('filter-back');
    expect(close.mock.calls).toEqual([[undefined]]);
  });

  // Each way a request ends without an answer the app can read.
  const noAnswer: [string, Record<string, unknown>][] = [
    ['a 500', { status: 500 }],
    ['an HTML page', { body: '<html><body>Bad gateway</body></html>' }],
    ['broken JSON', { body: '{"status":200,"result":[' }],
    ['a malformed record', { malformed: true }],
  ];

  it.each(noAnswer)(
    "an option list that gets %s shows its failure line in the group's place; the next groups still load, and Retry fills it",
    async (_case, fault) => {
      await standIn.fault({ path: 'get_seller_type', times: 1, ...fault });
      renderFilter();
      await screen.findByTestId('filter-furnishing-chip-2', {}, LOAD);
      expect(screen.getByTestId('filter-postedby-failure')).toHaveTextContent(
        /These options could not be loaded\.\s*Retry/,
      );
      expect(screen.queryByTestId('filter-postedby-chip-0')).toBeNull();
      expect(screen.getByTestId('filter-propertytype-chip-1')).toBeTruthy();
      expect(registry.get(SearchProvider).sellerLoading).toBe(false);
      fireEvent.press(screen.getByTestId('filter-postedby-failure-retry'));
      expect(await screen.findByTestId('filter-postedby-chip-2', {}, LOAD)).toBeTruthy();
      expect(screen.queryByTestId('filter-postedby-failure')).toBeNull();
    },
  );

  it('a refused answer keeps the group empty, without a failure line', async () => {
    await standIn.fault({
      path: 'get_propertie_type',
      times: 1,
      body: '{"status":400,"message":"Not allowed","result":[]}',
    });
    renderFilter();
    await screen.findByTestId('filter-furnishing-chip-2', {}, LOAD);
    expect(screen.getByTestId('filter-propertytype')).toBeTruthy();
    expect(screen.queryByTestId('filter-propertytype-chip-0')).toBeNull();
    expect(screen.queryByTestId('filter-propertytype-failure')).toBeNull();
  });
});
