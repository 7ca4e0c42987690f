/*
 * Browser tests that sign a two-company member in, open one task card in the feed's head, fill its
 * form, send it and check what reached the sandbox. The small locator helpers are evaluated afresh
 * on use, so they follow the page as screens open and close. Each test runs openFeed, then its
 * form, then confirmSent, which must come before the card counts because it waits for the alert to
 * close and the member to be read again. The requests the sandbox recorded show the path, token or
 * body of the write.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/fixtures';
import { SESSION_FIXTURES } from '../sandbox/data/session';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { signInTwoCompanyMember, topPage } from './member_walk';

// The tasks the feed's head asks of the member, walked from their cards: the pending survey, the
// PAR-Q (with the company's legacy token, or the session's where the company has none) and the
// anamnesis. Each card is gone once its task was sent and the member was read again.

const feed = (page: Page) => topPage(page).getByTestId('timeline-page');
const cards = (page: Page) => feed(page).getByTestId('header-cards');
const route = (page: Page, name: string) => page.locator(`.korva-route[data-route="${name}"]`);
/**
 * The last match is taken, so with several alerts in the document the one placed latest is read.
 */
const alertCard = (page: Page) => page.getByTestId('alert-card').last();
const block = (page: Page, n: number) => route(page, 'QuestionPage').getByTestId(`question-${n}`);
const answerButton = (page: Page) =>
  route(page, 'QuestionPage').getByRole('button', { name: 'Enviar respostas' });

async function openFeed(page: Page, unit = 'Korvane Centro') {
  await signInTwoCompanyMember(page, { unit });
  // Waiting for a first post means the feed's content has come before a test looks for its cards.
  await expect(feed(page).getByTestId('post-card').first()).toBeVisible();
}

/**
 * Closes the success alert of the write to `writePath` and checks that the feed is the only page
 * again, after one new read of the member.
 */
async function confirmSent(page: Page, sandbox: SandboxClient, text: string, writePath: string) {
  await expect(alertCard(page)).toContainText(text);
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  await expect(feed(page)).toBeVisible();
  await expect(page.locator('.korva-route:not(.ion-page-hidden)')).toHaveCount(1);
  // The first POST to the path marks the moment of the write. Signing in can read the member too,
  // so only reads stamped at or after that moment count. The poll is needed because the new read
  // may reach the sandbox after the feed is already visible.
  const [written] = await sandbox.received(writePath, 'POST');
  await expect
    .poll(async () =>
      (await sandbox.received('/rest/aluno/eu/$')).filter((r) => r.at >= written.at),
    )
    .toHaveLength(1);
}

async function answerParQ(page: Page) {
  await expect(route(page, 'QuestionPage').getByTestId('question-form-title')).toHaveText('PAR-Q');
  // Only question 2 is answered "Sim". The one differing answer lets a test tell from the body
  // that answers were not swapped or all sent alike.
  for (let n = 1; n <= 7; n++)
    await block(page, n)
      .getByRole('radio', { name: n === 2 ? 'Sim' : 'Não' })
      .click();
  await answerButton(page).click();
}

test('the survey card opens the pending survey; once answered, the card is gone', async ({
  page,
  sandbox,
}) => {
  await openFeed(page);
  await expect(cards(page).getByTestId('card-survey')).toBeVisible();
  await cards(page).getByTestId('card-survey').click();
  const form = route(page, 'QuestionPage');
  await expect(form.getByTestId('question-form-title')).toHaveText('Satisfação 2024');
  expect(await probe(page, 'screens')).toContain('QuestionPage');
  await block(page, 1).getByRole('radio', { name: 'Ótima' }).click();
  await block(page, 2).getByRole('checkbox', { name: 'Yoga' }).click();
  // Question 3 is left unanswered, and the form is still expected to send.
  await block(page, 4).getByRole('textbox').fill('nada');
  await answerButton(page).click();
  await confirmSent(page, sandbox, 'Respostas enviadas com sucesso!', '/respostas$');
  // Comparing the whole list checks two things at once: the path carries company A and survey 11,
  // and only one request was made.
  expect((await sandbox.received('/respostas$')).map((r) => r.path)).toEqual([
    `/rest/${DEMO.companyA}/enquetes/11/respostas`,
  ]);
  await expect(cards(page).getByTestId('card-survey')).toHaveCount(0);
  // The other tasks still wait.
  await expect(cards(page).getByTestId('card-parq')).toBeVisible();
  await expect(cards(page).getByTestId('card-anamnese')).toBeVisible();
});

