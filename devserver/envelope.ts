import type { Json, JsonObject } from './records';

// The answer envelope shared by every operation: `status`, `message`, `result`, and the four
// paging keys of the paged lists.

export const PAGE_SIZE = 10;

// Long-list tests may ask for longer pages (see `/__bulk`); a reset brings back the usual 10.
let pageSize = PAGE_SIZE;

export function setPageSize(size: number): void {
  pageSize = size;
}

export function ok(message: string, result: Json): JsonObject {
  return { status: 200, message, result };
}

export interface Page<T> {
  items: T[];
  totalRows: number;
  totalPage: number;
  currentPage: number;
}

/** Page numbers count from 1; the details screen's related strip asks for page 0, read as 1. */
export function paginate<T>(all: readonly T[], page: number): Page<T> {
  const currentPage = Math.max(1, page);
  const start = (currentPage - 1) * pageSize;
  return {
    items: all.slice(start, start + pageSize),
    totalRows: all.length,
    totalPage: Math.ceil(all.length / pageSize),
    currentPage,
  };
}

export function pagedAnswer<T>(
  message: string,
  page: Page<T>,
  record: (item: T) => JsonObject,
): JsonObject {
  return {
    status: 200,
    message,
    result: page.items.map(record),
    total_rows: page.totalRows,
    total_page: page.totalPage,
    current_page: page.currentPage,
    more_page: page.currentPage < page.totalPage,
  };
}

/**
 * How an operation reports a refused request: most carry an empty `result` list so that records
 * which require one still read; the image upload's `result` is a text and the profile update has
 * none; the custom-field answer names its message `success`.
 */
export type FailureShape = 'list' | 'bare' | 'suggestion';

export function failure(shape: FailureShape, status: number, message: string): JsonObject {
  if (shape === 'suggestion') return { status, success: message, result: [] };
  if (shape === 'bare') return { status, message };
  return { status, message, result: [] };
}
