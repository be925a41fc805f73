import { wholeNumber } from './whole-number';

/** A server post with its place in an editor-ordered list. */
export interface MenuOrdered {
  menu_order?: unknown;
}

function place(item: MenuOrdered): number {
  const order = wholeNumber(item.menu_order);
  return Number.isNaN(order) ? Number.POSITIVE_INFINITY : order;
}

/**
 * A new list sorted by ascending `menu_order`. The sort is stable: entries with the same place keep the order of
 * the reply, so every page that sorts the same reply addresses the same entry by the same position. Entries
 * without a place go last.
 */
export function sortByMenuOrder<T extends MenuOrdered>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index, place: place(item) }))
    .sort((a, b) => (a.place === b.place ? a.index - b.index : a.place < b.place ? -1 : 1))
    .map((entry) => entry.item);
}
