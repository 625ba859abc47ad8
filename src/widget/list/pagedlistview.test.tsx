import { fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { Constant } from '../../utils/constant';
import { initStrings } from '../../utils/strings';
import { PropertyCard } from '../propertycard/propertycard';
import { PagedListView, type PagedListViewProps } from './pagedlistview';

interface Item {
  id: number;
  is_bookmark: number;
}

const views = {
  placeholder: <Text testID="placeholder" />,
  empty: <Text testID="empty" />,
  failure: <Text testID="failure" />,
};

const renders = new Map<number, number>();

// One function for every build, as a screen's memoised callback is.
function renderRow(item: Item) {
  renders.set(item.id, (renders.get(item.id) ?? 0) + 1);
  return <Text testID={`row-${item.id}`}>{item.is_bookmark}</Text>;
}

const rowKey = (item: Item) => String(item.id);
const bookmarkStamp = (item: Item) => item.is_bookmark;

function List({
  items,
  loading = false,
  loadMore = false,
  status = 200,
  unanswered,
}: {
  items: Item[];
  loading?: boolean;
  loadMore?: boolean;
  status?: number | null;
  unanswered?: PagedListViewProps<Item>['unanswered'];
}) {
  return (
    <PagedListView
      items={items}
      state={{ loading, loadMore }}
      lastAnswer={{ status }}
      unanswered={unanswered}
      renderItem={renderRow}
      keyOf={rowKey}
      rowStamp={bookmarkStamp}
      loaderTestID="loader"
      {...views}
    />
  );
}

const shown = () =>
  [
    'placeholder',
    'empty',
    'failure',
    'list-failure',
    'list-more-failure',
    'loader',
    'row-1',
  ].filter((id) => screen.queryByTestId(id) !== null);

beforeAll(async () => {
  await initStrings();
});

describe('the paged list view', () => {
  it.each([
    ['the first page loading', { loading: true }, [], ['placeholder']],
    ['a later page loading', { loading: true, loadMore: true }, [1], ['loader', 'row-1']],
    ['an empty success', {}, [], ['empty']],
    ['no success and nothing held', { status: 500 }, [], ['failure']],
    ['held rows after a failed page', { status: 500 }, [1], ['row-1']],
  ] as const)('%s shows %j', (_name, props, ids, expected) => {
    render(<List items={ids.map((id) => ({ id, is_bookmark: 0 }))} {...props} />);
    expect(shown()).toEqual(expected);
  });

  describe('when no answer came', () => {
    const noAnswer = (retry: () => void, loading: boolean, loadMore: boolean, ids: number[]) =>
      render(
        <List
          items={ids.map((id) => ({ id, is_bookmark: 0 }))}
          loading={loading}
          loadMore={loadMore}
          status={null}
          unanswered={{ retry }}
        />,
      );

    it.each([
      ['nothing held: the failure view, not the refused look', false, false, [], ['list-failure']],
      ['rows held: a row under them', false, false, [1], ['list-more-failure', 'row-1']],
      ['its later page on its way: the loader instead', true, true, [1], ['loader', 'row-1']],
      ['its first page on its way: the placeholders', true, false, [], ['placeholder']],
    ] as const)('%s', (_name, loading, loadMore, ids, expected) => {
      noAnswer(jest.fn(), loading, loadMore, [...ids]);
      expect(shown()).toEqual(expected);
    });

    it.each([
      ['the failure view', [], 'list-retry', 'Try loading the list again'],
      [
        'the later-page row',
        [1],
        'list-more-failure',
        'More could not be loaded. Tap to try again.',
      ],
    ])('%s is a labelled button that asks again', (_name, ids, id, label) => {
      const retry = jest.fn();
      noAnswer(retry, false, false, ids);
      expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId(id));
      fireEvent.press(screen.getByTestId(id));
      expect(retry).toHaveBeenCalledTimes(1);
    });
  });

  it('redraws only the row whose stamp changed when its item changed in place', () => {
    const items = [1, 2, 3].map((id) => ({ id, is_bookmark: 0 }));
    renders.clear();
    const view = render(<List items={items} />);
    items[1].is_bookmark = 1;
    view.rerender(<List items={items} />);
    view.rerender(<List items={items} />);
    expect(Object.fromEntries(renders)).toEqual({ 1: 1, 2: 2, 3: 1 });
    expect(screen.getByTestId('row-2')).toHaveTextContent('1');
  });
});

