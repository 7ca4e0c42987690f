/** An item of a paged list, known by its id; one without an id is told apart from no other. */
export interface Listed {
  readonly id?: number | string | null;
}

/**
 * The listed items followed by those of the next page that are not listed yet, by id, each in
 * its order. Pages are asked for by number, so when items arrive at the top of a list between
 * two of its pages, the next page begins with items already shown: they keep the place they have.
 */
export function appendPage<I extends Listed>(listed: readonly I[], page: readonly I[]): I[] {
  const ids = new Set<unknown>();
  for (const item of listed) if (item.id != null) ids.add(item.id);
  const joined = [...listed];
  for (const item of page) {
    if (item.id != null) {
      if (ids.has(item.id)) continue;
      ids.add(item.id);
    }
    joined.push(item);
  }
  return joined;
}
