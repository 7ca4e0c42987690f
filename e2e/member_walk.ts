import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The member's ways in: sign in (at a pinned 10:30 of the sandbox's today for the class screens),
// choose the unit, and open a drawer entry or an entry of the profile's menu.

const pad = (n: number) => String(n).padStart(2, '0');
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const sandboxDay = (offset: number) => {
  const now = new Date();
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
};
export const TODAY = sandboxDay(0);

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

/** Signs a member in from the intro, picking `unit` on the company list when the member has one. */
export async function signInMember(
  page: Page,
  { email, unit, query = '' }: { email: string; unit?: string; query?: string },
) {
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
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
}

/** Signs the two-company member in and picks `unit` on the company list. */
export const signInTwoCompanyMember = (page: Page, { unit = 'Korvane Centro', query = '' } = {}) =>
  signInMember(page, { email: 'aluno@korvane.com.br', unit, query });

/** Opens an entry of the drawer's menu. */
export async function openMenuEntry(page: Page, entry: string) {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: entry, exact: true }).click();
}

export async function openDrawerEntry(page: Page, entry: string) {
  // Sao Paulo keeps -03:00 all year.
  await page.clock.setFixedTime(new Date(`${TODAY}T10:30:00-03:00`));
  await signInTwoCompanyMember(page);
  await openMenuEntry(page, entry);
}

/** Opens an entry of the member's own profile menu, from the avatar in the side menu's header. */
export async function openProfileMenuEntry(page: Page, entry: string) {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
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

/** The start-up query of an edition (`''` for the main one) with a test build's way in added. */
export const withDemo = (query: string, demo: string) =>
  `${query ? `${query}&` : '?'}demo=${encodeURIComponent(demo)}`;
