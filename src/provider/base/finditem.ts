import type { Identified } from './pagedlist';

/**
 * The item a card addresses by its place and id. A card drawn before the list changed may name
 * a place that another item holds now: the id then finds it elsewhere, and an item no longer
 * held gives undefined, so nothing is done to the wrong one.
 */
export function findItem<T extends Identified>(
  items: readonly T[],
  index: number,
  idText: string,
): T | undefined {
  const atIndex = items[index] as T | undefined;
  if (atIndex !== undefined && String(atIndex.id ?? 0) === idText.trim()) return atIndex;
  return items.find((item) => String(item.id ?? 0) === idText.trim());
}
