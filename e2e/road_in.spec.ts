/*
 * Walks the way into the app in a browser: the intro, the sign-in and its sister forms, the choice
 * of a company, the drawer home with its menu, the exit and the system back button. The helpers
 * build on each other: openLogin reaches the form, fillLogin submits it, and two sign-in helpers
 * go on to the drawer home, so a test starts at the stage it needs. Checks compare what the top
 * page shows, the stack of route names, what the sandbox received and what the app's probe noted.
 * Page content is mostly looked up through topPage, as covered pages stay in the document, while
 * the menu and alerts are looked up on the whole page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { hold } from './hold';
import { buildSettings as env } from './member_walk';

// The road in: the intro, the login page in its modes, the company list and the drawer home,
// each walked as a member would.

const PASSWORD = '123456';
/**
 * The two accounts take different roads after the same form: this one goes straight to the drawer
 * home, the next one stops at the company list first.
 */
const ONE_COMPANY = 'ana@korvane.com.br';
const TWO_COMPANIES = 'aluno@korvane.com.br';

/** The device's back button, as the native shell hands it to the web view. */
const systemBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The page route on top (covered pages stay in the document, hidden). */
const topPage = (page: Page): Locator => page.locator('.korva-route:not(.ion-page-hidden)').last();

/**
 * Gives the stack from bottom to top, covered pages included. The page a load starts with is named
 * "/", be it the intro or, with a stored session, the drawer home; the intro reached by an exit is
 * "IntroPage". It reads the document once, so callers poll until a page change has settled.
 */
const routeNames = (page: Page) =>
  page.locator('.korva-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** The stored session's keys (secure storage and preferences keep them in the browser's store). */
const storedSessionKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => /(Token|User)$/.test(k)));

/**
 * Sign-in, recovery, first access and the contact forms share this test id, and data-mode tells
 * them apart. Seeing the page is therefore not enough; callers check the attribute.
 */
const loginMode = (page: Page) => topPage(page).getByTestId('login-page');
const alertCard = (page: Page) => page.getByTestId('alert-card');
/**
 * Exact, because a plain name would also match inside a longer label, and several tests count on
 * an entry being absent.
 */
const menuItem = (page: Page, name: string) =>
  page.getByTestId('side-menu').getByRole('button', { name, exact: true });

/** Codes are translated only once the catalogue has arrived. */
async function catalogueLoaded(sandbox: SandboxClient) {
  // This waits for a load that the app starts, so a page has to be open before it is called.
  await expect
    .poll(async () => (await sandbox.received('/public/app/errors_pt_BR.json')).length)
    .toBeGreaterThan(0);
}

async function openLogin(page: Page, query = '') {
  // The query brings its own "?" and can select an edition. No session may be stored at this
  // point, or the app would open the drawer home and the intro's button would never appear.
  await page.goto(`/${query}`);
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  await expect(loginMode(page)).toHaveAttribute('data-mode', 'LOGIN');
}

async function fillLogin(page: Page, email: string, password = PASSWORD) {
  // A locator is looked up again at each use, so these steps act on whichever page is on top at
  // that moment.
  const login = topPage(page);
  await login.getByLabel('E-mail').fill(email);
  // Exact keeps to the field's own label; a plain string would also match longer labels that
  // contain the word.
  await login.getByLabel('Senha', { exact: true }).fill(password);
  // The outcome is left to the caller, since the same steps serve sign-ins that succeed, fail or
  // are blocked.
  await login.getByRole('button', { name: 'Entrar' }).click();
}

/** Signs in a member of one company and waits for the drawer home. */
async function signInToDrawer(page: Page, query = '') {
  await openLogin(page, query);
  await fillLogin(page, ONE_COMPANY);
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
}

/** Signs in a member of two companies, chooses "Korvane Centro" and waits for the drawer home. */
async function signInThroughCompanyList(page: Page) {
  await openLogin(page);
  await fillLogin(page, TWO_COMPANIES);
  const list = topPage(page).getByTestId('companies-page');
  await list.getByTestId('company-card').filter({ hasText: 'Korvane Centro' }).click();
  // Tapping a card only marks it; this button confirms the choice.
  await list.getByRole('button', { name: 'Escolher' }).click();
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
}

