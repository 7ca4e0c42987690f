import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { editionQuery, signInMember, signInTwoCompanyMember, TODAY, topPage } from './member_walk';
import { expectScreenClean, printTally } from './screen_audit';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';
import { openDetail as openSheetDetail } from './workout_walk';

// Every screen a member reaches, audited for what it draws (see screen_audit.ts).

// Entries that open no page of their own in the body.
const NOT_PAGES = new Set(['Cronômetro', 'Sair']);

test.describe.configure({ timeout: 180_000 });
test.afterAll(() => printTally('this run'));

async function openMenu(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

/** The side menu, then each of its entries in turn. */
async function auditMenu(page: Page, edition: string) {
  await expectScreenClean(page, `${edition} drawer home`);
  await openMenu(page);
  await expectScreenClean(page, `${edition} side menu`);
  const names = (await page.getByTestId('side-menu').getByTestId('drawer-item').allInnerTexts())
    .map((t) => t.trim())
    .filter((t) => !NOT_PAGES.has(t));
  await page.getByTestId('drawer-barrier').click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId('side-menu')).toBeHidden();
  for (const name of names) {
    await openMenu(page);
    await page.getByTestId('side-menu').getByRole('button', { name, exact: true }).click();
    await expect(page.getByTestId('side-menu')).toBeHidden();
    await expectScreenClean(page, `${edition} ${name}`);
  }
}

test('main edition: the drawer home and every menu entry', async ({ page }) => {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:30:00-03:00`));
  await signInTwoCompanyMember(page);
  await auditMenu(page, 'main');
});

test('Doz edition: the drawer home and every menu entry', async ({ page }) => {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:30:00-03:00`));
  await signInMember(page, { email: 'ana@korvane.com.br', query: editionQuery('DOZ') });
  await auditMenu(page, 'Doz');
});

/** Opens a menu entry and waits for the page in the body. */
async function entry(page: Page, name: string) {
  await openMenu(page);
  await page.getByTestId('side-menu').getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
}

async function back(page: Page) {
  await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
}

test('main edition: the pages behind the entries', async ({ page }) => {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:30:00-03:00`));
  await signInTwoCompanyMember(page);

  await openMenu(page);
  await page.getByTestId('header-avatar').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await expectScreenClean(page, 'main profile');

  await openMenu(page);
  await page.getByTestId('header-feedback').click();
  await expect(page.getByTestId('feedback-rating-question')).toBeVisible();
  await expectScreenClean(page, 'main feedback');

  await entry(page, 'Check-in');
  await topPage(page).getByTestId('check-in-row').first().click();
  await expect(topPage(page).getByTestId('class-detail-body')).toBeVisible();
  await expectScreenClean(page, 'main class detail');
  await back(page);

  await entry(page, 'Contratos');
  await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
  await expectScreenClean(page, 'main contract detail');
  await back(page);

  await entry(page, 'Avaliações');
  await topPage(page).getByTestId('assessment-card').first().click();
  await expect(topPage(page).getByTestId('assessment-detail')).toBeVisible();
  await expectScreenClean(page, 'main assessment detail');
  await back(page);

  await entry(page, 'Fichas de treino');
  await openSheetDetail(page, W.waitingStart);
  await expectScreenClean(page, 'main workout sheet detail');
});

test('Doz edition: a personal record, its best record and the new-record form', async ({
  page,
}) => {
  await signInMember(page, { email: 'ana@korvane.com.br', query: editionQuery('DOZ') });
  await entry(page, 'Recordes pessoais');
  await topPage(page).getByRole('tab', { name: 'Meus recordes', exact: true }).click();
  await topPage(page).getByTestId('pr-row').filter({ hasText: 'Snatch' }).first().click();
  await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();
  await expectScreenClean(page, 'Doz personal record');

  const form = page.getByTestId('pr-save-record');
  await topPage(page).getByRole('button', { name: 'Novo recorde' }).click();
  await expect(form).toBeVisible();
  await expectScreenClean(page, 'Doz personal record new-record form');
  await form.getByLabel('Data', { exact: true }).click();
  await expect(page.getByTestId('pr-date-picker').locator('ion-datetime')).toBeVisible();
  await expectScreenClean(page, 'Doz personal record date picker');
  await page.getByTestId('pr-date-picker').getByRole('button', { name: 'Cancelar' }).click();
  await form.locator('ion-select').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await expectScreenClean(page, 'Doz personal record unit menu');
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Lb' }).click();
  await form.getByRole('button', { name: 'Cancelar' }).click();
  await expect(form).toHaveCount(0);

  await back(page);
  await topPage(page).getByRole('tab', { name: 'Murph', exact: true }).click();
  await topPage(page).getByTestId('pr-row').filter({ hasText: 'Murph' }).first().click();
  await topPage(page).getByRole('button', { name: 'Novo recorde' }).click();
  await form.getByTestId('pr-time-value').click();
  await expect(page.getByTestId('pr-time-picker')).toBeVisible();
  await expectScreenClean(page, 'Doz personal record time picker');
});
