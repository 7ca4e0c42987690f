/** A row of the class-type or unit filter. */
export interface SelectionRow {
  readonly name: string;
  readonly selected: boolean;
}

/** Chosen rows first in their order, then the rest by UTF-16 code units (capitals first). */
export function sortSelectedFirst<T extends SelectionRow>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => {
    if (a.selected !== b.selected) return a.selected ? -1 : 1;
    if (a.selected) return 0;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
}

/** The search as typed, without trimming, in any case, anywhere in the name. */
export function matchesQuery(name: string, query: string): boolean {
  return query === '' || name.toLowerCase().includes(query.toLowerCase());
}
