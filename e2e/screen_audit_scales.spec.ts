/*
 * Each test brings a member to a screen, waits for something that shows it is ready in most cases,
 * and hands expectScreenClean the scales to audit there. The scales are chosen stop by stop, so
 * one walk can mix them: the record's detail gets both, the WOD after it only the larger one.
 * Where the clocks are pinned, that comes before the member's first screen is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  editionQuery,
  openMenuEntry,
  pinClocks,
  signInMember,
  signInTwoCompanyMember,
  tapStripDay,
  topPage,
} from './member_walk';
import { atScale, expectScreenClean } from './screen_audit';
import { LARGER_TEXT_SCALE, LARGEST_TEXT_SCALE } from './large_text';
import { openSheets, resumeTraining, swipe } from './workout_walk';

// The screens audited with larger text than the large-text walks' own ×1.3 (see screen_audit.ts),
// the text zoom switched in place on each: at ×1.5 the screens where it shows first, at ×2.0
// (judged usable) the running workout, check-in's day, the contracts and a personal record.
// The screens audited at both are visited once.
// They run with the large-text walks only; with `EVERY_SCALE` each is audited at every scale.

test.describe.configure({ timeout: 180_000 });

const LARGER = atScale(LARGER_TEXT_SCALE);
const LARGEST = atScale(LARGEST_TEXT_SCALE);
/**
 * Passing two scales to one audit spares walking to the same screen a second time.
 */
const BOTH = atScale(LARGER_TEXT_SCALE, LARGEST_TEXT_SCALE);

/** Signs the Doz member in and opens their Snatch record's detail. */
async function openSnatchRecord(page: Page) {
  // The query picks the edition at sign-in, so this walk needs no edition loop.
  await signInMember(page, { email: 'ana@korvane.com.br', query: editionQuery('DOZ') });
  await openMenuEntry(page, 'Recordes pessoais');
  // Role names match as case-insensitive substrings by default; exact keeps a tab with a longer
  // name from matching too.
  await topPage(page).getByRole('tab', { name: 'Meus recordes', exact: true }).click();
  // Several rows may contain the word, and a click on more than one match fails, hence the first.
  await topPage(page).getByTestId('pr-row').filter({ hasText: 'Snatch' }).first().click();
  await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();
}

const back = (page: Page) => topPage(page).getByRole('button', { name: 'Voltar' }).first().click();

test('Doz edition: a personal record with its chart, and the WOD', async ({ page }) => {
  await openSnatchRecord(page);
  await expectScreenClean(page, 'Doz personal record', BOTH);
  // Leaves the detail before the menu is used for the next screen.
  await back(page);
  await openMenuEntry(page, 'Wod');
  await expect(topPage(page).getByTestId('wod-title')).toBeVisible();
  await expectScreenClean(page, 'Doz Wod', LARGER);
});

test('main edition: the sheets statistics, the history and check-in', async ({ page, sandbox }) => {
  // Pinned first and kept, since the strip is tapped at pinned.day(1) near the end of this walk.
  const pinned = await pinClocks(page, sandbox);
  await openSheets(page);
  await swipe(page, 'previous');
  // Looks inside the active slide only: a carousel can hold its other slides in the page as well,
  // so finding the statistics anywhere would not prove that the swipe arrived.
  await expect(
    page
      .getByTestId('workout-carousel')
      .locator('.swiper-slide-active [data-testid="human-body-page"]'),
  ).toBeVisible();
  await expectScreenClean(page, 'main workout sheets statistics', LARGER);
  await openMenuEntry(page, 'Histórico');
  await expect(topPage(page).getByTestId('calendar-title')).toBeVisible();
  await expectScreenClean(page, 'main Histórico', LARGER);
  await openMenuEntry(page, 'Check-in');
  // Waits for the current day's list before another day is tapped.
  await expect(topPage(page).getByTestId('check-in-row').first()).toBeVisible();
  // Tomorrow holds the member's booked class.
  await tapStripDay(page, pinned.day(1));
  // This assertion accepts a single match, so the day must show exactly one booked class.
  await expect(topPage(page).getByTestId('check-in-row-realized')).toBeVisible();
  await expectScreenClean(page, 'main Check-in, a booked class', BOTH);
});

test('main edition: the running workout, its set table and its finish', async ({ page }) => {
  await resumeTraining(page);
  await expect(topPage(page).getByTestId('set-row').first()).toBeVisible();
  await expectScreenClean(page, 'main workout execution', LARGEST);
  // Brings the first set into view, so the second audit starts from another scroll position than
  // the first.
  await topPage(page).getByTestId('set-row').first().scrollIntoViewIfNeeded();
  await expectScreenClean(page, 'main workout execution, its set table', LARGEST);
  await page.getByTestId('workout-finish-button').click();
  await expect(page.getByTestId('workout-finish')).toBeVisible();
  await expectScreenClean(page, 'main workout finish', LARGEST);
});

test('main edition: the simple workout', async ({ page }) => {
  // The same way in as the test above, with the simple variant asked for through the option.
  await resumeTraining(page, { simple: true });
  await expectScreenClean(page, 'main simple workout execution', LARGEST);
});

test('main edition: the contracts', async ({ page, sandbox }) => {
  // The returned clock is not kept, as no day is tapped here.
  await pinClocks(page, sandbox);
  await signInTwoCompanyMember(page);
  await openMenuEntry(page, 'Contratos');
  // Chosen by id, so the card is found whatever its text says. Installment 9005, tapped below, has
  // to be listed in this contract's detail, so the two ids must change together.
  const card = page.locator('[data-testid="contract-card"][data-contract-id="302"]');
  await expect(card).toBeVisible();
  await expectScreenClean(page, 'main Contratos', LARGEST);
  await card.click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
  await expectScreenClean(page, 'main contract detail', LARGEST);
  await page.locator('[data-installment-id="9005"]').click();
  await expect(topPage(page).getByTestId('pay-installment-page')).toBeVisible();
  await expectScreenClean(page, 'main installment payment', LARGEST);
});
