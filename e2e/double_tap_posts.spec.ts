/*
 * Runs the shared double-tap table over `posts`, then checks the opposite case: once the feed has
 * settled, a fresh tap on the same spot must act on what lies there now.
 */
import { test, expect } from './fixtures';
import { posts } from './double_tap_forms';
import { topPage } from './member_walk';
import { centreOf, touchTaps } from './taps';
import { writeTable } from './double_tap_writes';

writeTable(posts);

test("a tap where the composer's publish was, once the feed has been up a while, opens what is there", async ({
  page,
  sandbox,
}) => {
  const publish = posts.find((r) => r.what === 'the publish button of a new post')!;
  // The point is measured while the button is still drawn, because the second tap needs it after
  // the composer has gone.
  const spot = await centreOf(await publish.reach(page, sandbox));
  await touchTaps(page, spot);
  await expect(page.getByTestId('new-post-page')).toHaveCount(0);
  // The feed has been drawn, and shown for longer than the double-tap window.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(400);
  await touchTaps(page, spot);
  await expect(page.locator('.korva-route[data-route="NotificationPage"]')).toHaveCount(1);
  await expect(topPage(page).getByTestId('notification-list')).toBeVisible();
});