async function openMenu(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

/** The body page the drawer home shows. */
const body = (page: Page) =>
  topPage(page).locator('[data-testid="timeline-page"], [data-testid="placeholder-page"]');

test('a member of one company goes from the intro through the login to the drawer home', async ({
  page,
  sandbox,
}) => {
  await signInToDrawer(page);
  // The intro is gone and the drawer home's route is named, as after any other entry.
  await expect.poll(() => routeNames(page)).toEqual(['DrawerPage']);
  // The probe keeps the screens in the order they were visited, while the route names above tell
  // which pages are still in the document.
  expect(await probe(page, 'screens')).toEqual(['/', 'LoginPage-LOGIN', 'DrawerPage']);
  await expect(body(page)).toHaveAttribute('data-page', 'TimelinePage');
  // The feed knows whether a sign-in opened it: true here, false after a reload or when the back
  // button brings a new feed.
  await expect(body(page)).toHaveAttribute('data-from-login', 'true');
  // The path is a pattern, and its "$" keeps the calls under /rest/auth/switch out of the result.
  const [auth] = await sandbox.received('/rest/auth$', 'POST');
  expect(JSON.parse(auth.rawBody!)).toEqual({ email: ONE_COMPANY, password: PASSWORD });
  // Shows that a live session does leave keys behind, which gives the later checks for an empty
  // list their meaning.
  expect(await storedSessionKeys(page)).not.toEqual([]);
});

test('a member of two companies chooses one on the company list', async ({ page, sandbox }) => {
  await openLogin(page);
  await fillLogin(page, `  ${TWO_COMPANIES} `);
  const list = topPage(page).getByTestId('companies-page');
  await expect(list.getByTestId('company-card')).toHaveCount(2);
  // The list has taken the place of both the intro and the sign-in, so no page is left beneath it
  // to go back to.
  await expect.poll(() => routeNames(page)).toEqual(['CompaniesPage']);
  // The e-mail goes trimmed to the sign-in.
  const [auth] = await sandbox.received('/rest/auth$', 'POST');
  expect(JSON.parse(auth.rawBody!).email).toBe(TWO_COMPANIES);

  // Nothing is marked after the sign-in; confirming asks for a choice.
  await expect(list.locator('[data-testid="company-card"][aria-pressed="true"]')).toHaveCount(0);
  await list.getByRole('button', { name: 'Escolher' }).click();
  await expect(alertCard(page)).toContainText('Selecione uma unidade para continuar.');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The back button never leaves the list after the sign-in.
  await systemBack(page);
  await expect(list).toBeVisible();

  await list.getByTestId('company-card').filter({ hasText: 'Korvane Jardins' }).click();
  await list.getByRole('button', { name: 'Escolher' }).click();
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['DrawerPage']);
  // The choice goes to the service as a single switch call for this company, and the menu's header
  // then shows that the app took it over.
  expect(await sandbox.received('/rest/auth/switch/202/7002$', 'GET')).toHaveLength(1);
  await openMenu(page);
  await expect(page.getByTestId('header-company')).toHaveText('Korvane Jardins');
});

test('a wrong password offers a new password, which opens the recovery page', async ({
  page,
  sandbox,
}) => {
  await openLogin(page);
  await catalogueLoaded(sandbox);
  await fillLogin(page, ONE_COMPANY, 'errada');
  // The corner keeps the raw code while the description carries its translation from the
  // catalogue.
  await expect(page.getByTestId('alert-corner')).toHaveText('(E0218)');
  await expect(page.getByTestId('alert-desc')).toHaveText('E-mail ou senha incorretos.');
  await page.getByRole('button', { name: 'Solicitar nova senha' }).click();
  await expect(loginMode(page)).toHaveAttribute('data-mode', 'FORGOT');
  await expect(alertCard(page)).toHaveCount(0);
  // The failed member value carries no e-mail, so the field starts empty.
  await expect(topPage(page).getByLabel('E-mail')).toHaveValue('');
  // The recovery page took the place of the sign-in page and was not stacked on it: only the intro
  // is left beneath.
  await expect.poll(() => routeNames(page)).toEqual(['/', 'LoginPage-FORGOT']);
});

