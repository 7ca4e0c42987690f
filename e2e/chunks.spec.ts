/*
 * Drives the app in a browser and watches which script chunks it requests, and when. Tests on
 * fetch timing attach a request listener before the first navigation, then compare what it
 * gathered with what is on screen. Failure tests abort one chunk by a glob on its name, wait for
 * the error, lift the block and expect recovery. The block has to be set before the step that
 * first asks for the chunk, since a script already loaded is not requested again.
 */
import type { Page } from '@playwright/test';
import { SESSION_FIXTURES as F } from '../sandbox/data/session';
import { test, expect } from './fixtures';
import { screenQuiet } from './quiet';

// Every feature page is its own chunk, fetched when it is first drawn.

/** The page module a chunk was built from (`profile_page-Ab12_x-Y.js` → `profile_page`). */
const pageChunk = (url: string) => /\/assets\/([a-z_]+_page)-[\w-]+\.js$/.exec(url)?.[1];

/** The page chunks the browser asks for, in order, failed requests included. */
function recordPageChunks(page: Page): string[] {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const name = pageChunk(request.url());
    // A URL that is not a page chunk gives undefined and is skipped; a repeated request is pushed
    // again, so callers can count fetches.
    if (name) chunks.push(name);
  });
  // The array is returned empty and keeps filling as the listener fires, so call this before the
  // navigation to be observed and read it afterwards.
  return chunks;
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden; the last one not hidden is the page
 * on top. The locator is resolved again at each use, so it follows navigation.
 */
const topPage = (page: Page) => page.locator('.korva-route:not(.ion-page-hidden)').last();

async function signInOneCompany(page: Page) {
  await page.goto('/');
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  const login = topPage(page);
  await login.getByLabel('E-mail').fill(F.single);
  // Without exact, the label would match as a case-insensitive substring and could hit another
  // control whose label contains the word.
  await login.getByLabel('Senha', { exact: true }).fill(F.password);
  await login.getByRole('button', { name: 'Entrar' }).click();
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
}

/**
 * Returns right after the tap without waiting for the profile, because some callers expect the
 * profile and others the error panel.
 */
async function openProfileFromMenu(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('header-avatar').click();
}

test('a fresh start draws the intro without fetching another feature’s page', async ({ page }) => {
  const chunks = recordPageChunks(page);
  await page.goto('/');
  await expect(page.getByTestId('intro-page')).toBeVisible();
  // The list is compared once, without polling, so the network must settle first or a late fetch
  // of another page would be missed.
  await page.waitForLoadState('networkidle');
  expect(chunks).toEqual(['intro_page']);
});

test('the profile’s chunk is fetched once, when the profile first opens', async ({ page }) => {
  const chunks = recordPageChunks(page);
  await signInOneCompany(page);
  expect(chunks).not.toContain('profile_page');

  await openProfileFromMenu(page);
  await expect(page.getByTestId('profile-header')).toBeVisible();
  // Back to the feed and to the profile again: the code is already there.
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Início', exact: true }).click();
  // Proves the first profile has gone; otherwise the visibility check after the second opening
  // could pass on the old one.
  await expect(page.getByTestId('profile-header')).toBeHidden();
  await openProfileFromMenu(page);
  await expect(page.getByTestId('profile-header')).toBeVisible();
  // Repeats and failed requests are recorded too, so a length of one covers both openings.
  expect(chunks.filter((c) => c === 'profile_page')).toHaveLength(1);
});

test('a page whose chunk fails to load shows the error panel; its retry opens it', async ({
  page,
}) => {
  await signInOneCompany(page);
  const blocked = '**/assets/profile_page-*.js';
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await openProfileFromMenu(page);
  const panel = page.getByTestId('chunk-error');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('stream-error-text')).toHaveText(
    'Não foi possível conectar. Verifique sua internet e tente novamente.',
  );

  // The block comes off before the tap, or the retry's own request would be aborted as well.
  await page.unroute(blocked);
  await panel.getByTestId('retry-button').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await expect(panel).toHaveCount(0);
});

test('the side menu’s content is fetched when it first opens; a failed fetch offers the retry', async ({
  page,
}) => {
  const menuChunk = /\/assets\/drawer_menu-[\w-]+\.js$/;
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (menuChunk.test(request.url())) fetched.push(request.url());
  });
  await signInOneCompany(page);
  await screenQuiet(page);
  // Checked once, so it waits for sign-in and the quiet screen; from here on a menu request can be
  // put down to the tap.
  expect(fetched).toEqual([]);

  const blocked = '**/assets/drawer_menu-*.js';
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  // Looked up inside the side menu, so an error panel drawn elsewhere on the page would not
  // satisfy the test.
  const panel = page.getByTestId('side-menu').getByTestId('chunk-error');
  await expect(panel).toBeVisible();

  await page.unroute(blocked);
  await panel.getByTestId('retry-button').click();
  await expect(page.getByTestId('header-avatar')).toBeVisible();
  await expect(panel).toHaveCount(0);
});

test('offline, every script of the profile fails; back online, its retry opens it', async ({
  page,
}) => {
  await signInOneCompany(page);
  // The posts and then the menu content must be loaded before the block on scripts begins.
  // Otherwise their chunks would fail too, and the page-wide panel locator could match more than
  // one panel.
  await expect(topPage(page).getByTestId('post-card').first()).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('header-avatar')).toBeVisible();
  await screenQuiet(page);
  // Every script not yet fetched fails, as with no connection at all.
  const scripts = '**/assets/*.js';
  await page.route(scripts, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('header-avatar').click();
  const panel = page.getByTestId('chunk-error');
  await expect(panel).toBeVisible();

  await page.unroute(scripts);
  await panel.getByTestId('retry-button').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await expect(panel).toHaveCount(0);
});

test('the feed’s posts whose code failed show the retry in their place; it draws them', async ({
  page,
}) => {
  const blocked = '**/assets/feed_posts-*.js';
  // Set before sign-in, because the feed is the first screen after it and asks for the posts' code
  // at once.
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await signInOneCompany(page);
  const panel = topPage(page).getByTestId('chunk-error');
  await expect(panel).toBeVisible();
  await expect(topPage(page).getByTestId('post-card')).toHaveCount(0);

  await page.unroute(blocked);
  await panel.getByTestId('retry-button').click();
  await expect(topPage(page).getByTestId('post-card').first()).toBeVisible();
  await expect(panel).toHaveCount(0);
});

test('an alert whose code failed is kept and shown, once, when its code can be fetched', async ({
  page,
}) => {
  const blocked = '**/assets/korva_alert_dialog-*.js';
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/korva_alert_dialog-[\w-]+\.js/.test(request.url())) fetched.push(request.url());
  });
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  const login = topPage(page);
  await login.getByLabel('E-mail').fill(F.single);
  await login.getByLabel('Senha', { exact: true }).fill('errada');
  // The code was asked for beside the first screen's, and failed then; the alert asks again.
  const before = fetched.length;
  await login.getByRole('button', { name: 'Entrar' }).click();
  // The wrong password calls for an alert, and a count above the earlier one shows that its code
  // was requested again. Aborted requests count too, since the listener sees them before they
  // fail.
  await expect.poll(() => fetched.length).toBeGreaterThan(before);
  await expect(page.getByTestId('alert-card')).toHaveCount(0);

  // Nothing is tapped after this: the waiting alert has to appear by itself once its code can be
  // fetched.
  await page.unroute(blocked);
  await expect(page.getByTestId('alert-desc')).toHaveText('E-mail ou senha incorretos.');
  await expect(page.getByTestId('alert-card')).toHaveCount(1);
});
