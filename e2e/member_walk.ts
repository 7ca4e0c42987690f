import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, SandboxClient } from './fixtures';

// The member's ways in: sign in (at a pinned 10:30 of today for the class screens),
// choose the unit, and open a drawer entry or an entry of the profile's menu.

const pad = (n: number) => String(n).padStart(2, '0');
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

// Sao Paulo keeps -03:00 all year.
const PLATFORM_OFFSET = '-03:00';
const PLATFORM_OFFSET_MS = -3 * 3_600_000;

/** The platform's day ("yyyy-MM-dd") of `at`, plus `offset` days. */
export const platformDay = (at: Date, offset = 0) =>
  new Date(at.getTime() + PLATFORM_OFFSET_MS + offset * 86_400_000).toISOString().slice(0, 10);

/** The moment a walk pinned, and the platform's days counted from it. */
export interface Pinned {
  at: Date;
  /** "yyyy-MM-dd" of the pinned day. */
  today: string;
  day(offset: number): string;
}

export interface PinOptions {
  /** "yyyy-MM-dd"; the platform's day of the machine's clock when the test runs, if absent. */
  day?: string;
  /** "HH:mm" of that day in the platform's zone. */
  time?: string;
  /** Lets the page's timers run from there (`page.clock.install`) instead of fixing the time. */
  install?: boolean;
}

/**
 * Pins the page's and the sandbox's clocks together (at 10:30 of today unless told), so the demo
 * data, the check-in windows and the app's "today" agree for the whole test, even one that runs
 * across midnight.
 */
export async function pinClocks(
  page: Page,
  sandbox: SandboxClient,
  { day, time = '10:30', install = false }: PinOptions = {},
): Promise<Pinned> {
  const at = new Date(`${day ?? platformDay(new Date())}T${time}:00${PLATFORM_OFFSET}`);
  await sandbox.pinClock(at);
  if (install) await page.clock.install({ time: at });
  else await page.clock.setFixedTime(at);
  return { at, today: platformDay(at), day: (offset) => platformDay(at, offset) };
}

// The committed build settings (`.env`), which name each edition's application identifier.
export const buildSettings: Record<string, string> = Object.fromEntries(
  readFileSync(new URL('../.env', import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => /^\w+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]),
);

/** The start-up query that runs the e2e build as an edition (`DOZ` for `VITE_APP_ID_DOZ`). */
export function editionQuery(edition: string): string {
  const id = buildSettings[`VITE_APP_ID_${edition}`];
  if (!id) throw new Error(`no application identifier for the edition ${edition}`);
  return `?appId=${encodeURIComponent(id)}`;
}

export const topPage = (page: Page): Locator =>
  page.locator('.korva-route:not(.ion-page-hidden)').last();

/**
 * Taps a day of the calendar's week strip. A week ends on Sunday, so on a Sunday tomorrow is on the
 * next week: the strip is swiped there first.
 */