describe('the property card', () => {
  const item = { id: 7, title: 'Lake House', price: null, address: 'Main St', image: '' };

  it('describes its picture by the title and writes the price with the currency symbol', () => {
    Constant.currencySymbol = '$';
    render(<PropertyCard item={item} imageHeight={100} width={150} onPress={() => {}} />);
    expect(screen.getByRole('image', { name: 'Lake House' })).toBeTruthy();
    expect(screen.getByText('$ 0 ')).toBeTruthy();
  });

  it('takes the price text a list writes its own way', () => {
    render(
      <PropertyCard
        item={item}
        imageHeight={100}
        price={{ size: 10, text: '' }}
        onPress={() => {}}
      />,
    );
    expect(screen.queryByText(/\$/)).toBeNull();
  });
});

describe('a two-column grid', () => {
  /** The width the cell holding `testID` is held to, if any. */
  function cellMaxWidth(testID: string): unknown {
    for (let node = screen.getByTestId(testID).parent; node !== null; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
      if (style?.maxWidth !== undefined) return style.maxWidth;
    }
    return undefined;
  }

  it('holds every cell, an odd last one too, to the width of one column of the list', () => {
    render(
      <PagedListView
        items={[1, 2, 3].map((id) => ({ id, is_bookmark: 0 }))}
        state={{ loading: false, loadMore: false }}
        lastAnswer={{ status: 200 }}
        renderItem={renderRow}
        keyOf={rowKey}
        columns={2}
        columnWrapperStyle={{ gap: 10, paddingHorizontal: 10 }}
        testID="grid"
      />,
    );
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(['row-1', 'row-2', 'row-3'].map(cellMaxWidth)).toEqual([185, 185, 185]);
  });

  it('leaves the rows of a one-column list alone', () => {
    render(<List items={[{ id: 1, is_bookmark: 0 }]} />);
    expect(cellMaxWidth('row-1')).toBeUndefined();
  });
});

describe('a card fits its picture to the width it is given, never to the window', () => {
  const item = { id: 5, title: 'Lake House', price: 1, address: 'Main St', image: 'x.png' };
  const hairline = StyleSheet.hairlineWidth;

  function pictureWidth(): unknown {
    const picture = screen.getByRole('image', { name: 'Lake House' });
    return StyleSheet.flatten(picture.props.style as StyleProp<ViewStyle>).width;
  }

  it.each([
    ['a wider asked picture shrinks to the column', { imageWidth: 300, frame: 'plain' }, 185],
    ['a narrower one keeps its width', { imageWidth: 160, frame: 'plain' }, 160],
    ['none fills the column inside the frame', {}, 185 - 2 * hairline],
  ] as const)('in a grid cell: %s', (_name, card, width) => {
    render(
      <PagedListView
        items={[item]}
        state={{ loading: false, loadMore: false }}
        lastAnswer={{ status: 200 }}
        renderItem={(row) => (
          <PropertyCard item={row} imageHeight={100} onPress={() => {}} {...card} />
        )}
        keyOf={(row) => String(row.id)}
        columns={2}
        columnWrapperStyle={{ gap: 10, paddingHorizontal: 10 }}
        testID="grid"
      />,
    );
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(pictureWidth()).toBe(width);
  });

  it.each([
    ['a card of its own width', { width: 135 }, 135 - 2 * hairline],
    ['a row card beside its texts', { layout: 'row', imageWidth: 145 }, 145],
  ] as const)('outside a grid: %s', (_name, card, width) => {
    render(<PropertyCard item={item} imageHeight={100} onPress={() => {}} {...card} />);
    expect(pictureWidth()).toBe(width);
  });
});
