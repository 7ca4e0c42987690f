import { test, expect } from './fixtures';
import { feedPost, openFeed, topPage } from './member_walk';

// A member who opens and closes the same screen again and again: what the app listens to on
// the document stays as it was.

test('opening and closing a post’s comments 20 times leaves the document’s listeners as they were', async ({
  page,
  sandbox,
}) => {
  // Counts the listeners held on the document (one per type, callback and phase, as the DOM
  // keeps them).
  await page.addInitScript(() => {
    const held = new Map<unknown, Set<string>>();
    const key = (type: string, options: unknown) =>
      `${type}:${typeof options === 'boolean' ? options : !!(options as { capture?: boolean })?.capture}`;
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      if (this === document && listener) {
        const keys = held.get(listener) ?? new Set<string>();
        keys.add(key(type, options));
        held.set(listener, keys);
      }
      return add.call(this, type, listener, options);
    };
    EventTarget.prototype.removeEventListener = function (type, listener, options) {
      if (this === document && listener) held.get(listener)?.delete(key(type, options));
      return remove.call(this, type, listener, options);
    };
    (window as unknown as { documentListeners: () => number }).documentListeners = () =>
      [...held.values()].reduce((n, keys) => n + keys.size, 0);
  });
  const listeners = () =>
    page.evaluate(() =>
      (window as unknown as { documentListeners: () => number }).documentListeners(),
    );

  await openFeed(page, sandbox);
  const openAndClose = async () => {
    await feedPost(page, 1).getByTestId('post-comments').click();
    await expect(topPage(page).getByTestId('comment-row').first()).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByTestId('comment-page')).toHaveCount(0);
    await expect(topPage(page).getByTestId('timeline-page')).toBeVisible();
  };
  // The first openings fetch the screen's code and start what lives as long as the app.
  for (let i = 0; i < 2; i++) await openAndClose();
  const before = await listeners();
  for (let i = 0; i < 20; i++) await openAndClose();
  expect(await listeners()).toBe(before);
});
