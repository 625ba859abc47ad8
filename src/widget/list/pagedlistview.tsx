import { memo, type ReactElement, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import {
  type Identified,
  type MergedList,
  type PagedListProvider,
  type PagedState,
  type PagedView,
  pagedListView,
  pagingTrigger,
  type Unanswered,
} from '../../provider/base/pagedlist';
import { mirroredRowsWindowed } from '../../platform/layoutdirection/layoutdirection';
import { useLayoutDirection } from '../../utils/direction';
import { pageLoader } from '../feedback/decorations';
import { GridCell } from './gridcell';
import { gridColumnWidth } from './gridcolumn';
import { LaterPageFailure, ListFailure } from './listfailure';

/** The end-of-list trigger's part: which holder pages, how the next page is asked for. */
export interface ListPaging {
  holder: PagedListProvider;
  fetchNext: (pageNo: string) => void;
  /** The list being paged: while a request for it is on its way no second one goes out. */
  list?: MergedList<Identified>;
}

export interface PagedListViewProps<T> {
  items: readonly T[];
  /** The holder's flags and its last answer choose between placeholders, failure, empty and the rows. */
  state: Pick<PagedState, 'loading' | 'loadMore'>;
  lastAnswer: { status: number | null };
  /**
   * Set when the list's last request got no answer: with nothing held the list's place shows the
   * failure view, with rows held a row under them; both ask again on a tap.
   */
  unanswered?: Unanswered;
  /** For a screen whose rule differs from the usual one; it wins over `state` and `lastAnswer`. */
  view?: PagedView;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  /**
   * Rows are memoised by item and place; a row whose item changes in place (a bookmark
   * flipped) redraws when this value of it changes.
   */
  rowStamp?: (item: T) => unknown;
  placeholder?: ReactElement | null;
  empty?: ReactElement | null;
  /** The screen's look for a refused answer; a request without an answer has the shared view. */
  failure?: ReactElement | null;
  header?: ReactElement | null;
  /** Below the page loader: a blank, so the last rows clear an ad block. */
  footer?: ReactElement | null;
  paging?: ListPaging;
  /** 2 lays the rows out as a two-column grid. */
  columns?: 1 | 2;
  horizontal?: boolean;
  /** Around the list when it shows rows (a horizontal strip's title); the other states stand alone. */
  frame?: (list: ReactElement) => ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  /** Mount this many rows at first; the rest follow as the screen reaches them. */
  initialRows?: number;
  /**
   * For rows that all take the same room along the list (a strip of same-width cards): that
   * room, gap included, and the room before the first row. The list then places its rows by
   * arithmetic instead of measuring each one, which on the web forces a layout per row.
   */
  itemLength?: { each: number; start?: number };
  testID?: string;
  loaderTestID?: string;
  /** The user starts scrolling the list (rows with open swipe panes close). */
  onScrollBeginDrag?: () => void;
}

interface RowProps<T> {
  item: T;
  index: number;
  stamp: unknown;
  render: (item: T, index: number) => ReactElement | null;
}

const Row = memo(
  function Row<T>({ item, index, render }: RowProps<T>) {
    return render(item, index);
  },
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.render === b.render &&
    Object.is(a.stamp, b.stamp),
) as <T>(props: RowProps<T>) => ReactElement | null;

// One screen before and one after the one on show stay mounted; the rest are released.
const screensMounted = 3;

/**
 * The one list of every paged screen, and the one place that decides among its looks:
 * placeholders while the first page loads, the rows (only those the screen shows, and a little
 * more, are mounted), the page loader while a later page is on its way, the empty or refused
 * look when there is nothing to show, and the failure view with its retry when no answer came.
 * Reaching the end asks the holder for the next page once.
 */
export function PagedListView<T>({
  items,
  state,
  lastAnswer,
  unanswered,
  view,
  renderItem,
  keyOf,
  rowStamp,
  placeholder = null,
  empty = null,
  failure = null,
  header,
  footer,
  paging,
  columns = 1,
  horizontal = false,
  frame,
  style,
  contentContainerStyle,
  columnWrapperStyle,
  initialRows,
  itemLength,
  testID,
  loaderTestID,
  onScrollBeginDrag,
}: PagedListViewProps<T>) {
  const shown = view ?? pagedListView(state, lastAnswer, items.length, unanswered);
  const rtl = useLayoutDirection() === 'rtl';
  const holder = paging?.holder;
  const fetchNext = paging?.fetchNext;
  const list = paging?.list;
  // The virtualised list grows its rows near the end in an idle moment, which a busy page
  // may not give for a long time; a redraw near the end lets it grow at once.
  const [redraws, redraw] = useState(0);
  const onScroll = useMemo(() => {
    const trigger =
      holder === undefined || fetchNext === undefined
        ? undefined
        : pagingTrigger(holder, fetchNext, { list, horizontal });
    return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const left = horizontal
        ? contentSize.width - layoutMeasurement.width - contentOffset.x
        : contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (left < (horizontal ? layoutMeasurement.width : layoutMeasurement.height))
        redraw((n) => n + 1);
      trigger?.(event);
    };
  }, [holder, fetchNext, list, horizontal]);
  // Every grid cell is one column wide (see `GridCell`). The window's width stands in until the
  // list is laid out.
  const grid = columns > 1 && !horizontal;
  const window = useWindowDimensions();
  const [laidOutWidth, setLaidOutWidth] = useState<number>();
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setLaidOutWidth(event.nativeEvent.layout.width);
  }, []);
  const column = grid
    ? gridColumnWidth(laidOutWidth ?? window.width, columns, columnWrapperStyle)
    : undefined;
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const row = <Row item={item} index={index} render={renderItem} stamp={rowStamp?.(item)} />;
      return column === undefined ? row : <GridCell width={column}>{row}</GridCell>;
    },
    [renderItem, rowStamp, column],
  );
  // The list redraws its rows only when this changes; each row then decides by its own stamp.
  const stamps = rowStamp === undefined ? '' : items.map(rowStamp).join('|');
  const extraData = `${redraws}:${stamps}`;
  const getItemLayout = useMemo(() => {
    if (itemLength === undefined) return undefined;
    const { each, start = 0 } = itemLength;
    return (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: each,
      offset: start + each * index,
      index,
    });
  }, [itemLength]);
  const failed =
    shown === 'unanswered' && unanswered !== undefined ? (
      <ListFailure onRetry={unanswered.retry} compact={horizontal} />
    ) : null;
  const stateView =
    failed ?? (shown === 'placeholder' ? placeholder : shown === 'failure' ? failure : empty);

  if (horizontal && shown !== 'content') {
    // A strip keeps its title over the failure, so the user sees what could not be loaded.
    return failed !== null && frame !== undefined ? frame(failed) : stateView;
  }

  const loader = state.loadMore ? (
    <View style={styles.loaderBox} testID={loaderTestID}>
      {pageLoader()}
    </View>
  ) : unanswered !== undefined && shown === 'content' ? (
    <LaterPageFailure onRetry={unanswered.retry} />
  ) : null;
  // Where the platform's offsets would leave a mirrored sideways list without rows past its
  // first ones, it mounts them all: the list keeps its first rows whatever the offsets say.
  const allRowsMounted = horizontal && rtl && !mirroredRowsWindowed;
  const flatList = (
    <FlatList
      // A list that mounted empty keeps the window it measured then when the rows arrive
      // (a known fault of the virtualised list), so the rows get a list of their own.
      key={`${columns}-${shown === 'content' ? 'rows' : 'state'}`}
      data={shown === 'content' ? (items as T[]) : []}
      renderItem={renderRow}
      extraData={extraData}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      numColumns={horizontal ? undefined : columns}
      columnWrapperStyle={grid ? columnWrapperStyle : undefined}
      horizontal={horizontal}
      showsHorizontalScrollIndicator={false}
      ListHeaderComponent={header}
      ListEmptyComponent={stateView}
      ListFooterComponent={
        loader === null && footer == null ? null : (
          <>
            {loader}
            {footer}
          </>
        )
      }
      onScroll={onScroll}
      onLayout={grid ? onLayout : undefined}
      onScrollBeginDrag={onScrollBeginDrag}
      scrollEventThrottle={16}
      initialNumToRender={allRowsMounted ? items.length : (initialRows ?? (horizontal ? 3 : 4))}
      maxToRenderPerBatch={horizontal ? 3 : 4}
      windowSize={screensMounted}
      removeClippedSubviews
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
  return shown === 'content' && frame !== undefined ? frame(flatList) : flatList;
}

const styles = StyleSheet.create({
  loaderBox: {
    height: 50,
    marginLeft: 5,
    marginTop: 5,
    marginRight: 5,
    marginBottom: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** What a list that is not paged (a strip of a section's items) hands the view: always its rows. */
export const restingList = {
  state: { loading: false, loadMore: false },
  lastAnswer: { status: 200 },
  view: 'content',
} as const;
