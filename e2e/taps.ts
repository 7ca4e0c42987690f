import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// A finger's taps, given through the browser's touch input with the times they are stamped with:
// the app judges a tap by its own time, so the gaps hold under any load.

/**
 * A page whose clocks are pinned (`page.clock`) stamps its events with the fake clock's time when
 * they are first read, not with the time they were given, so under load the gaps would grow.
 * There the taps' events are stamped as given: from the fake clock's time at the first touch on.
 * Answers how to stamp the events of the next touch (nothing on a page with the browser's stamps).
 */
async function givenStamps(
  page: Page,
): Promise<((ms: number | undefined) => Promise<void>) | undefined> {
  const faked = await page.evaluate(() => {
    const w = window as unknown as { __givenStamp?: number; __givenStamps?: boolean };
    const own = Object.getOwnPropertyDescriptor(Event.prototype, 'timeStamp');
    if (!own?.get || String(own.get).includes('[native code]')) return false;
    if (!w.__givenStamps) {
      w.__givenStamps = true;
      const fake = own.get;
      Object.defineProperty(Event.prototype, 'timeStamp', {
        configurable: true,
        get(this: Event) {
          const given = w.__givenStamp;
          const touch = this instanceof PointerEvent || this instanceof TouchEvent;
          return given !== undefined && touch ? given : fake.call(this);
        },
      });
    }
    return true;
  });
  if (!faked) return undefined;
  const base = await page.evaluate(() => performance.now());
  return (ms) =>
    page.evaluate(
      (at) => {
        (window as unknown as { __givenStamp?: number }).__givenStamp = at;
      },
      ms === undefined ? undefined : base + ms,
    );
}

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
  const stampAs = await givenStamps(page);
  const cdp = await session(page);
  const start = Date.now() / 1000;
  let stamp = start;
  const touch = async (type: 'touchStart' | 'touchEnd') => {
    await stampAs?.((stamp - start) * 1000);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y }],
      timestamp: stamp,
    });
    await stampAs?.(undefined);
  };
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
