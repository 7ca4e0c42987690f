/*
 * Walks a signed-in member through each flow and calls expectScreenClean at successive states: the
 * plain screen, the dialog over it, the alert over that. The label passed along names the edition
 * and the state, which tells repeated stops apart. Locators are kept in constants and looked up
 * afresh at each use, so one made before a page opens still works once it is there. Steps build on
 * the ones before: an alert is closed with Ok before the walk goes on, and a check-in has to
 * succeed before it can be cancelled.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  openMenuEntry,
  signInTwoCompanyMember,
  tapStripDay,
  pinClocks,
  topPage,
} from './member_walk';
import { expectScreenClean, MAIN_AND_BRANDED } from './screen_audit';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';
import { openDetail } from './workout_walk';

// The forms and the class flow, audited for what they draw (see screen_audit.ts) in the main
// edition and in a branded one: the anamnesis and the PAR-Q, an exercise's history, the check-in
// flow with its dialogs and alerts, and the unit filter.

const alertCard = (page: Page) => page.getByTestId('alert-card').last();

// Each audit walks many screens: longer than one walk, and longer still on a busy machine.
test.describe.configure({ timeout: 180_000 });

for (const { edition, query } of MAIN_AND_BRANDED) {
  // The edition belongs in the title because Playwright refuses two tests of the same title in one
  // file, and this body is registered once per edition.
  test(`${edition} edition: the anamnesis and the PAR-Q forms`, async ({ page }) => {
    await signInTwoCompanyMember(page, { query });
    // The feed's task cards open both forms.
    const cards = topPage(page).getByTestId('timeline-page').getByTestId('header-cards');
    // The same locator opens the PAR-Q further down, so sending the anamnesis and closing its
    // alert has to leave the feed on top again.
    await cards.getByTestId('card-anamnese').click();
    const form = topPage(page);
    await expect(form.getByTestId('anamnese-body')).toBeVisible();
    const shade = page.getByTestId('coach-mark');
    await expect(shade).toBeVisible();
    await expectScreenClean(page, `${edition} anamnesis tour`);
    // The tour must end on exactly the fourth tap: after a shorter one a click would wait for a
    // shade that is gone, after a longer one the count below would not reach 0. The position taps
    // near the shade's corner instead of its centre, Playwright's default.
    for (let i = 0; i < 4; i++) await shade.click({ position: { x: 5, y: 5 } });
    await expect(shade).toHaveCount(0);
    await expectScreenClean(page, `${edition} anamnesis`);
    // No field is filled on the way: two taps on Próximo lead to the last step, and the form is
    // still expected to be accepted as it stands.
    await form.getByRole('button', { name: 'Próximo' }).click();
    await expectScreenClean(page, `${edition} anamnesis, second step`);
    await form.getByRole('button', { name: 'Próximo' }).click();
    await expectScreenClean(page, `${edition} anamnesis, last step`);
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(alertCard(page)).toContainText('Avaliação de anamnese enviada, obrigado!');
    await expectScreenClean(page, `${edition} anamnesis sent`);
    await alertCard(page).getByRole('button', { name: 'Ok' }).click();

    await cards.getByTestId('card-parq').click();
    const parq = page.locator('.korva-route[data-route="QuestionPage"]');
    await expect(parq.getByTestId('question-form-title')).toHaveText('PAR-Q');
    await expectScreenClean(page, `${edition} PAR-Q`);
    // Sent with nothing answered, so that the marks on the open questions are drawn and can be
    // audited.
    await parq.getByRole('button', { name: 'Enviar respostas' }).click();
    await expect(parq.locator('[data-invalid="true"]').first()).toBeVisible();
    await expectScreenClean(page, `${edition} PAR-Q, questions left`);
    // Answers question-1 to question-7, each looked up inside its own block because the radio's
    // name, Não, repeats from question to question.
    for (let n = 1; n <= 7; n++) {
      await parq.getByTestId(`question-${n}`).getByRole('radio', { name: 'Não' }).click();
    }
    await parq.getByRole('button', { name: 'Enviar respostas' }).click();
    await expect(alertCard(page)).toContainText('Respostas enviadas com sucesso!');
    await expectScreenClean(page, `${edition} PAR-Q sent`);
  });

  test(`${edition} edition: an exercise's history and one date's detail`, async ({ page }) => {
    await signInTwoCompanyMember(page, { query });
    await openMenuEntry(page, 'Fichas de treino');
    await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
    await openDetail(page, W.hypertrophyA);
    await topPage(page)
      .locator(`[data-testid="exercise-row"][data-exercise-id="${W.exerciseIds.benchPress}"]`)
      .first()
      .click();
    const history = topPage(page).getByTestId('exercise-history-page');
    await expect(history.getByTestId('chart-canvas')).toBeVisible();
    await expectScreenClean(page, `${edition} exercise history`);
    // nth counts from 0, so this opens the fourth card; the sandbox history needs at least four
    // dates for this exercise.
    await history.getByTestId('exercise-history-card').nth(3).click();
    await expect(page.getByTestId('exercise-history-detail')).toBeVisible();
    await expectScreenClean(page, `${edition} exercise history, a date's detail`);
  });

  test(`${edition} edition: the check-in flow with its alerts, and the unit filter`, async ({
    page,
    sandbox,
  }) => {
    // Pinned before sign-in, and kept because the strip is later tapped at pinned.day(1), the day
    // after the pinned one.
    const pinned = await pinClocks(page, sandbox);
    await signInTwoCompanyMember(page, { query });
    await openMenuEntry(page, 'Check-in');
    const rows = topPage(page).getByTestId('check-in-row');
    // Finds a row by its time cell alone, matched exactly, so other text in the row cannot match.
    // It reads whichever day is listed when it is used.
    const rowAt = (time: string) =>
      rows.filter({
        has: page.getByTestId('check-in-row-time').getByText(time, { exact: true }),
      });
    await expect(rows.first()).toBeVisible();

    await topPage(page).getByTestId('check-in-company-entry').click();
    const units = topPage(page).getByTestId('filter-by-company-body');
    await expect(units.getByTestId('company-filter-row')).toHaveCount(2);
    await expectScreenClean(page, `${edition} Check-in unit filter`);
    await units.getByTestId('company-filter-row').filter({ hasText: 'Korvane Jardins' }).click();
    await expectScreenClean(page, `${edition} Check-in unit filter, a unit chosen`);
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    // The list has to be back before a class is looked for in it.
    await expect(rows.first()).toBeVisible();

    // Declared before a class is open and shared by both visits below; the one button both checks
    // in and cancels.
    const detail = topPage(page).getByTestId('class-detail-body');
    const button = detail.getByTestId('check-in-button').getByRole('button');
    // 17:00: a choice of equipment, refused over capacity.
    await rowAt('17:00').click();
    await expect(detail).toBeVisible();
    await button.click();
    const confirm = page.getByTestId('confirm-checkin');
    await expect(confirm).toBeVisible();
    await expectScreenClean(page, `${edition} class detail, check-in dialog`);
    // The first try leaves the equipment unset on purpose. The dialog must outlive the alert,
    // since the second try picks Bike 2 in it.
    await confirm.getByRole('button', { name: 'Fazer check-in' }).click();
    await expect(alertCard(page)).toContainText('Selecione um aparelho para continuar.');
    await expectScreenClean(page, `${edition} class detail, no equipment chosen`);
    await alertCard(page).getByRole('button', { name: 'Ok' }).click();
    await confirm.getByTestId('select-equipment').selectOption({ label: 'Bike 2' });
    await confirm.getByRole('button', { name: 'Fazer check-in' }).click();
    await expect(alertCard(page).getByTestId('alert-desc')).toContainText(
      'Não foi possível realizar o check-in.',
    );
    await expectScreenClean(page, `${edition} class detail, check-in refused`);
    await alertCard(page).getByRole('button', { name: 'Ok' }).click();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();

    // Tomorrow 07:00: taken, then given up.
    await tapStripDay(page, pinned.day(1));
    await rowAt('07:00').click();
    await expect(detail).toBeVisible();
    // Unlike the 17:00 class, this one is taken straight away, with no dialog between the tap and
    // the alert.
    await button.click();
    await expect(alertCard(page)).toContainText('Check-in realizado com sucesso.');
    await expectScreenClean(page, `${edition} class detail, check-in done`);
    await alertCard(page).getByRole('button', { name: 'Ok' }).click();
    // Waits for the button to change its role: the next tap is on the same locator and must open
    // the cancel dialog, not repeat the check-in.
    await expect(detail.getByTestId('check-in-button')).toHaveAttribute('data-type', 'CANCEL');
    await expectScreenClean(page, `${edition} class detail with a check-in`);
    await button.click();
    const cancel = page.getByTestId('cancel-checkin');
    await expect(cancel).toBeVisible();
    await expectScreenClean(page, `${edition} class detail, cancel dialog`);
    await cancel.getByRole('button', { name: 'Cancelar check-in' }).click();
    await expect(alertCard(page)).toContainText('Check-in cancelado com sucesso.');
    await expectScreenClean(page, `${edition} class detail, check-in cancelled`);
  });
}