export async function tapStripDay(page: Page, day: string) {
  const cell = topPage(page).locator(`[data-day="${day}"]`);
  if ((await cell.count()) === 0) {
    const box = (await topPage(page).getByTestId('calendar-grid').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
  }
  await cell.click();
}

export interface SignInOptions {
  email: string;
  /** The unit picked on the company list, for a member of several companies. */
  unit?: string;
  /** The start-up query (an edition, say). */
  query?: string;
  /** Walks the intro, the login and the company list even where a stored session would do. */
  walk?: boolean;
}

/**
 * Signs a member in. Most tests are not about the road in, so they start from the session the
 * road in stores (see `startSignedIn`); `walk`, a fault set in the test, or a unit the restored
 * session would not select make it walk the intro, the login and the company list instead.
 */
export async function signInMember(page: Page, options: SignInOptions) {
  // E2E_WALK_IN=1 walks every time, to tell whether a failure comes from the stored session.
  const walk = options.walk || process.env.E2E_WALK_IN === '1' || SandboxClient.faultSet;
  if (walk || !(await startSignedIn(page, options))) await walkIn(page, options);
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
}

/** The road in: the intro, the login, and the company list when the member has a `unit`. */
async function walkIn(page: Page, { email, unit, query = '' }: SignInOptions) {
  await page.goto(`/${query}`);
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  const login = topPage(page);
  await login.getByLabel('E-mail').fill(email);
  await login.getByLabel('Senha', { exact: true }).fill('123456');
  await login.getByRole('button', { name: 'Entrar' }).click();
  if (unit) {
    const list = topPage(page).getByTestId('companies-page');
    await list.getByTestId('company-card').filter({ hasText: unit }).click();
    await list.getByRole('button', { name: 'Escolher' }).click();
  }
}

// Where the browser build's stores keep a key: the secure store's web form and the preferences'.
const secureKey = (key: string) => `capacitor-storage_${key}`;
const preferenceKey = (key: string) => `CapacitorStorage.${key}`;
// Each value is stored with its type (`SharedPrefProvider`).
const typed = (t: 'string' | 'int', v: string | number) => JSON.stringify({ t, v });

/**
 * Opens the app as the road in leaves it, without walking it: the sandbox is asked for the same
 * calls in the same order (the sign-in, the member, the switch to the unit), and the page starts
 * with the session token and the selected company the road in stores, so the app restores the
 * session at start-up, fetches the member and draws the drawer home with it (`fromLogin` false,
 * the only difference a test could see; the feed's "from login" tests walk). The stored member is
 * left out: restored from it, the home would be drawn first with it and again with the fetched one.
 * Answers false, having changed nothing in the page, where the restored session would not be the
 * walked one (a unit that is not the member's first company, which a restore selects).
 */
async function startSignedIn(page: Page, { email, unit, query = '' }: SignInOptions) {
  const rest = `${process.env.E2E_SANDBOX_URL}/rest/`;
  const json = async (reply: Response) => {
    if (!reply.ok) throw new Error(`sign-in for the test refused: ${reply.status} ${reply.url}`);
    return reply.json() as Promise<Record<string, unknown>>;
  };
  const { token } = (await json(
    await fetch(`${rest}auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: '123456' }),
    }),
  )) as { token: string };
  let session = token;
  let selected: number | undefined;
  if (unit) {
    const { customer } = (await json(
      await fetch(`${rest}aluno/eu/`, { headers: { authorization: `Bearer ${token}` } }),
    )) as { customer: { companies: { id: number; name: string; customerId: number }[] } };
    const picked = customer.companies.find((c) => c.name.includes(unit));
    if (!picked || picked !== customer.companies[0]) return false;
    const switched = (await json(
      await fetch(`${rest}auth/switch/${picked.id}/${picked.customerId}`, {
        headers: { authorization: `Bearer ${token}` },
      }),
    )) as { token: string };
    session = switched.token;
    selected = picked.id;
  }
  const stored: [string, string][] = [[secureKey('Token'), typed('string', session)]];
  if (selected !== undefined)
    stored.push([preferenceKey('SelectedCompanyId'), typed('int', selected)]);
  // Once per page: a reload, or a start after the member signed out, finds what the app left.
  const marker = `e2e-session-${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    ({ marker, stored, origin }) => {
      if (window !== window.top || location.origin !== origin) return;
      if (sessionStorage.getItem(marker)) return;
      sessionStorage.setItem(marker, '1');
      for (const [key, value] of stored) localStorage.setItem(key, value);
    },
    { marker, stored, origin: new URL(process.env.E2E_APP_URL!).origin },
  );
  await page.goto(`/${query}`);
  return true;
}

/** Signs the two-company member in and picks `unit` on the company list. */
export const signInTwoCompanyMember = (
  page: Page,
  { unit = 'Korvane Centro', query = '', walk = false } = {},
) => signInMember(page, { email: 'aluno@korvane.com.br', unit, query, walk });

/** Signs the two-company member in at 10:30 of today (both clocks pinned) and waits for the feed. */
export async function openFeed(page: Page, sandbox: SandboxClient): Promise<Pinned> {
  const pinned = await pinClocks(page, sandbox);
  await signInTwoCompanyMember(page);
  await expect(topPage(page).getByTestId('post-card').first()).toBeVisible();
  return pinned;
}

/** A post of the drawer home's feed, by its id. */
export const feedPost = (page: Page, id: number): Locator =>
  topPage(page).getByTestId('timeline-page').locator(`[data-post-id="${id}"]`);

/** Opens an entry of the drawer's menu. */
export async function openMenuEntry(page: Page, entry: string) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: entry, exact: true }).click();
}

/** Pins the clocks (at 10:30 of today unless `pin` says), signs in and opens a drawer entry. */
export async function openDrawerEntry(
  page: Page,
  sandbox: SandboxClient,
  entry: string,
  pin?: PinOptions,
): Promise<Pinned> {
  const pinned = await pinClocks(page, sandbox, pin);
  await signInTwoCompanyMember(page);
  await openMenuEntry(page, entry);
  return pinned;
}

/** Opens an entry of the member's own profile menu, from the avatar in the side menu's header. */
export async function openProfileMenuEntry(page: Page, entry: string) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('header-avatar').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  // The profile's own menu, in its bar: the member's posts below have menus of their own.
  await topPage(page).getByRole('banner').getByRole('button', { name: 'Mostrar menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Signs Ana in and opens her payment methods, once her two cards are listed. */
export async function openPaymentMethods(page: Page): Promise<Locator> {
  await signInMember(page, { email: 'ana@korvane.com.br' });
  await openProfileMenuEntry(page, 'Métodos de pagamento');
  const list = page.getByTestId('card-list-body');
  await expect(list.getByTestId('card-row')).toHaveCount(2);
  return list;
}

/** The add-card form from the profile's payment methods, filled with a test card. */
export async function openAddCard(page: Page): Promise<Locator> {
  const list = await openPaymentMethods(page);
  await list.getByRole('button', { name: 'Adicionar' }).click();
  const form = topPage(page).getByTestId('new-credit-card');
  await form.getByLabel('Nome impresso no cartão').fill('ANA SILVA');
  await form.getByLabel('Número do cartão').pressSequentially('4111111111111111');
  await form.getByLabel('Validade').pressSequentially('1230');
  await form.getByLabel('CVV').pressSequentially('987');
  return form;
}

/** Signs the two-company member in and opens the member's files (`listed`: once they show). */
export async function openFiles(page: Page, { listed = true } = {}) {
  await signInTwoCompanyMember(page);
  await openProfileMenuEntry(page, 'Arquivos');
  if (listed) await expect(page.getByTestId('user-media-body')).toBeVisible();
}

/** A finger pulling a list down from near its top (`from` to `to`, in page pixels). */
export async function pullDown(page: Page, { from = 200, to = 560 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', from);
  for (let y = from + 10; y <= to; y += 25) await touch('touchMove', y);
  await touch('touchEnd', to);
}

/**
 * A finger swiping over `target` by `dy` from around its middle (up when negative: a list goes
 * on towards its end), fast enough to fling. At a list's very end it scrolls nothing, as the
 * member's swipe there does.
 */
export async function fingerSwipe(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2 - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= 8; i++) await touch('touchMove', from + (dy * i) / 8);
  await touch('touchEnd', from + dy);
  await cdp.detach();
}

/** The start-up query of an edition (`''` for the main one) with a test build's way in added. */
export const withDemo = (query: string, demo: string) =>
  `${query ? `${query}&` : '?'}demo=${encodeURIComponent(demo)}`;