test("the PAR-Q card sends with company A's legacy token; once answered, the card is gone", async ({
  page,
  sandbox,
}) => {
  await openFeed(page);
  await cards(page).getByTestId('card-parq').click();
  await answerParQ(page);
  await confirmSent(page, sandbox, 'Respostas enviadas com sucesso!', '/legacy/parq/cadastro$');
  const [sent] = await sandbox.received('/legacy/parq/cadastro$');
  expect(sent.headers.authorization).toBe(`Bearer ${SESSION_FIXTURES.tokenLegacyA}`);
  // "Não" is sent as 0 and "Sim" as 1, so questions 1 and 2 arrive as 0 and 1. Other fields of the
  // body are not compared.
  expect(JSON.parse(sent.rawBody!).parq).toMatchObject({ question1: 0, question2: 1 });
  await expect(cards(page).getByTestId('card-parq')).toHaveCount(0);
  await expect(cards(page).getByTestId('card-survey')).toBeVisible();
});

test('in a company without a legacy token the PAR-Q goes with the session token', async ({
  page,
  sandbox,
}) => {
  // This has to run before the sign-in, so that the member the app reads already has the PAR-Q
  // pending in company B.
  await fetch(`${sandbox.url}/__sandbox/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ companyId: DEMO.companyB, set: { parq: false } }),
  });
  await openFeed(page, 'Korvane Jardins');
  await expect(page.getByRole('banner').filter({ hasText: 'Korvane Jardins' })).toBeVisible();
  await cards(page).getByTestId('card-parq').click();
  await answerParQ(page);
  await confirmSent(page, sandbox, 'Respostas enviadas com sucesso!', '/legacy/parq/cadastro$');
  const [sent] = await sandbox.received('/legacy/parq/cadastro$');
  // The latest read of the member carries the session's token, so its header serves as the
  // expected value without the token being written here.
  const [member] = (await sandbox.received('/rest/aluno/eu/$')).slice(-1);
  expect(sent.headers.authorization).toBe(member.headers.authorization);
  expect(sent.headers.authorization).not.toContain(SESSION_FIXTURES.tokenLegacyA);
  await expect(cards(page).getByTestId('card-parq')).toHaveCount(0);
});

test('the anamnesis card opens the form; once sent, the card is gone', async ({
  page,
  sandbox,
}) => {
  await openFeed(page);
  await cards(page).getByTestId('card-anamnese').click();
  const form = topPage(page);
  await expect(form.getByTestId('anamnese-body')).toBeVisible();
  expect(await probe(page, 'events')).toContainEqual({ name: 'AnswerAnamnese', params: {} });
  const shade = page.getByTestId('coach-mark');
  await expect(shade).toBeVisible();
  // The coach mark goes away after four clicks. They land near its top left corner instead of
  // Playwright's default, the centre.
  for (let i = 0; i < 4; i++) await shade.click({ position: { x: 5, y: 5 } });
  await expect(shade).toHaveCount(0);
  // The form is walked through two "Próximo" steps to "Enviar" with no field filled in.
  await form.getByRole('button', { name: 'Próximo' }).click();
  await form.getByRole('button', { name: 'Próximo' }).click();
  await form.getByRole('button', { name: 'Enviar' }).click();
  await confirmSent(page, sandbox, 'Avaliação de anamnese enviada, obrigado!', '/anamnese$');
  // The method filter leaves out any read of the same path, so the length counts writes alone.
  const written = (await sandbox.received('/anamnese$', 'POST')).map((r) => r.path);
  expect(written).toHaveLength(1);
  expect(written[0]).toMatch(/\/avaliacoes\/90\/anamnese$/);
  await expect(cards(page).getByTestId('card-anamnese')).toHaveCount(0);
  await expect(cards(page).getByTestId('card-parq')).toBeVisible();
});