test('a first access that succeeds leads to the sign-in with the same e-mail', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Criar conta' }).click();
  await expect(loginMode(page)).toHaveAttribute('data-mode', 'LOGON');
  // The leading space tells two values apart: the request and the success text use the trimmed
  // e-mail, while the sign-in page gets the text just as it was typed.
  const typed = ` ${ONE_COMPANY}`;
  await topPage(page).getByLabel('E-mail').fill(typed);
  await topPage(page).getByRole('button', { name: 'Solicitar acesso' }).click();

  await expect(page.getByTestId('alert-title')).toHaveText('Sucesso!');
  await expect(page.getByTestId('alert-desc')).toHaveText(
    `Enviamos as instruções de acesso para ${ONE_COMPANY}`,
  );
  const [recovery] = await sandbox.received('/legacy/ws/appmobile-firstAccess$', 'POST');
  // This call carries its values in the query although it is a POST, so the query is compared and
  // not the body.
  expect(recovery.query).toEqual({ wsEmail: ONE_COMPANY, wsCadastro: '1' });
  await page.getByRole('button', { name: 'Ok' }).click();

  await expect(loginMode(page)).toHaveAttribute('data-mode', 'LOGIN');
  await expect(topPage(page).getByLabel('E-mail')).toHaveValue(typed);
  await expect.poll(() => routeNames(page)).toEqual(['/', 'LoginPage-LOGIN']);
});

test('a refused recovery shows the service’s text and keeps the page', async ({ page }) => {
  // No wait for the catalogue here: the text shown at the end is the service's own, not a
  // translated code.
  await openLogin(page);
  await topPage(page).getByRole('button', { name: 'Esqueci minha senha' }).click();
  await expect(loginMode(page)).toHaveAttribute('data-mode', 'FORGOT');
  await topPage(page).getByLabel('E-mail').fill('ninguem@korvane.com.br');
  await topPage(page).getByRole('button', { name: 'Recuperar senha' }).click();
  await expect(page.getByTestId('alert-title')).toHaveText('Erro');
  await expect(page.getByTestId('alert-desc')).toHaveText('E-mail não encontrado');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(loginMode(page)).toHaveAttribute('data-mode', 'FORGOT');
});

test('a blocked member sees the blocked companies, then sends the contact form', async ({
  page,
  sandbox,
}) => {
  await openLogin(page);
  await catalogueLoaded(sandbox);
  await fillLogin(page, 'bloqueado@korvane.com.br');

  const dialog = page.getByTestId('blocked-dialog');
  await expect(dialog).toContainText('Atenção!');
  await expect(dialog).toContainText('Seu acesso está bloqueado, verifique com o estabelecimento.');
  // Name and status are separate elements whose texts are joined without a space. The array also
  // demands exactly one such row.
  await expect(dialog.getByTestId('blocked-company')).toHaveText(['Korvane CentroBloqueado']);
  // The session ends while the dialog is open.
  expect(await storedSessionKeys(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Entrar em contato' }).click();

  await expect(loginMode(page)).toHaveAttribute('data-mode', 'BLOCKED');
  // The contact form is the login page in another mode, yet its route carries a different name, so
  // name and mode have to be checked separately. It is stacked on the sign-in page, which comes
  // back when it closes.
  await expect.poll(() => routeNames(page)).toEqual(['/', 'LoginPage-LOGIN', 'ContractDetailPage']);
  const form = topPage(page);
  await form.getByLabel('E-mail').fill('bloqueado@korvane.com.br');
  await form.getByLabel('Nome').fill('Aluno Bloqueado');
  // Typed key by key so that the field formats the digits as they come: 12345678901 becomes
  // 123.456.789-01.
  await form.getByLabel('CPF').pressSequentially('12345678901');
  await expect(form.getByLabel('CPF')).toHaveValue('123.456.789-01');
  await form.getByLabel('Estabelecimento').fill('Korvane Centro');

  // A short phone is refused before anything is sent.
  await form.getByLabel('Telefone').pressSequentially('1191234567');
  // Ten digits have been typed so far, area code included, and a complete number here has eleven.
  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByTestId('alert-desc')).toHaveText('Informe um telefone completo, com DDD.');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The closed alert stays in the page while its closing transition plays.
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
  expect(await sandbox.received('/rest/support/email$', 'POST')).toHaveLength(0);

  // Moves the caret behind the last character, so the missing digit is added at the end:
  // 1191234567 and 8 become (11) 91234-5678.
  await form.getByLabel('Telefone').press('End');
  await form.getByLabel('Telefone').pressSequentially('8');
  await expect(form.getByLabel('Telefone')).toHaveValue('(11) 91234-5678');
  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByTestId('alert-title')).toHaveText('Sucesso');
  await expect(page.getByTestId('alert-desc')).toHaveText(
    'Recebemos sua mensagem. O estabelecimento entrará em contato com você em breve.',
  );

  // The order of the keys matters, as the body is compared as a JSON string below. The message is
  // the catalogue's text for the refused sign-in with the code added in brackets, and the code is
  // sent once more on its own.
  const expected = {
    email: 'bloqueado@korvane.com.br',
    cpf: '123.456.789-01',
    company: 'Korvane Centro',
    phone: '(11) 91234-5678',
    message: 'Seu acesso está bloqueado. Procure a recepção da academia. (E0163)',
    name: 'Aluno Bloqueado',
    errorCode: 'E0163',
  };
  const [mail] = await sandbox.received('/rest/support/email$', 'POST');
  expect(mail.rawBody).toBe(JSON.stringify(expected));
  const documents = Object.entries(await probe(page, 'documents'));
  // The form is delivered twice, as a mail call and as one stored document. The last part of the
  // document's path is not fixed, so it is matched by a pattern.
  expect(documents).toHaveLength(1);
  const [path, doc] = documents[0] as [string, Record<string, unknown>];
  expect(path).toMatch(/^BLOCKED_FORM\/[^/]+$/);
  // The date is the one field the document has beyond the mail. Its value depends on when the test
  // runs, so it is taken out and only its type is checked.
  const { date, ...fields } = doc;
  expect(fields).toEqual(expected);
  expect(date).toBeInstanceOf(Date);
  // toEqual ignores the order of keys, so the order is compared here, with the date last.
  expect(Object.keys(doc)).toEqual([...Object.keys(expected), 'date']);

  // Its button closes the alert and the form.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(loginMode(page)).toHaveAttribute('data-mode', 'LOGIN');
  await expect.poll(() => routeNames(page)).toEqual(['/', 'LoginPage-LOGIN']);
});

