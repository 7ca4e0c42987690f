/*
 * Drives the assessment list, its detail pages and the anamnesis form in a browser, against a
 * sandbox server that can change its data, inject faults and report the requests it received. The
 * tests sign in first, then reach the list through the side menu, or the form through a demo
 * address. They check what the top page shows and, for writes and paging, what the sandbox was
 * sent. Order matters where a data set or a fault is involved: it has to be in place before the
 * page that reads it is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { signInMember } from './member_walk';

// The member's assessments (drawer → "Avaliações") and the anamnesis form (through the test
// build's way in, until the feed's card exists).

const ONE_COMPANY = 'ana@korvane.com.br';
const TWO_COMPANIES = 'aluno@korvane.com.br';

/**
 * Several routes can be in the DOM at once, with covered ones marked hidden. The last one not
 * hidden is the page on top, and since locators are evaluated on use, the same call finds the new
 * page after navigation.
 */
const topPage = (page: Page): Locator => page.locator('.korva-route:not(.ion-page-hidden)').last();
const alertCard = (page: Page) => page.getByTestId('alert-card');
/**
 * Stands in for the device's back button, which a desktop browser lacks, by firing the event on
 * document.
 */
const systemBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const signIn = (page: Page, email = ONE_COMPANY, company?: string) =>
  signInMember(page, { email, unit: company });

async function openAssessments(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: 'Avaliações', exact: true })
    .click();
}

/**
 * Sets how many assessments the sandbox holds for the member. It affects later requests only, so a
 * list already on screen keeps its cards.
 */
