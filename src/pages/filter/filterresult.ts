/** What "apply" hands back to the search screen: all six keys, in this order. */
export interface FilterResult {
  propertyType: number | undefined;
  minPrice: number;
  maxPrice: number;
  searchText: string;
  furnishedID: number | undefined;
  sellerType: number | undefined;
}

/** The filter values of the search screen; before any filter, all absent. */
export interface SearchFilter {
  propertyType?: number;
  minPrice?: number;
  maxPrice?: number;
  furnishedID?: number;
  sellerType?: number;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Reads what the filter screen closed with: a map gives the new filter (a group left unchosen
 * reads as 0, which the server takes as "any") and its text; anything else (back) gives none.
 */
export function readFilterResult(
  value: unknown,
): { filter: Required<SearchFilter>; searchText: string } | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  return {
    filter: {
      propertyType: numberOr(map.propertyType, 0),
      minPrice: numberOr(map.minPrice, 0),
      maxPrice: numberOr(map.maxPrice, 0),
      furnishedID: numberOr(map.furnishedID, 0),
      sellerType: numberOr(map.sellerType, 0),
    },
    searchText: typeof map.searchText === 'string' ? map.searchText : '',
  };
}
