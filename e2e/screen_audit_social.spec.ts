/*
 * Walks a signed-in member through the social screens, once for each entry of MAIN_AND_BRANDED,
 * and hands each stop to `expectScreenClean` with a label naming the edition and the screen. The
 * first test leaves the feed and comes back several times before it ends on the company profile;
 * the second goes from the feed into the composer, on to the editor, and returns with a photo.
 * Each step starts on the screen the one before it left, so the order matters, and a wait for
 * something drawn comes before each audit.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openMenuEntry, pinClocks, signInTwoCompanyMember, topPage } from './member_walk';
import { mediaPicker } from './media_walk';
import { expectScreenClean, MAIN_AND_BRANDED } from './screen_audit';

// The social screens, audited for what they draw (see screen_audit.ts) in the main edition and in
// a branded one: a post's comments, the notifications, the points history, the member's and the company's profiles,
// the composer, the media picker and the image editor.

const back = (page: Page) => topPage(page).getByRole('button', { name: 'Voltar' }).first().click();

// Each audit walks many screens: longer than one walk, and longer still on a busy machine.
test.describe.configure({ timeout: 180_000 });

for (const { edition, query } of MAIN_AND_BRANDED) {
  test(`${edition} edition: the notifications, the points history and the company profile`, async ({
    page,
    sandbox,
  }) => {
    await pinClocks(page, sandbox);
    await signInTwoCompanyMember(page, { query });
    // A locator is looked up again at each use, so this one also serves after the way back from
    // the comments.
    const feed = topPage(page).getByTestId('timeline-page');
    await feed.getByTestId('comment-button').first().click();
    // Without a row to wait for, the audit could read a list that is still empty.
    await expect(topPage(page).getByTestId('comment-row').first()).toBeVisible();
    await expectScreenClean(page, `${edition} comments`);
    await back(page);
    await expect(feed).toBeVisible();

    await topPage(page).getByTestId('notification-button').click();
    await expect(topPage(page).getByTestId('notification-card').first()).toBeVisible();
    await expectScreenClean(page, `${edition} notifications`);
    await back(page);
    // The menu entry opened next starts from this page, so the way back has to be over first.
    await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();

    await openMenuEntry(page, 'Clube de pontos');
    await topPage(page).getByTestId('melvo-history-link').click();
    await expect(topPage(page).getByTestId('melvo-history')).toBeVisible();
    await expectScreenClean(page, `${edition} Clube de pontos history`);
    await back(page);

    // A role's name matches any part of a label by default; `exact` keeps this to the button
    // called just that.
    await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('header-avatar').click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    await page.getByTestId('profile-company').click();
    // Found by its route, since the member's profile has post cards too and could satisfy the wait
    // below.
    const company = page.locator('[data-route="CompanyProfilePage"]');
    await expect(company.getByTestId('post-card').first()).toBeVisible();
    await expectScreenClean(page, `${edition} company profile`);
  });

  test(`${edition} edition: the composer, the media picker and the image editor`, async ({
    page,
    sandbox,
  }) => {
    await pinClocks(page, sandbox);
    await signInTwoCompanyMember(page, { query });
    const feed = topPage(page).getByTestId('timeline-page');
    await expect(feed.getByTestId('post-card').first()).toBeVisible();
    await feed.getByTestId('new-post-widget').click();
    const composer = topPage(page).getByTestId('new-post-page');
    await expect(composer).toBeVisible();
    await expectScreenClean(page, `${edition} composer`);
    const bar = composer.getByTestId('new-post-bottom');
    await bar.getByTestId('new-post-bar-closed').click();
    await expect(bar.getByTestId('new-post-bar-open')).toBeVisible();
    await expectScreenClean(page, `${edition} composer, its bar open`);

    await bar.getByRole('button', { name: 'Foto/vídeo' }).click();
    await expect(mediaPicker(page).getByTestId('media-tile').first()).toBeVisible();
    await expectScreenClean(page, `${edition} media picker`);
    // Picked by its asset id and not by its place, because the preview checked at the end must be
    // an image.
    await page.locator('[data-testid="media-tile"][data-asset-id="r-photo"]').click();
    await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
    await expectScreenClean(page, `${edition} image editor`);
    await page.getByRole('button', { name: 'Concluir' }).click();
    await expect(composer.getByTestId('new-post-preview')).toHaveAttribute('data-kind', 'image');
    await expectScreenClean(page, `${edition} composer with a photo`);
  });
}
