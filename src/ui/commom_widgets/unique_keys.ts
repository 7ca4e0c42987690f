import type { Key } from 'react';

/**
 * The rows' keys, none twice: a key met again gets a mark of its own after it. A virtual list
 * keeps each row's drawing and size by its key, and two rows with one key draw stale rows in
 * each other's place, whatever the data that gave them the key.
 */
export function uniqueKeys(keys: Key[]): Key[] {
  const taken = new Set<Key>(keys);
  if (taken.size === keys.length) return keys;
  const seen = new Set<Key>();
  return keys.map((key) => {
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
    let n = 2;
    while (taken.has(`${key}~${n}`)) n++;
    const marked = `${key}~${n}`;
    taken.add(marked);
    return marked;
  });
}
