/*
 * Drives the app in a browser against the sandbox server and compares what the page shows with the
 * requests the sandbox recorded. Each test signs in, reaches its page through the menu, the bell
 * or the demo address, acts, and then reads that record. The exact counts and bodies hold only if
 * the record starts without answers left from an earlier test. A fault is set just before the step
 * that should meet it and lasts for one request, so that the retry after it succeeds.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { buildSettings as env } from './member_walk';

// The member's questionnaires: the survey list and the question form, the PAR-Q, the COVID
// questionnaire page, the notifications behind the bell and the feedback.

const PASSWORD = '123456';
const ONE_COMPANY = 'ana@korvane.com.br';
const TWO_COMPANIES = 'aluno@korvane.com.br';
const LEGACY_TOKEN_ANA = 'lgA-5002-7d1e2';

/**
 * A Playwright locator is resolved anew at each use, so a constant made from this follows
 * whichever page is on top at that moment, not the page that was on top when it was made.
 */
const topPage = (page: Page): Locator => page.locator('.korva-route:not(.ion-page-hidden)').last();
/**
 * Matches the route even while another page covers it, so a count of 0 proves that the page was
 * removed and not merely hidden.
 */
const route = (page: Page, name: string) => page.locator(`.korva-route[data-route="${name}"]`);
const alertCard = (page: Page) => page.getByTestId('alert-card');
/**
 * Role names match by substring unless `exact` is set, so a longer entry containing the same word
 * would match too.
 */
const menuItem = (page: Page, name: string) =>
  page.getByTestId('side-menu').getByRole('button', { name, exact: true });

/**
 * Polls the record until the app has asked for the error texts. The refused-answer test calls it
 * before provoking a coded error.
 */
async function catalogueLoaded(sandbox: SandboxClient) {
  await expect
    .poll(async () => (await sandbox.received('/public/app/errors_pt_BR.json')).length)
    .toBeGreaterThan(0);
}

/**
 * Starts at the intro page and returns once the drawer page is visible, so a caller may open the
 * menu or the bell at once.
 */
async function signIn(page: Page, email = ONE_COMPANY) {
  await page.goto('/');
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  const login = topPage(page);
  await login.getByLabel('E-mail').fill(email);
  // Without `exact`, another label containing "Senha" would match as well, and `fill` fails when
  // its locator finds two elements.
  await login.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Entrar' }).click();
  // This account has to choose a company before the drawer page comes; picking the card is not
  // enough, the choice is confirmed with a button.
  if (email === TWO_COMPANIES) {
    const list = topPage(page).getByTestId('companies-page');
    await list.getByTestId('company-card').filter({ hasText: 'Korvane Centro' }).click();
    await list.getByRole('button', { name: 'Escolher' }).click();
  }
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
}

