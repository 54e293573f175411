/** The items whose label contains the search text, ignoring case; all items for an empty search. */
export function filterByLabel<T>(items: readonly T[], labelOf: (item: T) => string, search: string): readonly T[] {
  if (search === '') return items;
  const wanted = search.toLowerCase();
  return items.filter((item) => labelOf(item).toLowerCase().includes(wanted));
}

/** The items whose id is selected, in the order of `items`. */
export function selectedItems<T>(items: readonly T[], idOf: (item: T) => string, selectedIds: readonly string[]): T[] {
  if (selectedIds.length === 0) return [];
  const wanted = new Set(selectedIds);
  return items.filter((item) => wanted.has(idOf(item)));
}
