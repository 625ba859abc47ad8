import type { Unanswered } from './pagedlist';

/** The option lists the property forms and the filter ask for. */
export type OptionListName =
  'propertyType' | 'category' | 'sellerType' | 'furniture' | 'bhkType' | 'priceDuration';

/**
 * A page's option lists whose last request ended without an answer (no connection, a time-out,
 * a body that is no answer record), each with what asks for it again, so the page shows the
 * failure in the list's place instead of an empty group. A refused answer (a record whose
 * status is not 200) is an answer, and never here.
 */
export class UnansweredOptions {
  private readonly failed = new Map<OptionListName, Unanswered>();

  get(name: OptionListName): Unanswered | undefined {
    return this.failed.get(name);
  }

  mark(name: OptionListName, retry: () => void): void {
    this.failed.set(name, { retry });
  }

  clear(name: OptionListName): void {
    this.failed.delete(name);
  }

  clearAll(): void {
    this.failed.clear();
  }
}