test('an e-mail the platform does not accept leads to its own contact form', async ({
  page,
  sandbox,
}) => {
  await openLogin(page);
  await catalogueLoaded(sandbox);
  await fillLogin(page, 'emailinvalido@korvane.com.br');
  await expect(page.getByTestId('alert-corner')).toHaveText('(E0004)');
  await page.getByRole('button', { name: 'Entrar em contato' }).click();
  await expect(loginMode(page)).toHaveAttribute('data-mode', 'EMAIL_INVALID');
  await expect(topPage(page).getByTestId('login-header')).toHaveText('E-mail não encontrado');
  // The third page is the contact form, though its route has the sign-in's name: the route name
  // does not follow the mode.
  await expect.poll(() => routeNames(page)).toEqual(['/', 'LoginPage-LOGIN', 'LoginPage-LOGIN']);

  // The form's bottom bar leads to a sign-in page in its place, under the contact route name.
  await topPage(page).getByRole('button', { name: 'Entrar' }).last().click();
  await expect(loginMode(page)).toHaveAttribute('data-mode', 'LOGIN');
  await expect.poll(() => routeNames(page)).toEqual(['/', 'LoginPage-LOGIN', 'LoginPage-BLOCKED']);
  // Two sign-in pages are stacked now: only the top one answers the next sign-in.
  await fillLogin(page, ONE_COMPANY, 'errada');
  // If the covered sign-in page answered too, a second alert would add a second button with this
  // name.
  await expect(page.getByRole('button', { name: 'Solicitar nova senha' })).toHaveCount(1);
});

test('reloading with a stored session opens the drawer home without the login', async ({
  page,
  sandbox,
}) => {
  await signInToDrawer(page);
  // Counted before the reload, so that an equal count afterwards proves the stored session was
  // enough and no new sign-in was sent.
  const signIns = (await sandbox.received('/rest/auth$', 'POST')).length;
  await page.reload();
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
  await expect(body(page)).toHaveAttribute('data-from-login', 'false');
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  expect(await sandbox.received('/rest/auth$', 'POST')).toHaveLength(signIns);
  await openMenu(page);
  await expect(page.getByTestId('header-name')).toHaveText('Ana Souza');
});

