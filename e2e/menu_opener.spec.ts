import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enteredDialog, touchTapAt, type Point } from './taps';
import { popupMenus } from './popup_menus';

// A popup menu lies over the button that opened it, and so does its closing picture for its
// 300 ms. The member sees that button there all along: tapped 150 ms after the menu closed, under
// the picture, it opens the menu again, by a finger's tap and by a mouse's click, however the
// menu was closed. A tap on the picture anywhere else still reaches nothing (`taps_act.spec.ts`).

const dialogs = (page: Page) => page.locator('.korva-dialog-route:not([data-leaving])');
const menu = (page: Page) => dialogs(page).getByTestId('popup-menu');
const systemBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

type Close = 'choosing an item' | 'a tap outside' | 'the system back';

/**
 * Holds the menu's closing picture as it is drawn `ms` into its closing, until `release`: the
 * tap that follows lands on it however late it is given.
 */
async function holdClosingPicture(page: Page, ms: number) {
  await page.waitForFunction(
    (at) => {
      const playing = document
        .getAnimations()
        .filter((a) =>
          (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
        );
      const menuPicture = playing.some(
        (a) =>
          (a.effect as KeyframeEffect | null)?.pseudoElement ===
          '::view-transition-old(korva-popup-menu)',
      );
      if (!menuPicture) return false;
      for (const a of playing) {
        a.currentTime = at;
        a.pause();
      }
      return true;
    },
    ms,
    { polling: 'raf' },
  );
}

const releaseClosingPicture = (page: Page) =>
  page.evaluate(() => {
    for (const a of document.getAnimations()) {
      if ((a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')) {
        a.finish();
      }
    }
  });

/** Waits until no dialog is drawn and no view transition plays. */
const faded = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.querySelector('.korva-dialog-route') &&
      !document
        .getAnimations()
        .some((a) =>
          (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
        ),
    undefined,
    { polling: 'raf' },
  );

/** Waits until `ms` after `from` (epoch milliseconds), and answers that moment. */
async function at(from: number, ms: number): Promise<number> {
  const when = from + ms;
  const wait = when - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  return when;
}

async function middleOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

for (const row of popupMenus) {
  const closes: Close[] = row.itemInPlace
    ? ['choosing an item', 'a tap outside', 'the system back']
    : ['a tap outside', 'the system back'];
  test(`${row.what}: its opener, tapped 150 ms after the menu closed, under its closing picture, opens it again`, async ({
    page,
    sandbox,
  }) => {
    await row.reach(page, sandbox);
    await row.opener(page).scrollIntoViewIfNeeded();
    const opener = await middleOf(row.opener(page));
    const outside = { x: 20, y: opener.y > 422 ? 120 : 760 };
    for (const pointer of ['finger', 'mouse'] as const) {
      const tap = async (spot: Point, stamp = Date.now()) => {
        if (pointer === 'finger') await touchTapAt(page, spot, stamp);
        else await page.mouse.click(spot.x, spot.y);
      };
      for (const close of closes) {
        await test.step(`${pointer}, after ${close}`, async () => {
          await tap(opener);
          await expect(menu(page)).toHaveCount(1);
          await enteredDialog(page);
          let closedAt = Date.now();
          if (close === 'choosing an item') {
            const item = await middleOf(menu(page).getByRole('menuitem').first());
            // Not a second tap at the item's spot, which the double-tap window rightly refuses.
            expect(Math.hypot(item.x - opener.x, item.y - opener.y)).toBeGreaterThan(40);
            closedAt = Date.now();
            await tap(item, closedAt);
          } else if (close === 'a tap outside') {
            await tap(outside, closedAt);
          } else {
            await systemBack(page);
          }
          await holdClosingPicture(page, 150);
          await expect(menu(page)).toHaveCount(0);
          // The picture lies over the opener: a tap there lands on it.
          expect(
            await page.evaluate(
              ({ x, y }) => document.elementFromPoint(x, y) === document.documentElement,
              opener,
            ),
            'the closing picture lies over the opener',
          ).toBe(true);

          await tap(opener, await at(closedAt, 150));
          await expect(menu(page)).toHaveCount(1);
          await expect(menu(page)).toBeVisible();
          await releaseClosingPicture(page);
          await enteredDialog(page);
          await systemBack(page);
          await faded(page);
          // Past the double-tap window of the opener's tap, before the next opening.
          await page.waitForTimeout(400);
        });
      }
    }
  });
}
