import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openMenuEntry, signInTwoCompanyMember, topPage } from './member_walk';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';

// The member's way to the workout sheets and into one sheet's detail.

/** Signs the two-company member in, picks the unit and opens the workout entry of the menu. */
export async function openSheets(page: Page, { unit = 'Korvane Centro', query = '' } = {}) {
  await signInTwoCompanyMember(page, { unit, query });
  await openMenuEntry(page, query ? 'Meus treinos' : 'Fichas de treino');
  await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
}

/** A finger swipe across the carousel, from right to left (next page) or the other way. */
export async function swipe(page: Page, direction: 'next' | 'previous') {
  const box = (await page.getByTestId('workout-carousel').boundingBox())!;
  const y = box.y + box.height / 3;
  const [from, to] =
    direction === 'next'
      ? [box.width * 0.85, box.width * 0.1]
      : [box.width * 0.1, box.width * 0.85];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8);
  await touch('touchEnd', to);
  await page.waitForTimeout(600);
}

export async function openDetail(page: Page, sheetId: number) {
  const card = page.locator(`.swiper-slide-active [data-sheet-id="${sheetId}"]`);
  for (let i = 0; i < 7 && !(await card.count()); i++) await swipe(page, 'next');
  await card.first().click();
  await expect(topPage(page).getByTestId('workout-sheet-detail-page')).toBeVisible();
}

export const detail = (page: Page) => topPage(page).getByTestId('workout-sheet-detail-page');

/** From the sheets screen, the in-progress card resumes the training on the execution page. */
export async function resumeTraining(page: Page, { fresh = true, simple = false } = {}) {
  if (fresh) {
    await signInTwoCompanyMember(page);
    // The coach mark is seen already unless a test wants it, and the mode is chosen up front.
    await page.evaluate((s) => {
      localStorage.setItem(
        'CapacitorStorage.showPreferencesTrainingCoach',
        '{"t":"bool","v":true}',
      );
      localStorage.setItem('CapacitorStorage.trainingTypePreference', `{"t":"bool","v":${s}}`);
    }, simple);
  }
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: 'Fichas de treino', exact: true })
    .click();
  await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
  await page
    .locator(`.swiper-slide [data-testid="workout-swipe-card"][data-sheet-id="${W.inProgress}"]`)
    .first()
    .dispatchEvent('click');
  await expect(page.getByTestId('workout-sheet-start-page')).toBeVisible();
}

/**
 * Installs the page clock, running from now. `pause` stops it a minute after that, further than a
 * test's time limit lets the walk before it go, so a countdown checked from there reads exactly
 * what `runFor` and `fastForward` gave it, however slowly the machine runs.
 */
export async function installClock(page: Page) {
  const at = Date.now();
  await page.clock.install({ time: at });
  return { pause: () => page.clock.pauseAt(at + 60_000) };
}
