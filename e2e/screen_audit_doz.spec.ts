import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  editionQuery,
  openMenuEntry,
  signInTwoCompanyMember,
  topPage,
  withDemo,
} from './member_walk';
import { expectScreenClean } from './screen_audit';
import { expectReadable } from './drawn';

// Each audit walks many screens: longer than one walk, and longer still on a busy machine.
test.describe.configure({ timeout: 180_000 });

// The Doz edition's own screens, audited for what they draw (see screen_audit.ts): a record's
// ranking on each of its tabs, a new best record with its date picker, and the WOD's empty day.
// Only the Doz edition has them.

const DOZ = editionQuery('DOZ');
// A Wednesday, so that the ranking's week and month differ from its day.
const AT = new Date('2026-12-16T10:00:00-03:00');

const ranking = (page: Page) => topPage(page).getByTestId('ranking-page');

test('Doz edition: a ranking on each of its tabs', async ({ page, sandbox }) => {
  await sandbox.pinClock(AT);
  await page.clock.setFixedTime(AT);
  await signInTwoCompanyMember(page, { query: DOZ });
  await page.goto(`/${withDemo(DOZ, 'ranking')}`);
  await topPage(page).getByRole('button', { name: 'Ranking Snatch' }).click();
  await expect(ranking(page)).toBeVisible();
  const turned = async () => {
    for (const n of [1, 2, 3]) {
      await expect(ranking(page).getByTestId(`podium-card-${n}`)).toHaveAttribute(
        'data-face',
        'back',
      );
    }
  };
  await turned();
  await expectScreenClean(page, 'Doz ranking, all time');
  for (const tab of ['Mês', 'Semana', 'Hoje']) {
    await ranking(page).getByRole('tab', { name: tab }).click();
    await turned();
    await expectScreenClean(page, `Doz ranking, ${tab}`);
    // The tab bar lies over the cubes' pictures, which axe cannot read colours from.
    for (const other of await ranking(page).getByRole('tab', { selected: false }).all()) {
      await expectReadable(other);
    }
  }
});

test('Doz edition: a new best record, its date picker, and the WOD of an empty day', async ({
  page,
  sandbox,
}) => {
  await sandbox.pinClock(AT);
  await page.clock.setFixedTime(AT);
  await signInTwoCompanyMember(page, { query: DOZ });
  await openMenuEntry(page, 'Recordes pessoais');
  await topPage(page).getByRole('tab', { name: 'Meus recordes', exact: true }).click();
  await topPage(page).getByTestId('pr-row').filter({ hasText: 'Snatch' }).first().click();
  await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();
  const form = page.getByTestId('pr-save-record');
  await topPage(page).getByRole('button', { name: 'Novo recorde' }).click();
  await form.getByLabel('Data', { exact: true }).click();
  await expect(page.getByTestId('pr-date-picker').locator('ion-datetime')).toBeVisible();
  await expectScreenClean(page, 'Doz personal record date picker');
  await page.getByTestId('pr-date-picker').getByRole('button', { name: 'Cancelar' }).click();
  await form.locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Kg' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await form.getByLabel('Valor', { exact: true }).fill('105');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(topPage(page).getByTestId('new-best-record-page')).toBeVisible();
  await expectScreenClean(page, 'Doz best record');
  await topPage(page).getByRole('button', { name: 'Ok, entendi' }).click();
  await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Excluir', exact: true }).first().click();
  await expect(topPage(page).getByTestId('pr-delete-cross').first()).toBeVisible();
  await expectScreenClean(page, 'Doz personal record detail, deleting');
  await topPage(page).getByRole('button', { name: 'Excluir', exact: true }).first().click();
  await expect(topPage(page).getByTestId('pr-delete-cross')).toHaveCount(0);

  await sandbox.fault({
    method: 'GET',
    path: 'crossfit/wod/[^/]+$',
    status: 200,
    body: '{"programs":[],"categories":[]}',
    contentType: 'application/json',
  });
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await openMenuEntry(page, 'Wod');
  await expect(topPage(page).getByTestId('wod-empty')).toBeVisible();
  await expectScreenClean(page, 'Doz Wod, an empty day');
});
