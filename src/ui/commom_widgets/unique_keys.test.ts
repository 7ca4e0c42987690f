// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { uniqueKeys } from './unique_keys';

describe('uniqueKeys', () => {
  it.each([
    ['keys already unique stay as they are', ['a', 'b', 1], ['a', 'b', 1]],
    [
      'a key met again is marked; the first keeps it',
      ['a', 'b', 'a', 'a'],
      ['a', 'b', 'a~2', 'a~3'],
    ],
    ['a mark never takes a key a row holds', ['a', 'a', 'a~2'], ['a', 'a~3', 'a~2']],
    ['numbers and texts are apart', [1, '1', 1], [1, '1', '1~2']],
  ])('%s', (_name, keys, expected) => {
    // With ['a', 'a', 'a~2'] the taken keys hold 'a~2' from the start, so the second 'a' passes
    // over it and becomes 'a~3', although the row holding 'a~2' comes later.
    const out = uniqueKeys(keys);
    expect(out).toEqual(expected);
    expect(new Set(out).size).toBe(out.length);
  });
});
