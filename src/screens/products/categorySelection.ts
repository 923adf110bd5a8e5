import type { CategoryEntry } from './productForm';

/**
 * Ticks or unticks a category: every entry with its id goes when there is one, otherwise an
 * entry of its id and name is added at the end (the order of ticking is kept).
 */
export function toggleCategory(
  selection: CategoryEntry[],
  category: { id: number; name?: string },
): CategoryEntry[] {
  if (selection.some((entry) => entry.id === category.id)) {
    return selection.filter((entry) => entry.id !== category.id);
  }
  return [...selection, { id: category.id, name: category.name ?? '' }];
}

/** Entry by entry and field by field, so a sheet knows when its selection is stale. */
export function sameSelection(a: CategoryEntry[], b: CategoryEntry[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((entry, index) => {
    const other = b[index];
    const keys = Object.keys(entry);
    return (
      keys.length === Object.keys(other).length &&
      keys.every((key) => JSON.stringify(entry[key]) === JSON.stringify(other[key]))
    );
  });
}