const scenario = (sandbox: SandboxClient, count: number) =>
  fetch(`${sandbox.url}/__sandbox/assessments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });

/**
 * Returns the raw text rather than parsed objects, so that tests can compare length and exact
 * content.
 */
const anamnesisBodies = async (sandbox: SandboxClient) =>
  (await sandbox.received('/anamnese$', 'POST')).map((r) => r.rawBody);

test.describe('assessment list and detail', () => {
  test('three assessments: chart, cards, and the detail of the newest and the oldest', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openAssessments(page);
    const list = topPage(page).getByTestId('assessment-list');
    await expect(list).toBeVisible();
    expect(await probe(page, 'screens')).toContain('AssessmentPage');
    await expect(list.getByTestId('assessment-chart')).toContainText('HISTÓRICO DE AVALIAÇÕES');
    await expect(list.getByTestId('chart-widget')).toContainText('Massa gorda');
    const cards = list.getByTestId('assessment-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toHaveAttribute('data-highlight', 'true');
    await expect(cards.nth(0).getByTestId('assessment-weight')).toHaveText('Peso: 72,5Kg');
    await expect(cards.nth(0)).toContainText('04/03/2024');
    await expect(cards.nth(0).getByTestId('assessment-revaluation')).toHaveText(
      '(Reavaliação 05/06/2024)',
    );
    await expect(cards.nth(0).getByTestId('assessment-item')).toHaveCount(3);
    await expect(list).toContainText('Avaliações anteriores');
    await expect(cards.nth(1).getByTestId('assessment-weight')).toHaveText('Peso: 80,0Kg');
    // The array form asserts both the text and the number of items: exactly one, reading "a,b".
    await expect(cards.nth(1).getByTestId('assessment-item')).toHaveText(['a,b']);
    // Together with the two weights above, this fixes the number format: a decimal comma, at least
    // one decimal place (80,0) and a second one kept where present (72,46).
    await expect(cards.nth(2).getByTestId('assessment-weight')).toHaveText('Peso: 72,46Kg');
    await expect(cards.nth(1).getByTestId('assessment-revaluation')).toHaveCount(0);

    await cards.nth(0).click();
    const detail = topPage(page).getByTestId('assessment-detail');
    await expect(detail.getByTestId('assessment-number')).toHaveText('Avaliação #3');
    await expect(detail.getByTestId('assessment-evaluator')).toHaveText('Carla Mendes');
    await expect(detail.getByTestId('assessment-reassessment')).toHaveText('05/06/2024');
    const categories = detail.getByTestId('assessment-category');
    // The group without items is left out.
    await expect(categories).toHaveCount(4);
    await expect(categories.nth(0)).toContainText('PERIMETRIA');
    await expect(categories.nth(1)).toHaveAttribute('data-remarks', 'false');
    const repeated = categories.nth(2);
    await expect(repeated.getByTestId('assessment-entry')).toHaveCount(3);
    // Three entries but a single rule, so rules are not simply drawn between each pair of entries.
    await expect(repeated.getByTestId('assessment-rule')).toHaveCount(1);
    const remark = categories.nth(3).getByTestId('assessment-remark');
    await expect(remark).toContainText('Boa evolução');
    // innerText is read directly because the text matchers normalize white space and would hide a
    // stray carriage return.
    expect(await remark.innerText()).not.toContain('\r');
    await expect(remark.getByText('Ver mais')).toBeVisible();
    expect(await probe(page, 'screens')).toContain('AssessmentDetailPage');

    // Opens the second card from a fresh list locator, to cover an assessment with no reassessment
    // date and no categories.
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await topPage(page).getByTestId('assessment-card').nth(1).click();
    const middle = topPage(page).getByTestId('assessment-detail');
    await expect(middle.getByTestId('assessment-number')).toHaveText('Avaliação #2');
    await expect(middle.getByTestId('assessment-reassessment')).toHaveText('-');
    await expect(middle.getByTestId('assessment-category')).toHaveCount(0);
    // The detail is fetched from the server on opening, and just once.
    expect(await sandbox.received('/assessment/302$')).toHaveLength(1);
  });

  test('25 assessments page in by scrolling, renumbered as pages arrive', async ({
    page,
    sandbox,
  }) => {
    // Set before sign-in, so no earlier read can have loaded the default three. With 10 per page,
    // 25 assessments arrive as 10, 10 and 5.
    await scenario(sandbox, 25);
    await signIn(page);
    await openAssessments(page);
    const cards = topPage(page).getByTestId('assessment-card');
    await expect(cards).toHaveCount(10);
    await cards.nth(9).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    // The list's end may still be in view when page 2 lands, and then page 3 follows at once.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(20);
    await cards.nth(19).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await expect(cards).toHaveCount(25);
    // The numbers follow what is loaded: the newest is now #25.
    await expect(cards.nth(0)).toHaveAttribute('data-number', '25');
    // Page 3 brought only 5 of 10 cards, yet page 4 is still requested once. After that answer the
    // list must stop asking.
    await cards.nth(24).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await expect.poll(async () => (await sandbox.received('/assessment/page/4/10')).length).toBe(1);
    // Scrolling away and back reaches the end a second time, which would trigger another request
    // if the list had not noted that it is complete.
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 3000);
    // A request that must not happen cannot be polled for, so the test allows a fixed time for it
    // to show up before counting.
    await page.waitForTimeout(300);
    expect(await sandbox.received('/assessment/page/5/10')).toHaveLength(0);
    expect(await sandbox.received('/assessment/page/4/10')).toHaveLength(1);
  });

  test('one assessment has no chart; none shows the empty panel', async ({ page, sandbox }) => {
    await scenario(sandbox, 1);
    await signIn(page);
    await openAssessments(page);
    await expect(topPage(page).getByTestId('assessment-card')).toHaveCount(1);
    await expect(topPage(page).getByTestId('assessment-chart')).toHaveCount(0);
    await expect(topPage(page).getByText('Avaliações anteriores')).toHaveCount(0);

    // The data changes while the session stays open; opening the list again from the menu has to
    // read it anew and not show the earlier card.
    await scenario(sandbox, 0);
    await openAssessments(page);
    await expect(topPage(page).getByTestId('assessment-empty')).toContainText('Nenhuma avaliação');
  });

  test('a failed first page shows the panel, and its retry the list', async ({ page, sandbox }) => {
    await signIn(page);
    // Placed after sign-in and before opening the list. It has no times limit, so the test clears
    // it itself before the retry; otherwise the retry could fail as well.
    await sandbox.fault({ path: '/assessment/page/1/10$', status: 500, body: '' });
    await openAssessments(page);
    const retry = topPage(page).getByRole('button', { name: 'Tentar novamente' });
    await expect(retry).toBeVisible();
    await fetch(`${sandbox.url}/__sandbox/fault`, { method: 'DELETE' });
    await retry.click();
    await expect(topPage(page).getByTestId('assessment-card')).toHaveCount(3);
  });
});

/**
 * Signs in, then loads the demo address in the same page, so the session has to survive a full
 * page load. On return the form is visible, with the tour still on top of it; callers end the tour
 * themselves.
 */
async function openForm(page: Page, sandbox: SandboxClient, email = ONE_COMPANY, company?: string) {
  await signIn(page, email, company);
  await page.goto('/?demo=anamnese');
  await topPage(page).getByRole('button', { name: 'Responder anamnese' }).click();
  await expect(topPage(page).getByTestId('anamnese-body')).toBeVisible();
  void sandbox;
}

/** Taps through the tour's four stops. */
async function finishTour(page: Page) {
  const shade = page.getByTestId('coach-mark');
  await expect(shade).toBeVisible();
  // Clicks near the shade's corner, not at its centre where Playwright would click by default. The
  // loop must match the number of stops: with fewer taps the shade would remain and the next check
  // fail.
  for (let i = 0; i < 4; i++) await shade.click({ position: { x: 5, y: 5 } });
  await expect(shade).toHaveCount(0);
}

test.describe('the anamnesis form', () => {
  test('an untouched form sends the 35-key body, and the alert brings the member back', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    const form = topPage(page);
    expect(await probe(page, 'screens')).toContain('AnsewerAnamnesePage');
    await expect(form.getByTestId('app-bar-title')).toHaveText('Anamnese');
    await expect(page.getByTestId('coach-mark-text')).toHaveText(
      'Aba para preencher seus objetivos e histórico físico.',
    );
    await finishTour(page);
    await expect(form.getByText('Informações gerais por favor preencha')).toBeVisible();
    await expect(form.getByText('(campo obrigatório)')).toHaveCount(3);
    await expect(form.getByTestId('anamnese-description')).toHaveCount(1);
    // The form has three pages. "Anterior" is missing on the first, and two taps on "Próximo" lead
    // to the page with "Enviar".
    await expect(form.getByRole('button', { name: 'Anterior' })).toHaveCount(0);
    await form.getByRole('button', { name: 'Próximo' }).click();
    await expect(form.getByRole('button', { name: 'Anterior' })).toBeVisible();
    await form.getByRole('button', { name: 'Próximo' }).click();
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(alertCard(page)).toContainText('Avaliação de anamnese enviada, obrigado!');
    // The empty fallback makes a missing request fail on the length check rather than on an
    // undefined value.
    const body = (await anamnesisBodies(sandbox))[0] ?? '';
    // The exact length pins the serialized form, including the defaults of untouched fields. Any
    // change to a key, a default or the spacing is likely to show here, even when the key count
    // stays at 35.
    expect(body.length).toBe(666);
    expect(Object.keys(JSON.parse(body).anamnesis)).toHaveLength(35);
    await alertCard(page).getByRole('button', { name: 'Ok' }).click();
    await expect(topPage(page).getByTestId('anamnese-demo')).toBeVisible();
    // The member is read again once after the write (it starts with the alert, not its button).
    const [written] = await sandbox.received('/anamnese$', 'POST');
    // Signing in may read the member too, so only reads at or after the time of the write are
    // counted. Polling allows for the read still being on its way.
    await expect
      .poll(async () =>
        (await sandbox.received('/rest/aluno/eu/$')).filter((r) => r.at >= written.at),
      )
      .toHaveLength(1);
  });

  test('answers survive tabs and pages; a failed send keeps them and sends them again', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await finishTour(page);
    const form = topPage(page);
    // The quotes and the line break must survive both the field and the JSON escaping; the parsed
    // body is compared with this same string at the end.
    const goal = 'Correr "10 km"\nem 2025';
    await form.getByLabel('Quais são os seus objetivos?').fill(goal);
    await form.getByRole('tab', { name: 'Opções' }).click();
    await form.getByLabel('Alergia').check();
    await form.getByRole('tab', { name: 'Outros' }).click();
    await form.getByLabel('Cirurgias').fill('Joelho');
    // A single-line answer offers "done" on the keyboard, while the goals field checked further
    // down offers "enter", since it accepts line breaks.
    await expect(form.getByLabel('Cirurgias')).toHaveAttribute('enterkeyhint', 'done');
    await form.getByRole('button', { name: 'Próximo' }).click();
    await form.getByRole('button', { name: 'Próximo' }).click();
    await form.getByLabel('Qualidade do Sono 7').check();
    await form.getByRole('button', { name: 'Anterior' }).click();
    await form.getByRole('button', { name: 'Anterior' }).click();
    await form.getByRole('tab', { name: 'Principal' }).click();
    await expect(form.getByLabel('Quais são os seus objetivos?')).toHaveValue(goal);
    await expect(form.getByLabel('Quais são os seus objetivos?')).toHaveAttribute(
      'enterkeyhint',
      'enter',
    );
    await form.getByRole('tab', { name: 'Opções' }).click();
    await expect(form.getByLabel('Alergia')).toBeChecked();
    await form.getByRole('tab', { name: 'Outros' }).click();
    await expect(form.getByLabel('Cirurgias')).toHaveValue('Joelho');

    // Fails one send only, so the second "Enviar" reaches the sandbox's normal answer. The code
    // E0711 in the body is what the alert has to turn into the Portuguese sentence checked below.
    await sandbox.fault({
      path: '/anamnese$',
      method: 'POST',
      status: 400,
      times: 1,
      body: '{"error":"Bad Request","message":"E0711"}',
      contentType: 'application/json',
    });
    await form.getByRole('button', { name: 'Próximo' }).click();
    await form.getByRole('button', { name: 'Próximo' }).click();
    await expect(form.getByLabel('Qualidade do Sono 7')).toBeChecked();
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(alertCard(page)).toContainText('Erro');
    await expect(alertCard(page)).toContainText('Esta anamnese já foi respondida.');
    await alertCard(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alertCard(page)).toHaveCount(0);
    // Closing the error alert must leave the member on the last page with the answer still chosen,
    // ready to send again.
    await expect(form.getByLabel('Qualidade do Sono 7')).toBeChecked();
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(alertCard(page)).toContainText('Avaliação de anamnese enviada, obrigado!');
    const sent = (await sandbox.received('/anamnese$', 'POST')).map((r) => r.rawBody);
    expect(sent).toHaveLength(2);
    // Compares raw text, so key order and formatting must match as well: a failed send may not
    // alter the stored answers. The failed attempt is recorded too, hence two bodies.
    expect(sent[1]).toBe(sent[0]);
    const a = JSON.parse(sent[1]!).anamnesis;
    expect(a.goal).toBe(goal);
    expect(a.allergy).toBe(1);
    // An option left unticked is absent from the JSON, not sent as 0, whereas a ticked one is sent
    // as 1.
    expect(a.cholesterol).toBeUndefined();
    expect(a.surgeries).toBe('Joelho');
    // Only the sleep quality was changed, to 7; the other four scales go out with their starting
    // value of 1.
    expect([
      a.stressLevel,
      a.sleepQuality,
      a.selfImage,
      a.selfEsteem,
      a.physicalDisposition,
    ]).toEqual([1, 7, 1, 1, 1]);
  });

  test('the system back ends the tour, then asks before leaving', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await expect(page.getByTestId('coach-mark')).toBeVisible();
    // While the tour is showing, back closes the tour alone and asks nothing. The next back is the
    // one that raises the question.
    await systemBack(page);
    await expect(page.getByTestId('coach-mark')).toHaveCount(0);
    await systemBack(page);
    await expect(alertCard(page)).toContainText('Sair sem aguardar?');
    await alertCard(page).getByRole('button', { name: 'Aguardar' }).click();
    await expect(topPage(page).getByTestId('anamnese-body')).toBeVisible();
    // Typing shows that the form still works after "Aguardar". Leaving with "Sair" then returns to
    // the demo page, even with an answer filled in.
    await topPage(page).getByLabel('Quais são os seus objetivos?').fill('Algo');
    await systemBack(page);
    await alertCard(page).getByRole('button', { name: 'Sair' }).click();
    await expect(topPage(page).getByTestId('anamnese-demo')).toBeVisible();
  });

  test('after a finished or skipped tour the first system back asks at once', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await finishTour(page);
    await systemBack(page);
    await expect(alertCard(page)).toContainText('Sair sem aguardar?');
    await alertCard(page).getByRole('button', { name: 'Sair' }).click();
    // The tour starts again on a second opening, even though it was finished the first time, which
    // lets one test cover both ways of ending it.
    await topPage(page).getByRole('button', { name: 'Responder anamnese' }).click();
    await page.getByTestId('coach-mark-skip').click();
    await expect(page.getByTestId('coach-mark')).toHaveCount(0);
    // If a skipped tour were still registered for the back button, this press would be used up by
    // it and no alert would appear.
    await systemBack(page);
    await expect(alertCard(page)).toContainText('Sair sem aguardar?');
  });

  test('a failed first page shows only the panel; its retry brings the form', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await page.goto('/?demo=anamnese');
    // The form depends on the first page of assessments, so that request is the one made to fail.
    // The fault is armed after the demo page has loaded and lasts for one request, leaving the
    // retry to succeed.
    await sandbox.fault({ path: '/assessment/page/1/10$', status: 500, times: 1, body: '' });
    await topPage(page).getByRole('button', { name: 'Responder anamnese' }).click();
    const retry = topPage(page).getByRole('button', { name: 'Tentar novamente' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(topPage(page).getByTestId('anamnese-body')).toBeVisible();
  });

  test('without a pending anamnesis "Enviar" shows the error and sends nothing', async ({
    page,
    sandbox,
  }) => {
    // This account needs a unit chosen at sign-in; in this one there is no anamnesis to answer,
    // yet the form still opens and can be walked to its end.
    await openForm(page, sandbox, TWO_COMPANIES, 'Korvane Jardins');
    await finishTour(page);
    const form = topPage(page);
    await form.getByRole('button', { name: 'Próximo' }).click();
    await form.getByRole('button', { name: 'Próximo' }).click();
    await form.getByRole('button', { name: 'Enviar' }).click();
    await expect(alertCard(page)).toContainText('Erro');
    // Counted after the error alert is visible, when the attempt to send has already been decided.
    expect(await anamnesisBodies(sandbox)).toHaveLength(0);
  });
});
