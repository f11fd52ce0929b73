// Grids drawn by FlatList's columns give each cell a share of its row: a last row that is not
// full would stretch its cells. Empty places complete it, so every cell keeps a column's width.

/** The items followed by `null` for each empty place of the last row. */
export function fillLastRow<T>(items: readonly T[], columns: number): (T | null)[] {
  const missing = (columns - (items.length % columns)) % columns;
  return [...items, ...Array.from({ length: missing }, () => null)];
}

/** Keys for a filled grid: the item's own, or the empty place's position. */
export const gridKey =
  <T>(key: (item: T) => string) =>
  (item: T | null, index: number): string =>
    item === null ? `empty-${index}` : key(item);
