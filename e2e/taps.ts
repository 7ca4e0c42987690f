import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// A finger's taps, given through the browser's touch input with the times they are stamped with:
// the app judges a tap by its own time, so the gaps hold under any load.

const sessions = new WeakMap<Page, Promise<CDPSession>>();
const session = (page: Page) => {
  let s = sessions.get(page);
  if (!s) sessions.set(page, (s = page.context().newCDPSession(page)));
  return s;
};

export interface Point {
  x: number;
  y: number;
}

/** The middle of what `target` draws, once it is in view. */
export async function centreOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps at `at` once, then once more after each of `gapsMs` (from one tap's lift to the next
 * touch). The taps are stamped with those gaps; they are also waited for, so that what a tap
 * brought up can come before the next one, as it would under the finger.
 */
export async function touchTaps(page: Page, at: Point | Locator, gapsMs: number[] = []) {
  const point = 'x' in at ? at : await centreOf(at);
  const cdp = await session(page);
  let stamp = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y }],
      timestamp: stamp,
    });
  const tap = async () => {
    await touch('touchStart');
    stamp += 0.03;
    await touch('touchEnd');
  };
  await tap();
  for (const gap of gapsMs) {
    await page.waitForTimeout(gap);
    stamp += gap / 1000;
    await tap();
  }
}

const shownDialogs = (page: Page) =>
  page.locator('.korva-dialog-route:not([data-leaving]):not(.ion-page-hidden)');

/** The dialog on top, once its entrance has played (a member taps outside it only then). */
export async function enteredDialog(page: Page): Promise<Locator> {
  const top = shownDialogs(page).last();
  await expect(top).toHaveAttribute('data-entered', 'true');
  return top;
}

/** A tap outside the dialog on top (when one is up), once it has entered. */
export async function tapOutside(page: Page, at: Point = { x: 10, y: 10 }) {
  if (await shownDialogs(page).count()) await enteredDialog(page);
  await page.mouse.click(at.x, at.y);
}

/**
 * One tap at `at` whose touch is stamped `stampMs` (milliseconds since the epoch, as `Date.now()`),
 * lifted 30 ms later: for a tap timed from something the page did rather than from another tap.
 */
export async function touchTapAt(page: Page, at: Point | Locator, stampMs: number) {
  const point = 'x' in at ? at : await centreOf(at);
  const cdp = await session(page);
  const touch = (type: 'touchStart' | 'touchEnd', ms: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y }],
      timestamp: ms / 1000,
    });
  await touch('touchStart', stampMs);
  await touch('touchEnd', stampMs + 30);
}