async function openMenu(page: Page) {
  // Matching by substring ignores case, so without `exact` the "Mostrar menu" buttons on the
  // feed's posts would match too.
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

/**
 * Needs a list that loads: it waits for the list itself, so a test that expects the error panel
 * must walk the menu on its own.
 */
async function openSurveys(page: Page) {
  await openMenu(page);
  await menuItem(page, 'Pesquisas').click();
  await expect(topPage(page).getByTestId('survey-list')).toBeVisible();
}

/** The stand-in of the feed's pending cards, after a sign-in. */
async function openDemo(page: Page, button: string) {
  // This loads the app again from its address, so the member's session has to survive a reload for
  // the demo's cards to work.
  await page.goto('/?demo=surveys');
  await page.getByTestId('survey-demo').getByRole('button', { name: button, exact: true }).click();
}

/**
 * `n` counts from 1, like the number printed in the question's title, whereas `nth` on the titles
 * counts from 0.
 */
const block = (page: Page, n: number) => route(page, 'QuestionPage').getByTestId(`question-${n}`);
/**
 * Turns the test ids of the red blocks into numbers in page order, "question-4" giving 4.
 * `evaluateAll` reads once without waiting, so callers poll it.
 */
const invalidBlocks = (page: Page) =>
  route(page, 'QuestionPage')
    .locator('[data-invalid="true"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('-')[1])));
const answerButton = (page: Page) =>
  route(page, 'QuestionPage').getByRole('button', { name: 'Enviar respostas' });

/**
 * Fills the form so that it must produce exactly `PENDING_BODY`; change one and the other has to
 * follow.
 */
async function answerPendingSurvey(page: Page) {
  // The second choice must replace the first, so the body holds one response for question 1.
  await block(page, 1).getByRole('radio', { name: 'Boa' }).click();
  await block(page, 1).getByRole('radio', { name: 'Ótima' }).click();
  // Spinning is ticked and then unticked, which leaves Yoga as the one option the body may hold
  // for question 2.
  await block(page, 2).getByRole('checkbox', { name: 'Spinning' }).click();
  await block(page, 2).getByRole('checkbox', { name: 'Yoga' }).click();
  await block(page, 2).getByRole('checkbox', { name: 'Spinning' }).click();
  await block(page, 3).getByRole('textbox').fill('  limpo  ');
  // Question 4 is obligatory, yet spaces are enough to pass its check; they are trimmed on
  // sending, so the body carries an empty response.
  await block(page, 4).getByRole('textbox').fill('   ');
}

/**
 * Compared as raw text, so key order and the quoting of values count too. Choices carry the id of
 * the chosen option, while text answers leave that key out. The form shows six titles but only
 * questions 1 to 4 have an entry here.
 */
const PENDING_BODY =
  '{"responses":[{"surveyQuestionId":1101,"response":"2","surveyQuestionResponseId":2103},' +
  '{"surveyQuestionId":1102,"response":"true","surveyQuestionResponseId":2202},' +
  '{"surveyQuestionId":1103,"response":"limpo"},{"surveyQuestionId":1104,"response":""}]}';

test('the survey list shows each kind of card and an answer refreshes it', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openSurveys(page);
  const list = topPage(page).getByTestId('survey-list');
  await expect(list.getByTestId('survey-11').getByTestId('survey-second-line')).toHaveCount(0);
  await expect(list.getByTestId('survey-12')).toHaveAttribute('data-answered', 'true');
  await expect(list.getByTestId('survey-12')).toContainText('Respondida em 05/02/2024');
  await expect(list.getByTestId('survey-13')).toContainText('Pesquisa anônima');
  await expect(list.getByTestId('survey-14')).toContainText('Pesquisa anônima');
  await expect(list.getByTestId('survey-14')).not.toContainText('05/02/2024');
  expect(await probe(page, 'screens')).toContain('SurveyPage');

  await list.getByTestId('survey-11').click();
  await expect(route(page, 'QuestionPage').getByTestId('question-form-title')).toHaveText(
    'Satisfação 2024',
  );
  const titles = route(page, 'QuestionPage').getByTestId('question-title');
  await expect(titles).toHaveCount(6);
  await expect(titles.nth(0)).toHaveText('1. Como você avalia a limpeza?*');
  await expect(titles.nth(2)).toHaveText('3. Algum comentário?');
  // The asterisk alone doesn't make a block turn red: question 5 has one and is still missing from
  // the invalid blocks expected below.
  await expect(titles.nth(4)).toHaveText('5. Obrigado!*');

  // Nothing chosen: the obligatory questions with a control turn red, and nothing is sent.
  await answerButton(page).click();
  await expect.poll(() => invalidBlocks(page)).toEqual([1, 2, 4]);
  // Read after the red marks have appeared, when the form has already dealt with the click.
  expect(await sandbox.received('/respostas$')).toHaveLength(0);

  await answerPendingSurvey(page);
  await answerButton(page).click();
  await expect(alertCard(page)).toContainText('Respostas enviadas com sucesso!');
  const sent = await sandbox.received('/respostas$');
  // Comparing the whole list also proves that the answers were sent once: a second request would
  // add an entry.
  expect(sent.map((r) => [r.path, r.rawBody])).toEqual([
    [`/rest/101/enquetes/11/respostas`, PENDING_BODY],
  ]);
  // Counted while the alert is still up, because closing it is what makes the list load again.
  const before = (await sandbox.received('/enquetes$')).length;
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  await expect(route(page, 'QuestionPage')).toHaveCount(0);
  await expect(topPage(page).getByTestId('survey-11')).toHaveAttribute('data-answered', 'true');
  // No poll is needed: the card above can only show as answered once the new list has come. The
  // exact count rules out a second reload.
  expect((await sandbox.received('/enquetes$')).length).toBe(before + 1);

  // An answered survey opens again.
  await topPage(page).getByTestId('survey-12').click();
  await expect(route(page, 'QuestionPage').getByTestId('question-form-title')).toHaveText(
    'Pesquisa 12',
  );
});

test('a refused answer keeps the form, and the next send holds each answer once', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await catalogueLoaded(sandbox);
  await openSurveys(page);
  await topPage(page).getByTestId('survey-11').click();
  await answerPendingSurvey(page);
  // Set once the form is filled, so that the first send is refused and the second goes through.
  await sandbox.fault({
    path: '/respostas$',
    status: 400,
    body: '{"error":"Bad Request","message":"E0701"}',
    contentType: 'application/json',
    times: 1,
  });
  await answerButton(page).click();
  await expect(alertCard(page)).toContainText('Não foi possível enviar suas respostas.');
  // The alert holds both the general sentence and the one for this error, with the code in its
  // corner.
  await expect(alertCard(page)).toContainText('Não foi possível registrar suas respostas.');
  await expect(page.getByTestId('alert-corner')).toHaveText('(E0701)');
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  // The success alert is found by the same test id, so the refused one has to be gone before the
  // next send.
  await expect(alertCard(page)).toHaveCount(0);
  await expect(block(page, 1).getByRole('radio', { name: 'Ótima' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The field keeps its spaces although the body was sent without them: trimming applies to what
  // is sent, not to what the member typed.
  await expect(block(page, 3).getByRole('textbox')).toHaveValue('  limpo  ');
  await answerButton(page).click();
  await expect(alertCard(page)).toContainText('Respostas enviadas com sucesso!');
  const bodies = (await sandbox.received('/respostas$')).map((r) => r.rawBody);
  // The refused request is recorded too, hence two bodies. They must be equal: answers piled up
  // from the first send would make the second longer.
  expect(bodies).toEqual([PENDING_BODY, PENDING_BODY]);
});

test('the list shows its error panel and recovers with the retry', async ({ page, sandbox }) => {
  await signIn(page);
  // Set after the sign-in and for one request, so the first load of the list fails and the retry
  // gets the real one.
  await sandbox.fault({ path: '/enquetes$', status: 500, times: 1 });
  await openMenu(page);
  await menuItem(page, 'Pesquisas').click();
  await expect(topPage(page).getByTestId('stream-error')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(topPage(page).getByTestId('survey-list')).toBeVisible();
});

test('the PAR-Q marks the unanswered questions and sends with the legacy token', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openDemo(page, 'PAR-Q');
  await expect(route(page, 'QuestionPage').getByTestId('question-form-title')).toHaveText('PAR-Q');
  await expect(route(page, 'QuestionPage').getByTestId('question-title')).toHaveCount(8);
  await answerButton(page).click();
  // Eight titles but seven red blocks: the eighth is the free observation, which may stay empty.
  await expect.poll(() => invalidBlocks(page)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  // Odd questions get "Sim" and even ones "Não"; question 3 is then changed to "Não". That leaves
  // 1, 5 and 7 as 1 in the body, and 2, 3, 4 and 6 as 0.
  for (let n = 1; n <= 7; n++)
    await block(page, n)
      .getByRole('radio', { name: n % 2 ? 'Sim' : 'Não' })
      .click();
  await block(page, 3).getByRole('radio', { name: 'Não' }).click();
  await block(page, 8).getByRole('textbox').fill('  dor no joelho  ');
  await answerButton(page).click();
  await expect(alertCard(page)).toContainText('Respostas enviadas com sucesso!');
  const [sent] = await sandbox.received('/legacy/parq/cadastro$');
  expect(sent.rawBody).toBe(
    '{"parq":{"question1":1,"question2":0,"question3":0,"question4":0,"question5":1,' +
      '"question6":0,"question7":1,"observation":"dor no joelho","originResponse":"A"}}',
  );
  // This call has to carry the member's legacy token as its bearer.
  expect(sent.headers.authorization).toBe(`Bearer ${LEGACY_TOKEN_ANA}`);
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  await expect(route(page, 'QuestionPage')).toHaveCount(0);
  // Only requests from the send onwards count, so a load of the member made during sign-in can't
  // pass for the refresh.
  const refreshed = (await sandbox.received('/rest/aluno/eu/')).filter((r) => r.at >= sent.at);
  expect(refreshed.length).toBeGreaterThan(0);
});

test('the COVID questionnaire runs in a sandboxed frame of its own origin', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openDemo(page, 'Pesquisa Covid');
  const covid = route(page, 'SurveyCovidPage');
  await expect(covid.getByTestId('app-bar-title')).toHaveText('Pesquisa Covid');
  const frame = covid.getByTestId('survey-covid-frame');
  await expect(frame).toHaveAttribute('src', /^http:\/\/localhost:\d+\/covid\/101$/);
  // The whole attribute is compared, so an added permission fails the test. With neither popups
  // nor top navigation allowed, the frame can't open a window or move the app to another address,
  // which the probes below confirm.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const appUrl = page.url();

  // Ordinary locators stop at the frame's edge, so the form inside has to be reached through a
  // frame locator.
  const inside = page.frameLocator('[data-testid="survey-covid-frame"]');
  await inside.locator('#febre').fill('não');
  await inside.getByRole('button', { name: 'Enviar questionário' }).click();
  await expect.poll(async () => (await sandbox.received('^/covid/101$', 'POST')).length).toBe(1);
  await expect(inside.getByText('Questionário enviado. Obrigado!')).toBeVisible();

  // The framed page itself tries to reach its parent and posts what it found; the sandbox's record
  // is how the test learns the results.
  const probes = await sandbox.received('^/covid/probe$', 'POST');
  expect(probes.length).toBeGreaterThan(0);
  const found = JSON.parse(probes[0].rawBody!) as Record<string, unknown>;
  expect(found).toMatchObject({
    parentStorage: 'blocked',
    topTitle: 'blocked',
    capacitor: 'blocked',
  });
  expect(found.open).not.toBe('opened');
  expect(page.url()).toBe(appUrl);
  // Covers the loading of the page as well as its posts: none may carry the member's
  // authorization.
  for (const r of await sandbox.received('^/covid/'))
    expect(r.headers.authorization).toBeUndefined();

  await covid.getByRole('button', { name: 'Voltar' }).click();
  await expect(route(page, 'SurveyCovidPage')).toHaveCount(0);
});

// Addresses for which no frame may appear. The app's own origin is among them because a frame
// allowed both scripts and its own origin could lift its sandbox if it shared the app's.
for (const [name, address] of [
  ['an http address', 'http://forms.example.com/covid'],
  ['the app own origin', 'SAME_ORIGIN'],
  ['a javascript address', 'javascript:alert(1)'],
  ['no address', null],
] as const) {
  test(`the COVID page opens nothing for ${name}`, async ({ page, sandbox, baseURL }) => {
    // The base address is known only inside a test, so the table holds a marker that is replaced
    // here.
    const value = address === 'SAME_ORIGIN' ? new URL('/covid/101', baseURL).href : address;
    // Set before the sign-in, so the app can't have picked up another address for the company
    // first.
    await fetch(`${sandbox.url}/__sandbox/covid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ companyId: 101, address: value }),
    });
    await signIn(page);
    await openDemo(page, 'Pesquisa Covid');
    const covid = route(page, 'SurveyCovidPage');
    // Wait for the page's body first: a count of 0 frames would also pass before anything was
    // drawn.
    await expect(covid.getByTestId('survey-covid-body')).toBeVisible();
    await expect(covid.locator('iframe')).toHaveCount(0);
  });
}

test('the bell lists the notifications and loses its dot once they were read', async ({
  page,
  sandbox,
}) => {
  await signIn(page, TWO_COMPANIES);
  // The dot has to be seen first, or its absence at the end would prove nothing.
  await expect(topPage(page).getByTestId('notification-dot')).toBeVisible();
  await topPage(page).getByTestId('notification-button').click();
  const notes = route(page, 'NotificationPage');
  const cards = notes.getByTestId('notification-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0)).toContainText('Bem-vindo à Korvane!');
  await expect(cards.nth(0).getByTestId('notification-date')).toHaveText('05/02/2024 - 14:30');
  await expect(cards.nth(0).getByTestId('notification-date')).toHaveAttribute('data-seen', 'true');
  await expect(cards.nth(1).getByTestId('notification-date')).toHaveAttribute('data-seen', 'false');
  // The third notification has no date, and its card leaves the element out instead of showing it
  // empty.
  await expect(cards.nth(2).getByTestId('notification-date')).toHaveCount(0);
  await expect(cards.nth(3).getByRole('button', { name: 'Ver mais' })).toBeVisible();
  expect(await probe(page, 'screens')).toContain('NotificationPage');
  // Going back from the list reloads the member once, and the dot must be gone after that; the
  // count is taken before leaving so that this reload is the one measured.
  const before = (await sandbox.received('/rest/aluno/eu/')).length;
  await notes.getByRole('button', { name: 'Voltar' }).click();
  await expect
    .poll(async () => (await sandbox.received('/rest/aluno/eu/')).length)
    .toBe(before + 1);
  await expect(topPage(page).getByTestId('notification-dot')).toHaveCount(0);
});

test('a failed notification list offers the retry', async ({ page, sandbox }) => {
  await signIn(page, TWO_COMPANIES);
  // Fails the first load alone, so the retry brings the same five cards as in the test above.
  await sandbox.fault({ path: 'customer/notifications', status: 500, times: 1 });
  await topPage(page).getByTestId('notification-button').click();
  const notes = route(page, 'NotificationPage');
  await expect(notes.getByTestId('stream-error')).toBeVisible();
  await notes.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(notes.getByTestId('notification-card')).toHaveCount(5);
});

async function openFeedback(page: Page) {
  await openMenu(page);
  await page.getByTestId('header-feedback').click();
  await expect(topPage(page).getByTestId('feedback-version')).toBeVisible();
}

const feedbackBody = (page: Page) => topPage(page);
/**
 * Reads the attribute once, as text and without retrying, so the mark must already be drawn when
 * this is called.
 */
const ratingRed = (page: Page) =>
  feedbackBody(page).getByTestId('feedback-rating-question').getAttribute('data-error');
const observationRed = (page: Page) =>
  feedbackBody(page).getByTestId('feedback-observation-question').getAttribute('data-error');

test('the feedback checks its answers and invites a rating of 5 to the store', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openFeedback(page);
  const body = feedbackBody(page);
  await expect(body.getByTestId('app-bar-title')).toHaveText('Deixe seu comentário');
  const version = (await body.getByTestId('feedback-version').textContent())!;
  expect(version).toMatch(/^Versão .+ \(.+\)$/);
  const send = body.getByRole('button', { name: 'Enviar', exact: true });

  await send.click();
  // Both answers are missing, but only the rating turns red: the observation is marked once a
  // rating is there.
  expect([await ratingRed(page), await observationRed(page)]).toEqual(['true', 'false']);
  await body.getByTestId('rating-3').click();
  // A second tap on the same rating clears it, so the next send is refused for the rating again.
  await body.getByTestId('rating-3').click();
  await expect(body.getByTestId('rating-3')).toHaveAttribute('aria-pressed', 'false');
  await send.click();
  expect(await ratingRed(page)).toBe('true');

  await body.getByTestId('rating-2').click();
  await body.getByTestId('rating-5').click();
  // A rating marks only its own button: 5 replaces 2 and doesn't light the ones below it.
  await expect(body.locator('[aria-pressed="true"]')).toHaveCount(1);
  // Unlike the survey's text question, spaces don't count as an answer here.
  await body.getByRole('textbox').fill('   ');
  await send.click();
  expect([await ratingRed(page), await observationRed(page)]).toEqual(['false', 'true']);

  await body.getByRole('textbox').fill('  Ótimo app  ');
  await send.click();
  await expect(page.getByTestId('rating-five-dialog')).toBeVisible();
  await expect(alertCard(page)).not.toContainText('Obrigado pelo seu comentário!');
  // The observation goes out with its spaces, though a blank one is refused. One body in the list
  // also shows that the three refused sends asked for nothing. The version is sent exactly as the
  // page displays it.
  expect((await sandbox.received('customer-feedback$')).map((r) => r.rawBody)).toEqual([
    `{"feedback":{"observation":"  Ótimo app  ","evaluation":5,"screen":"${version}"}}`,
  ]);
  await page.getByRole('button', { name: 'Ir para loja' }).click();
  await expect(page.getByTestId('rating-five-dialog')).toHaveCount(0);
  // Exactly one link may have been opened, the store address from the build settings.
  expect(await probe(page, 'openedLinks')).toEqual([env.VITE_STORE_URL_IOS]);
  await expect(topPage(page).getByTestId('timeline-page')).toBeVisible();
});

test('a failed feedback keeps the form; a rating of 3 thanks and returns to the feed', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openFeedback(page);
  const body = feedbackBody(page);
  await body.getByTestId('rating-3').click();
  await body.getByRole('textbox').fill('Bom');
  await sandbox.fault({
    path: 'customer-feedback$',
    status: 500,
    body: '{"error":"Internal","message":"E0900"}',
    contentType: 'application/json',
    times: 1,
  });
  await body.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(alertCard(page)).toContainText('Não foi possível enviar seu comentário.');
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  // The thanks come in the same kind of alert, so this one must have left before the second send.
  await expect(alertCard(page)).toHaveCount(0);
  await expect(body.getByRole('textbox')).toHaveValue('Bom');
  await expect(body.getByTestId('rating-3')).toHaveAttribute('aria-pressed', 'true');

  // Sent again without touching the form, which shows that the kept rating and text are still what
  // gets sent.
  await body.getByRole('button', { name: 'Enviar', exact: true }).click();
  // A rating of 3 gets the plain thanks, where a 5 brings the store dialog; both end on the feed.
  await expect(alertCard(page)).toContainText('Obrigado pelo seu comentário!');
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  await expect(topPage(page).getByTestId('timeline-page')).toBeVisible();
});
