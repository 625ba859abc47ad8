/** The card lists a view-all screen can draw. */
export type ViewAllList =
  | 'square'
  | 'squarelistview'
  | 'newlyaddedproperty'
  | 'category'
  | 'mostviewproperty'
  | 'relatedPropetty';

/** The placeholder grids standing for those lists while the first page loads. */
export type ViewAllShimmer =
  'squareShimmer' | 'squareListviewShimmer' | 'shimmer' | 'roundShimmer' | 'landscapeshimmer';

export interface ViewAllUi {
  list: ViewAllList;
  /** The properties related to one property instead of a section's items. */
  related: boolean;
  columns: 1 | 2;
  shimmer: ViewAllShimmer;
  shimmerCount: number;
}

const ui = (
  list: ViewAllList,
  columns: 1 | 2,
  shimmer: ViewAllShimmer,
  shimmerCount: number,
): ViewAllUi => ({ list, related: list === 'relatedPropetty', columns, shimmer, shimmerCount });

/**
 * The card list for a screen layout. A "square" section of property type "1" or "0" lists
 * rows; any other "square" section cards in two columns; an unknown layout falls back to rows.
 */
export function chackUi(apiType: string, type: string): ViewAllUi {
  switch (apiType) {
    case 'square':
      return type === '1' || type === '0'
        ? ui('squarelistview', 1, 'squareListviewShimmer', 10)
        : ui('square', 2, 'squareShimmer', 10);
    case 'portrait':
      return ui('newlyaddedproperty', 2, 'shimmer', 25);
    case 'round':
      return ui('category', 2, 'roundShimmer', 10);
    case 'landscape':
      return ui('mostviewproperty', 2, 'landscapeshimmer', 10);
    case 'similar_product':
      return ui('relatedPropetty', 2, 'landscapeshimmer', 10);
    default:
      return ui('squarelistview', 1, 'squareListviewShimmer', 10);
  }
}
