/** The first position of `item` in `list` by value equality, or -1 (never by identity). */
export function indexOfEqual<T extends { equals(other: unknown): boolean }>(
  list: readonly T[] | null | undefined,
  item: T,
): number {
  return list?.findIndex((p) => p.equals(item)) ?? -1;
}