test('the header switches the company through the company list in the body', async ({
  page,
  sandbox,
}) => {
  await signInThroughCompanyList(page);

  await openMenu(page);
  await expect(page.getByTestId('switch-company-icon')).toBeVisible();
  // With two companies the header's company name leads to the list; for a member of one company
  // the same tap leaves the menu as it is.
  await page.getByTestId('header-company').click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
  const inMenu = topPage(page).getByTestId('companies-page');
  // The current company is marked; the page shows the menu icon.
  await expect(inMenu.locator('[aria-pressed="true"]')).toHaveText(/Korvane Centro/);
  await expect(topPage(page).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();

  await inMenu.getByTestId('company-card').filter({ hasText: 'Korvane Jardins' }).click();
  await inMenu.getByRole('button', { name: 'Escolher' }).click();
  await expect(topPage(page).getByTestId('timeline-page')).toHaveAttribute(
    'data-page',
    'TimelinePage',
  );
  // Still a single route: the list was shown as the drawer home's body and gave way to the feed,
  // so nothing was pushed or has to be closed.
  await expect.poll(() => routeNames(page)).toEqual(['DrawerPage']);
  // The path names the second company, so whatever the choice at sign-in sent for the first one is
  // not counted.
  expect(await sandbox.received('/rest/auth/switch/202/7002$', 'GET')).toHaveLength(1);
  await openMenu(page);
  await expect(page.getByTestId('header-company')).toHaveText('Korvane Jardins');
  // Jardins has no contact links.
  await expect(page.getByTestId('contact-gym')).toHaveCount(0);
});

test('the gym’s links open outside the app', async ({ page }) => {
  await signInThroughCompanyList(page);
  await openMenu(page);
  await page.getByTestId('contact-gym').getByRole('button', { name: 'WhatsApp' }).click();
  await page.getByTestId('contact-gym').getByRole('button', { name: 'Instagram' }).click();
  // The probe notes the links in the order of the taps. The two checks after it make sure the app
  // itself stayed where it was.
  expect(await probe(page, 'openedLinks')).toEqual([
    'https://wa.me/5511930001010',
    'https://www.instagram.com/korvane.centro',
  ]);
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
  expect(page.url()).not.toContain('wa.me');
});

test('the menu shows the Doz entries only in the Doz edition', async ({ page }) => {
  await signInToDrawer(page);
  await openMenu(page);
  await expect(menuItem(page, 'Check-in')).toBeVisible();
  await expect(menuItem(page, 'Wod')).toHaveCount(0);
  await expect(menuItem(page, 'Recordes pessoais')).toHaveCount(0);

  // A new load switches the edition while the stored session stays valid, so the drawer home opens
  // without another sign-in.
  await page.goto(`/?appId=${encodeURIComponent(env.VITE_APP_ID_DOZ)}`);
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
  await openMenu(page);
  await expect(menuItem(page, 'Wod')).toBeVisible();
  await expect(menuItem(page, 'Recordes pessoais')).toBeVisible();
  await menuItem(page, 'Wod').click();
  await expect(topPage(page).getByTestId('wod-page')).toBeVisible();
  // Choosing an entry that opens a body closes the menu, unlike the timer entry, which leaves it
  // open.
  await expect(page.getByTestId('side-menu')).toBeHidden();
});

test('the Tarsa edition shows its own labels', async ({ page }) => {
  await signInToDrawer(page, `?appId=${encodeURIComponent(env.VITE_APP_ID_TARSA)}`);
  await openMenu(page);
  for (const label of ['Agendar aula', 'Aula do dia', 'Meus treinos', 'Frequência', 'Planos'])
    await expect(menuItem(page, label)).toBeVisible();
  // The default edition does have this entry, so its absence shows that the labels above replace
  // the usual ones and are not added to them.
  await expect(menuItem(page, 'Check-in')).toHaveCount(0);
  await expect(menuItem(page, 'Wod')).toHaveCount(0);
});

/** Moves the intro's slides by `slides` widths, as a finger's swipe does. */
const swipeSlides = (intro: Locator, slides: number) =>
  intro
    .locator('.korva-intro-pager-track')
    .evaluate((el, n) => el.scrollBy({ left: n * el.clientWidth, behavior: 'smooth' }), slides);

/** The picture of the slide the intro shows. */
const activeSlideImage = (intro: Locator) => intro.locator('[data-active="true"] img');

test('the intro’s dots choose the slide and a swipe past the last comes back to the first', async ({
  page,
}) => {
  await page.goto('/');
  const intro = page.getByTestId('intro-page');
  await expect(activeSlideImage(intro)).toHaveAttribute('src', /intro1\.png$/);
  await intro.getByRole('tab', { name: 'Slide 3' }).click();
  await expect(activeSlideImage(intro)).toHaveAttribute('src', /intro3\.png$/);
  // Picture and dot are checked separately, because after a swipe the dot has to follow the slide
  // although nobody tapped it.
  await expect(intro.getByRole('tab', { name: 'Slide 3' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // One more slide to the left of the finger: the first again.
  await swipeSlides(intro, 1);
  await expect(activeSlideImage(intro)).toHaveAttribute('src', /intro1\.png$/);
  await expect(intro.getByRole('tab', { name: 'Slide 1' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // And back past the first: the last.
  await swipeSlides(intro, -1);
  await expect(activeSlideImage(intro)).toHaveAttribute('src', /intro3\.png$/);
});

test('each of the intro’s dots takes the taps over 24 × 24 around it, a 10-px dot drawn in its colour', async ({
  page,
}) => {
  await page.goto('/');
  const intro = page.getByTestId('intro-page');
  const dots = intro.getByRole('tab');
  await expect(dots).toHaveCount(3);
  for (let i = 0; i < 3; i++) {
    const box = (await dots.nth(i).boundingBox())!;
    expect(box.width, `dot ${i + 1}`).toBeGreaterThanOrEqual(24);
    expect(box.height, `dot ${i + 1}`).toBeGreaterThanOrEqual(24);
    // A tap near a corner of its area chooses it.
    await page.mouse.click(box.x + 2, box.y + 2);
    await expect(dots.nth(i)).toHaveAttribute('aria-selected', 'true');
    // The visible dot is the button's ::before, smaller than the button that takes the taps, so
    // its size and colour come from the pseudo-element's style.
    const drawn = await dots.nth(i).evaluate((el) => {
      const dot = getComputedStyle(el, '::before');
      return { width: dot.width, height: dot.height, colour: dot.backgroundColor };
    });
    // Read right after the tap selected this dot, so this is the colour of a selected one.
    expect(drawn).toEqual({ width: '10px', height: '10px', colour: 'rgb(19, 181, 125)' });
  }
  // The areas do not overlap: each tap reaches one dot only.
  const boxes = await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  for (let i = 1; i < boxes.length; i++) {
    // Each area must start where the one before it ends, with half a pixel allowed for fractional
    // layout: if one ends at 124, the next may start at 123.5 but not at 123.
    expect(boxes[i].left).toBeGreaterThanOrEqual(boxes[i - 1].right - 0.5);
  }
  // The loop ended on the third dot, so the first is unselected again and shows the other colour.
  const other = await dots
    .nth(0)
    .evaluate((el) => getComputedStyle(el, '::before').backgroundColor);
  expect(other).toBe('rgb(163, 166, 184)');
});

test('the Tarsa intro has its own pictures and no background shape; Orbeta has two slides', async ({
  page,
}) => {
  await page.goto(`/?appId=${encodeURIComponent(env.VITE_APP_ID_TARSA)}`);
  const intro = page.getByTestId('intro-page');
  await expect(activeSlideImage(intro)).toHaveAttribute('src', /introtarsa1\.png$/);
  await expect(intro.getByTestId('intro-background')).toHaveCount(0);
  await expect(intro.getByRole('tab')).toHaveCount(3);

  await page.goto(`/?appId=${encodeURIComponent(env.VITE_APP_ID_ORBETA)}`);
  // The same locator serves both editions, since it is looked up again after the new load. Two
  // dots in place of three also show that the second edition is the one on screen.
  await expect(intro.getByRole('tab')).toHaveCount(2);
  await expect(intro.getByTestId('intro-background')).toHaveCount(1);
  await expect(activeSlideImage(intro)).toHaveAttribute('src', /intro1\.png$/);
});

test('exit asks first, then the intro replaces the drawer home and the session is gone', async ({
  page,
}) => {
  await signInToDrawer(page);
  await openMenu(page);
  await menuItem(page, 'Sair').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Deseja sair?');
  await page.getByRole('button', { name: 'Não' }).click();
  // The menu stays open beneath the question.
  await expect(page.getByTestId('side-menu')).toBeVisible();

  await menuItem(page, 'Sair').click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect(topPage(page).getByTestId('intro-page')).toBeVisible();
  // The intro replaced the drawer home, so no page of the signed-in member is left beneath it.
  await expect.poll(() => routeNames(page)).toEqual(['IntroPage']);
  expect(await storedSessionKeys(page)).toEqual([]);
  // With a session still stored, a reload would open the drawer home; the intro shows that the
  // exit lasts.
  await page.reload();
  await expect(topPage(page).getByTestId('intro-page')).toBeVisible();
});

test('a refresh that answers after the exit brings no member back', async ({ page, sandbox }) => {
  await signInToDrawer(page);
  // Set after the sign-in, so the calls made there pass freely, and before the reload, whose
  // refresh is the one to be held.
  const refresh = await hold(page, /\/rest\/aluno\/eu\/$/);
  await page.reload();
  // The drawer home opens while the refresh is still held: with a stored session the start does
  // not wait for that reply.
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
  await openMenu(page);
  await menuItem(page, 'Sair').click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect(topPage(page).getByTestId('intro-page')).toBeVisible();

  // The slow reply lands after the exit.
  await refresh.release();
  // More than one call means that the reload's refresh reached the service as well as an earlier
  // one, so there really was a late reply.
  expect((await sandbox.received('/rest/aluno/eu/$', 'GET')).length).toBeGreaterThan(1);
  // The checks below expect that nothing happens, which leaves nothing to poll for; half a second
  // gives the late reply time to do its work.
  await page.waitForTimeout(500);
  expect(await storedSessionKeys(page)).toEqual([]);
  // The late member data must not bring back the push tags either.
  expect(await probe(page, 'pushTags')).toEqual({});
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  await expect(loginMode(page)).toHaveAttribute('data-mode', 'LOGIN');
  await expect(topPage(page).getByTestId('drawer-page')).toHaveCount(0);
});

test('the system back on the drawer home: menu, other bodies, then the leave question', async ({
  page,
}) => {
  await signInToDrawer(page);
  // On the feed the back asks before leaving; "Não" stays.
  await systemBack(page);
  await expect(page.getByTestId('alert-desc')).toHaveText(
    'Tem certeza de que deseja fechar o aplicativo?',
  );
  // An open alert closes on back.
  await systemBack(page);
  await expect(alertCard(page)).toHaveCount(0);
  // The back before this one only closed the alert, so another is needed to raise the question
  // again.
  await systemBack(page);
  await page.getByRole('button', { name: 'Não' }).click();
  await expect(body(page)).toHaveAttribute('data-page', 'TimelinePage');

  // With the menu open the back only closes it.
  await openMenu(page);
  await systemBack(page);
  await expect(page.getByTestId('side-menu')).toBeHidden();
  await expect(alertCard(page)).toHaveCount(0);

  // Another body goes back to a new feed first, without a question.
  await openMenu(page);
  await menuItem(page, 'Contratos').click();
  await expect(topPage(page).getByTestId('contracts-page')).toBeVisible();
  expect((await probe(page, 'screens')).at(-1)).toBe('ContractsPage');
  await systemBack(page);
  await expect(body(page)).toHaveAttribute('data-page', 'TimelinePage');
  // The first feed came from the sign-in and had true here; false shows that the back button
  // opened a new one.
  await expect(body(page)).toHaveAttribute('data-from-login', 'false');
  await expect(alertCard(page)).toHaveCount(0);
  await openMenu(page);
  await expect(menuItem(page, 'Início')).toHaveAttribute('data-selected', 'true');
  // An open menu takes the back for itself, so it is closed first and the next back reaches the
  // feed.
  await systemBack(page);
  await expect(page.getByTestId('side-menu')).toBeHidden();
  await systemBack(page);
  await expect(page.getByTestId('alert-title')).toHaveText('Deseja sair?');
  await page.getByRole('button', { name: 'Não' }).click();

  // A page pushed over the drawer home closes on back.
  await openMenu(page);
  await page.getByTestId('header-company').click();
  // This member has one company, so the tap on its name opens no list and the menu stays, ready
  // for the tap on the avatar.
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await page.getByTestId('header-avatar').click();
  await expect(topPage(page).getByTestId('profile-page')).toBeVisible();
  await systemBack(page);
  await expect(body(page)).toHaveAttribute('data-page', 'TimelinePage');
});

test('a page pushed over the drawer home from the header closes on back', async ({ page }) => {
  await signInThroughCompanyList(page);
  await openMenu(page);
  await page.getByTestId('header-sessions').click();
  await expect(topPage(page).getByTestId('contracts-page')).toBeVisible();
  // The same page opened from a menu entry is a body of the drawer home; from the header it is a
  // route of its own on top, which is why back removes it and asks nothing.
  await expect.poll(() => routeNames(page)).toEqual(['DrawerPage', 'ContractsPage']);
  await systemBack(page);
  await expect.poll(() => routeNames(page)).toEqual(['DrawerPage']);
  // The menu stayed open beneath the pushed page.
  await expect(page.getByTestId('side-menu')).toBeVisible();
});

test('the system back acts at once on a page that has had no idle moment since it started', async ({
  page,
}) => {
  // A busy phone: the page never goes idle, so nothing waiting for an idle moment ever runs.
  await page.addInitScript(() => {
    // Returns a handle as the real function does but never runs the callback. As an init script it
    // is in place before the app's own scripts start.
    window.requestIdleCallback = () => 0;
  });
  await openLogin(page);
  await systemBack(page);
  await expect(topPage(page).getByTestId('intro-page')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
});

test('the system back on the login page returns to the intro', async ({ page }) => {
  await openLogin(page);
  await systemBack(page);
  await expect(topPage(page).getByTestId('intro-page')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  // The back arrow does the same.
  await page.getByRole('button', { name: 'Criar conta' }).click();
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
});

test('the timer entry keeps the menu open, and its pill until the next start', async ({ page }) => {
  await signInToDrawer(page);
  await openMenu(page);
  await expect(page.getByTestId('timer-new')).toBeVisible();
  await menuItem(page, 'Cronômetro').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  // The tap alone does not remove the pill; it is gone only after the reload below.
  await expect(page.getByTestId('timer-new')).toBeVisible();
  await page.reload();
  await openMenu(page);
  await expect(menuItem(page, 'Cronômetro')).toBeVisible();
  // The entry is awaited first, so the missing pill is judged on a menu that has been drawn.
  await expect(page.getByTestId('timer-new')).toHaveCount(0);
});

test('a switch refused as blocked from the menu ends on the intro, with the raw status shown', async ({
  page,
  sandbox,
}) => {
  await signInThroughCompanyList(page);
  await catalogueLoaded(sandbox);

  // Set after the sign-in, because confirming a company there can use the same call. The path has
  // no "$", so a switch to any company is refused.
  await sandbox.fault({
    method: 'GET',
    path: '/rest/auth/switch/',
    status: 400,
    contentType: 'application/json',
    body: JSON.stringify({
      error: 'Bad Request',
      message: 'E0163',
      extra: { loginStatus: [{ companyName: 'Korvane Jardins', userStatus: 'frozen' }] },
    }),
  });
  await openMenu(page);
  await page.getByTestId('header-company').click();
  const inMenu = topPage(page).getByTestId('companies-page');
  await inMenu.getByTestId('company-card').filter({ hasText: 'Korvane Jardins' }).click();
  await inMenu.getByRole('button', { name: 'Escolher' }).click();

  const dialog = page.getByTestId('blocked-dialog');
  // The status is shown as the reply sent it, joined to the company's name without a space.
  await expect(dialog.getByTestId('blocked-company')).toHaveText(['Korvane Jardinsfrozen']);
  await dialog.getByRole('button', { name: 'Entrar em contato' }).click();
  await expect(loginMode(page)).toHaveAttribute('data-mode', 'BLOCKED');
  // The drawer home, left without a session, gave way to the intro.
  await expect.poll(() => routeNames(page)).toEqual(['IntroPage', 'ContractDetailPage']);
  expect(await storedSessionKeys(page)).toEqual([]);
  // The drawer home is no longer beneath the form, so closing the form leads to the intro.
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(topPage(page).getByTestId('intro-page')).toBeVisible();
});
