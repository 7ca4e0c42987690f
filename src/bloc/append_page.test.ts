// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appendPage } from './append_page';

/**
 * Builds items that carry nothing but an id, in the order given; `undefined` makes an item without
 * one, so the table can write a page as a row of numbers.
 */
const items = (...ids: (number | undefined)[]) => ids.map((id) => ({ id }));

describe('appendPage', () => {
  it.each([
    ['leaves out what is listed and keeps the order', items(3, 2, 1), items(2, 1, 0), [3, 2, 1, 0]],
    ['lists an item the page holds twice once', items(1), items(2, 2, 3), [1, 2, 3]],
    [
      'keeps items without an id: nothing tells them apart',
      items(undefined),
      items(undefined, 1),
      [undefined, undefined, 1],
    ],
  ])('%s', (_name, listed, page, expected) => {
    expect(appendPage(listed, page).map((i) => i.id)).toEqual(expected);
  });
});
