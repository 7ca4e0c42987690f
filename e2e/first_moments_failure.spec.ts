import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { naturalWidth } from './drawn';
import { hold } from './hold';
import { pinClocks, signInTwoCompanyMember, topPage } from './member_walk';

// The connection lost from the very first screen on, before the app has had a moment to idle:
// every failure panel is still drawn with its picture, and its texts in the app's typeface.

/** The panel's picture has loaded; its texts are drawn in a loaded face of "Proxima". */
async function expectDrawnWhole(panel: Locator) {
  await expect(panel).toBeVisible();
  expect(
    await naturalWidth(panel.getByTestId('stream-error-image')),
    'the picture',
  ).toBeGreaterThan(0);
  const texts = [panel.getByTestId('stream-error-text'), panel.getByTestId('retry-button')];
  for (const text of texts) {
    const drawn = await text.evaluate(async (el) => {
      const style = getComputedStyle(el);
      const font = `${style.fontWeight} ${style.fontSize} Proxima`;
      const innerText = (el as HTMLElement).innerText;
      await document.fonts.ready;
      const faces = [...document.fonts].filter(
        (face) => face.family.replace(/"/g, '') === 'Proxima' && face.status === 'loaded',
      );
      return {
        text: innerText,
        family: style.fontFamily,
        inFace: document.fonts.check(font, innerText),
        loadedWeights: faces.map((face) => face.weight),
      };
    });
    expect(drawn.text.trim(), 'a text is drawn').not.toBe('');
    expect(drawn.family, drawn.text).toMatch(/^"?Proxima"?(,|$)/);
    expect(drawn.inFace, `${drawn.text} in a loaded face`).toBe(true);
    expect(drawn.loadedWeights.length, drawn.text).toBeGreaterThan(0);
  }
}

/** Cuts the connection at once, and ends a request held on its way as a lost connection would. */
async function offline(page: Page, held?: { release(): Promise<void> }) {
  await page.context().setOffline(true);
  await held?.release();
}

test('offline from the intro on, the login that cannot be fetched is said whole', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await offline(page);
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  await expectDrawnWhole(topPage(page).getByTestId('stream-error'));
});

test('offline as the home is drawn, what fails there is said whole, its retry too', async ({
  page,
  sandbox,
}) => {
  await pinClocks(page, sandbox);
  await signInTwoCompanyMember(page);
  await offline(page);
  // The feed's code or its first page, whichever had not come yet.
  const home = topPage(page);
  await expectDrawnWhole(home.getByTestId('stream-error'));
  await home.getByTestId('retry-button').click();
  await expect(home.getByTestId('retry-button')).toHaveAttribute('aria-busy', 'false');
  await expectDrawnWhole(home.getByTestId('stream-error'));
});

test('offline once the feed asks for its first page, the feed and the menu are said whole', async ({
  page,
  sandbox,
}) => {
  await pinClocks(page, sandbox);
  const feed = await hold(page, /\/\d+\/timeline\/[a-z]+\/page\/1\/\d+$/, 'abort');
  await signInTwoCompanyMember(page);
  await feed.arrived();
  await offline(page, feed);

  const home = topPage(page);
  await expectDrawnWhole(home.getByTestId('stream-error'));
  // The side menu's content has never come: the menu opens on the error panel.
  await home.getByRole('button', { name: 'Menu', exact: true }).click();
  await expectDrawnWhole(page.getByTestId('side-menu').getByTestId('stream-error'));
});
