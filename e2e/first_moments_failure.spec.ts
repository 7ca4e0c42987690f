import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { naturalWidth, tintedShare } from './drawn';
import { hold } from './hold';
import { pinClocks, signInTwoCompanyMember, topPage } from './member_walk';

const DIALOG_CODE = /\/assets\/korva_alert_dialog-[^/]*\.js$/;

/** The intro's "Entrar", and the login filled in with the demo member's e-mail. */
async function openLogin(page: Page) {
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  const login = topPage(page);
  await login.getByLabel('E-mail').fill('aluno@korvane.com.br');
  await login.getByLabel('Senha', { exact: true }).fill('123456');
  return login.getByRole('button', { name: 'Entrar' });
}

// The connection lost from the very first screen on, before the app has had a moment to idle:
// every failure panel is still drawn with its picture, and its texts in the app's typeface.

/** The panel's picture has loaded; its texts are drawn in a loaded face of "Proxima". */
async function expectDrawnWhole(panel: Locator) {
  await expect(panel).toBeVisible();
  expect(
    await naturalWidth(panel.getByTestId('stream-error-image')),
    'the picture',
  ).toBeGreaterThan(0);
  await expectInTypeface([
    panel.getByTestId('stream-error-text'),
    panel.getByTestId('retry-button'),
  ]);
}

/** One alert is up, saying the connection failed, its picture drawn, its texts in "Proxima". */
async function expectAlertWhole(page: Page) {
  const card = page.getByTestId('alert-card');
  await expect(card).toBeVisible();
  await expect(card).toHaveCount(1);
  expect(await card.innerText()).toContain(CONNECTION);
  expect(
    await tintedShare(card.locator('[data-testid="alert-image-error"] > div')),
    'the picture',
  ).toBeGreaterThan(0.05);
  await expectInTypeface([card.getByText(CONNECTION), card.getByText('Ok', { exact: true })]);
}

const CONNECTION = 'Não foi possível conectar. Verifique sua internet e tente novamente.';

/** Each text is drawn in a loaded face of "Proxima". */
async function expectInTypeface(texts: Locator[]) {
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

test("the alert's code came with the first screen: none of it reachable after, the login offline is said whole", async ({
  page,
  context,
}) => {
  let drawn = false;
  await page.route(DIALOG_CODE, (route) => (drawn ? route.abort() : route.continue()));
  await page.goto('/');
  await expect(page.getByTestId('intro-page')).toBeVisible();
  drawn = true;
  const signIn = await openLogin(page);
  await context.setOffline(true);
  await signIn.click();
  await expectAlertWhole(page);
});

test('an alert asked for before its code came shows once the code comes, the connection back', async ({
  page,
  context,
}) => {
  // The dialog's code is held past the first screen's wait for it, then lost with the connection.
  const dialog = await hold(page, DIALOG_CODE, 'abort');
  await page.goto('/');
  await dialog.arrived();
  await expect(page.getByTestId('intro-page')).toBeVisible();
  const signIn = await openLogin(page);
  await context.setOffline(true);
  await signIn.click();
  await dialog.release();
  await context.setOffline(false);
  await expectAlertWhole(page);
});

/** The files the page names itself, fetched by the time its DOMContentLoaded is fired. */
async function namedByThePage(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get(page.url())).text();
  return new Set([...html.matchAll(/(?:src|href)="(\/[^"]*)"/g)].map((m) => m[1]));
}

for (const session of ['a stored session', 'no stored session'] as const) {
  test(`reloaded with ${session}, the connection lost once the page's own files came: the failure panel, whose retry online opens the app`, async ({
    page,
    sandbox,
  }) => {
    await pinClocks(page, sandbox);
    if (session === 'a stored session') await signInTwoCompanyMember(page);
    else {
      await page.goto('/');
      await expect(page.getByTestId('intro-page')).toBeVisible();
    }
    const named = await namedByThePage(page);
    const appOrigin = new URL(page.url()).origin;
    let cut = true;
    // Nothing but the document and the files it names comes: the moment its DOMContentLoaded is
    // fired, whatever the machine's speed.
    await page.route('**/*', async (route) => {
      const request = route.request();
      const { origin, pathname } = new URL(request.url());
      const own =
        request.resourceType() === 'document' || (origin === appOrigin && named.has(pathname));
      if (cut && !own) await route.abort('internetdisconnected');
      else await route.fallback();
    });
    await page.reload();

    const panel = page.getByTestId('stream-error');
    await expect(panel).toBeVisible();
    expect(await panel.getByTestId('stream-error-text').innerText()).toBe(CONNECTION);
    cut = false;
    await page.getByTestId('retry-button').click();
    // A session whose code had not come is not restored this time: the first screen is either.
    const first =
      session === 'a stored session'
        ? page.getByTestId('intro-page').or(page.getByTestId('drawer-page'))
        : page.getByTestId('intro-page');
    await expect(first).toBeVisible();
    await expect(page.getByTestId('stream-error')).toHaveCount(0);
  });
}
