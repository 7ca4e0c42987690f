/*
 * Walks the member's profile in a browser against a sandbox server: password form, photo upload,
 * company profile and the member's own posts. Each test signs in through `openProfile`, acts as
 * the member would, then compares what the page shows with the requests the sandbox recorded.
 * `probe` reads what the app noted on its own side, such as screens, temp files and opened links,
 * while `media` steers the gallery and camera. Faults, held files and device answers have to be
 * set up before the step that triggers them, which is why some come ahead of sign-in and others
 * after it. The last group measures card positions on screen instead of requests.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/fixtures';
import { SESSION_FIXTURES as F } from '../sandbox/data/session';
import { test, expect, media, probe, type SandboxClient } from './fixtures';
import { leavePicker, mediaPicker, pickGalleryPhoto } from './media_walk';
import { fingerSwipe, pullDown } from './member_walk';
import { hold } from './hold';
import {
  cardsMovedScrollingUp,
  withoutScrollAnchoring,
  type StillCardsOptions,
} from './still_cards';

// The member's profile, its menu, the company profile and the member's posts.

const memberPage = (page: number) =>
  `/rest/${DEMO.companyA}/timeline/user/${DEMO.customerA}/gym/page/${page}/20$`;

/** The page route on top (covered pages stay in the document, hidden). */
const topPage = (page: Page) => page.locator('.korva-route:not(.ion-page-hidden)').last();

/**
 * Signs the member in through the intro and the login (choosing the unit when the member has
 * two) and opens the profile from the avatar in the side menu's header.
 */
async function openProfile(page: Page, email: string = F.demo, unit = 'Korvane Centro') {
  // The walk starts at the root and goes through the real screens, so the requests made on the way
  // are already in the sandbox's record when a test begins. Tests that count such requests take a
  // starting count first.
  await page.goto('/');
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  // A locator is looked up anew at each action, so `login` is not tied to one element: the first
  // fill waits until the page on top is one that has the e-mail field.
  const login = topPage(page);
  await login.getByLabel('E-mail').fill(email);
  await login.getByLabel('Senha', { exact: true }).fill(F.password);
  await login.getByRole('button', { name: 'Entrar' }).click();
  // The unit list is expected for `F.demo` alone. For another account `unit` is ignored and the
  // walk goes from login straight to the drawer page, so a new fixture member with two units would
  // need this condition widened, or the wait below would time out.
  if (email === F.demo) {
    const list = topPage(page).getByTestId('companies-page');
    await list.getByTestId('company-card').filter({ hasText: unit }).click();
    await list.getByRole('button', { name: 'Escolher' }).click();
  }
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('header-avatar').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  // Visibility in Playwright does not tell whether something else covers the element, so a visible
  // header is not enough. The walk ends when the menu is gone too, and tests start with an
  // uncovered profile.
  await expect(page.getByTestId('side-menu')).toBeHidden();
  // This reads the screen record once, without retrying, so it has to come after the waits above.
  // The newest entry is the last one.
  expect((await probe(page, 'screens')).at(-1)).toBe('ProfilePage');
}

/**
 * Expects the profile on top and returns once the form is visible, so a caller can type at once.
 * It may be called again after the form was closed, as the leaving test does.
 */
async function openPasswordForm(page: Page) {
  // The app bar's menu; the member's own posts have menus of their own.
  await topPage(page).getByRole('banner').getByRole('button', { name: 'Mostrar menu' }).click();
  await page.getByRole('menuitem', { name: 'Mudar Senha' }).click();
  await expect(page.getByTestId('forgot-password-widget')).toBeVisible();
}

/**
 * Leaving out `confirmation` repeats the new password, so a bad `next` lands in two fields:
 * `typePasswords(page, '', 'ab')` types "ab" twice. Pass the fourth argument to make the two
 * differ.
 */
async function typePasswords(page: Page, old: string, next: string, confirmation = next) {
  await page.getByLabel('Digite sua senha atual').fill(old);
  await page.getByLabel('Digite a nova senha').fill(next);
  await page.getByLabel('Confirme a nova senha').fill(confirmation);
}

/**
 * Without `exact`, Playwright matches a part of the name and ignores case, so a button with a
 * longer name containing this word would match as well.
 */
const editButton = (page: Page) => page.getByRole('button', { name: 'Alterar', exact: true });

/**
 * Filters by path and method, not by the `m` value in the query, so any other POST to this path
 * would be counted too. The first test below checks the query itself.
 */
const passwordChanges = (sandbox: SandboxClient) =>
  sandbox.received('/legacy/ws/app-crossfit$', 'POST');

/** Scrolls the profile's content to its end, as a member's swipe does. */
const scrollToEnd = (page: Page) =>
  page.evaluate(async () => {
    // `ion-content` scrolls an inner element, not itself, so the scroller has to be asked for. If
    // the profile is not in the document, the `!` lets the null through and the call throws,
    // failing the test at this step.
    const content = document.querySelector('[data-testid="profile-body"] ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const el = await content!.getScrollElement();
    el.scrollTop = el.scrollHeight;
    // Setting `scrollTop` to the value it already has fires no scroll event. Sending one by hand
    // makes a repeated call at the end still reach the page's scroll listeners, which the paging
    // tests rely on.
    el.dispatchEvent(new Event('scroll'));
  });

test.describe('password change', () => {
  test('a change the service accepts shows its text and closes the form', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    await openPasswordForm(page);
    // Nothing has been sent yet: the loading modal is expected as soon as the form is open, not
    // just during a request. That is why the tests also check that it goes away with the form.
    await expect(page.getByTestId('loading-modal')).toBeVisible();
    await typePasswords(page, F.password, 'nova-senha');
    await editButton(page).click();

    await expect(page.getByTestId('alert-title')).toHaveText('Sucesso!');
    await expect(page.getByTestId('alert-desc')).toHaveText('Senha alterada com sucesso');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('forgot-password-widget')).toHaveCount(0);
    await expect(page.getByTestId('alert-card')).toHaveCount(0);
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);

    const [sent] = await passwordChanges(sandbox);
    expect(sent.query).toEqual({ m: 'alterarSenha', wsToken: F.tokenLegacyA });
    // Comparing the raw text instead of a parsed object pins the order of the keys and shows that
    // the confirmation is not sent.
    expect(sent.rawBody).toBe('{"senha_atual":"123456","nova_senha":"nova-senha"}');
    // The new password signs in from now on.
    const signIn = await fetch(`${sandbox.url}/rest/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: F.demo, password: 'nova-senha' }),
    });
    expect(signIn.status).toBe(200);
  });

  test('a double tap on the edit button sends one change and shows no false failure', async ({
    page,
    sandbox,
  }) => {
    // The delay keeps the first change unanswered for 800 ms, so the second tap of the double
    // click falls while it is still under way. With an instant answer the form might already be
    // done with by then.
    await sandbox.fault({ method: 'POST', path: '/legacy/ws/app-crossfit$', delayMs: 800 });
    await openProfile(page);
    await openPasswordForm(page);
    await typePasswords(page, F.password, 'nova-senha');
    await editButton(page).dblclick();

    await expect(page.getByTestId('alert-title')).toHaveText('Sucesso!');
    // Longer than the 800 ms delay, so a second change, had one been sent, would have had time to
    // be answered before the count is taken.
    await page.waitForTimeout(1200);
    await expect(page.getByTestId('alert-card')).toHaveCount(2);
    expect(await passwordChanges(sandbox)).toHaveLength(1);
  });

  test('a refused change shows the service’s text and keeps what was typed', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    await openPasswordForm(page);
    // Both values are long enough to pass the form's own length check, so the request does go out
    // and the refusal comes from the service. The single recorded change at the end confirms this.
    await typePasswords(page, 'errada', 'nova-senha');
    await editButton(page).click();

    await expect(page.getByTestId('alert-title')).toHaveText('Erro');
    await expect(page.getByTestId('alert-desc')).toHaveText('Senha atual incorreta');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('forgot-password-widget')).toBeVisible();
    await expect(page.getByLabel('Digite sua senha atual')).toHaveValue('errada');
    await expect(page.getByLabel('Digite a nova senha')).toHaveValue('nova-senha');
    expect(await passwordChanges(sandbox)).toHaveLength(1);
  });

  test('a confirmation that differs from the new password sends nothing', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    await openPasswordForm(page);
    // The two values differ just in the case of the first letter, so a comparison that ignored
    // case would let this through and send a request.
    await typePasswords(page, F.password, 'nova-senha', 'Nova-senha');
    await editButton(page).click();

    await expect(page.getByTestId('alert-title')).toHaveText('As senhas não coincidem');
    await expect(page.getByTestId('alert-desc')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('forgot-password-widget')).toBeVisible();
    expect(await passwordChanges(sandbox)).toHaveLength(0);
  });

  test('short passwords are named under their fields and the first one in the alert', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    await openPasswordForm(page);
    // The old password is empty and "ab", with 2 characters, falls short of the minimum of 3. The
    // confirmation defaults to "ab" as well, so it matches and its error is about length, not
    // about a difference.
    await typePasswords(page, '', 'ab');
    await editButton(page).click();

    await expect(page.getByTestId('alert-desc')).toHaveText(
      'A senha deve ter ao menos 3 caracteres.',
    );
    await page.getByRole('button', { name: 'Ok' }).click();
    // Given an array, `toHaveText` checks the number of elements and their order too: one error
    // per field, from the old password down to the confirmation.
    await expect(page.getByTestId('field-error')).toHaveText([
      'Por favor, informe sua senha.',
      'A senha deve ter ao menos 3 caracteres.',
      'A senha deve ter ao menos 3 caracteres.',
    ]);
    expect(await passwordChanges(sandbox)).toHaveLength(0);
  });

  test('leaving with typed text asks first; an empty form closes at once', async ({ page }) => {
    await openProfile(page);
    await openPasswordForm(page);
    // Text in one of the three fields is enough to bring up the question on leaving.
    await page.getByLabel('Digite sua senha atual').fill('123');
    await page.getByRole('button', { name: 'Voltar' }).click();

    await expect(page.getByTestId('alert-title')).toHaveText('Cancelar as alterações?');
    await expect(page.getByTestId('alert-desc')).toHaveText(
      'Você ainda não alterou sua senha, deseja mesmo sair desta tela?',
    );
    await page.getByRole('button', { name: 'Ficar' }).click();
    await expect(page.getByTestId('forgot-password-widget')).toBeVisible();
    await expect(page.getByLabel('Digite sua senha atual')).toHaveValue('123');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByTestId('forgot-password-widget')).toHaveCount(0);
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);

    await openPasswordForm(page);
    // Every opening starts empty.
    await expect(page.getByLabel('Digite sua senha atual')).toHaveValue('');
    await page.getByRole('button', { name: 'Voltar' }).click();
    // No answer is given to any question here. If the empty form asked before closing, it would
    // stay open and this count would not reach zero.
    await expect(page.getByTestId('forgot-password-widget')).toHaveCount(0);
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);
  });
});

test.describe('profile photo', () => {
  const uploads = (sandbox: SandboxClient) =>
    sandbox.received(`/rest/${DEMO.companyA}/customer/picture$`, 'POST');
  const photo = (page: Page) => page.getByTestId('profile-photo');
  /** The bytes of the picture an upload carried. */
  const sentBytes = (body: string | null | undefined) =>
    Buffer.from(
      (JSON.parse(body ?? '{}') as { picture: { bytes: string } }).picture.bytes,
      'base64',
    );

  test('a gallery photo passes the editor, is uploaded, and only the editor’s copy is deleted', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page, F.single);
    await expect(photo(page).getByTestId('profile-no-image')).toBeVisible();
    // Opening the profile may already have fetched the member's data, so the number so far is kept
    // and the check after the upload looks for exactly one more.
    const fetches = (await sandbox.received('/rest/aluno/eu/$', 'GET')).length;

    await photo(page).click();
    await expect(mediaPicker(page)).toBeVisible();
    // Photos only.
    await expect(mediaPicker(page).locator('[data-asset-id="r-photo"]')).toBeVisible();
    // Checked after a photo is visible, because a count of zero would also hold for a gallery that
    // has not been drawn yet.
    await expect(mediaPicker(page).locator('[data-kind="video"]')).toHaveCount(0);
    await pickGalleryPhoto(page);

    await expect(photo(page).getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);
    const [sent] = await uploads(sandbox);
    const bytes = sentBytes(sent.rawBody);
    // The editor's JPEG of the 400 × 300 fixture, confirmed unchanged.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(await sandbox.received('/rest/aluno/eu/$', 'GET')).toHaveLength(fetches + 1);
    const writes = await probe(page, 'tempWrites');
    expect(writes).toEqual([expect.stringMatching(/^\/tmp\/\d+\.tmp$/)]);
    // Equality matters here: the one temp file written is deleted, and nothing beyond it. A
    // deletion of the gallery's own file would add an entry and fail the check.
    expect(await probe(page, 'tempDeleted')).toEqual(writes);
    expect(await media(page, 'galleryRequests', undefined)).toContainEqual({
      op: 'file',
      id: 'r-photo',
    });
  });

  test('the edit badge opens the picker too; leaving it uploads nothing', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page, F.single);
    await page.getByTestId('profile-edit-badge').click();
    await expect(mediaPicker(page)).toBeVisible();
    await leavePicker(page);
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);
    expect(await uploads(sandbox)).toHaveLength(0);
    // Leaving the picker comes before any photo reaches the editor, so no temp file may have been
    // written either.
    expect(await probe(page, 'tempWrites')).toEqual([]);
  });

  test('a refused gallery is told and the picker does not open', async ({ page, sandbox }) => {
    await openProfile(page, F.single);
    // Has to be set before the tap, since the tap is what makes the app ask for the gallery.
    await media(page, 'setGallery', { granted: false });
    await photo(page).click();
    await expect(page.getByTestId('alert-title')).toHaveText('Erro');
    await expect(page.getByTestId('alert-desc')).toHaveText(
      'Permita o acesso às fotos nas configurações do aparelho para escolher uma imagem.',
    );
    await expect(mediaPicker(page)).toHaveCount(0);
    // Checked while the alert is still open: the loading modal must go when access is refused,
    // without waiting for the member to press Ok.
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(await uploads(sandbox)).toHaveLength(0);
  });

  test('a refused camera is told in the picker, which stays; leaving it clears the veil', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page, F.single);
    await photo(page).click();
    await expect(mediaPicker(page)).toBeVisible();
    // The answer is set before the camera button is pressed. Unlike a refused gallery, a refused
    // camera leaves the picker up, so the alert is dismissed first and the picker is then left as
    // a separate step.
    await media(page, 'answerCamera', 'denied');
    await mediaPicker(page).getByRole('button', { name: 'Câmera' }).click();

    await expect(page.getByTestId('alert-title')).toHaveText('Erro');
    await expect(page.getByTestId('alert-desc')).toHaveText(
      'Permita o acesso à câmera nas configurações do aparelho para trocar a foto.',
    );
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(mediaPicker(page)).toBeVisible();
    await leavePicker(page);
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);
    expect(await uploads(sandbox)).toHaveLength(0);
    expect(await probe(page, 'tempDeleted')).toEqual([]);
  });

  test('a camera photo passes the editor and is uploaded', async ({ page, sandbox }) => {
    await openProfile(page, F.single);
    await photo(page).click();
    await mediaPicker(page).getByRole('button', { name: 'Câmera' }).click();
    // The editor is finished by hand in this test, so it waits until the editor reports itself
    // ready before pressing the button.
    await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
    await page.getByRole('button', { name: 'Concluir' }).click();
    await expect(photo(page).getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
    const [sent] = await uploads(sandbox);
    expect([...sentBytes(sent.rawBody).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(await probe(page, 'tempDeleted')).toEqual(await probe(page, 'tempWrites'));
  });

  test('a failed upload is shown and leaves the old picture; the next pick goes through', async ({
    page,
    sandbox,
  }) => {
    // `times: 1` spends the fault on the first upload and lets the second through. The path
    // carries no company prefix and is matched by its ending. With an empty body, the status is
    // all the alert can report, hence "erro 500".
    await sandbox.fault({
      method: 'POST',
      path: '/customer/picture$',
      status: 500,
      contentType: 'text/plain',
      body: '',
      times: 1,
    });
    await openProfile(page, F.single);
    const fetches = (await sandbox.received('/rest/aluno/eu/$', 'GET')).length;
    await photo(page).click();
    await pickGalleryPhoto(page);

    await expect(page.getByTestId('alert-title')).toHaveText('Erro');
    await expect(page.getByTestId('alert-desc')).toHaveText('O servidor respondeu com o erro 500.');
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);
    await expect(photo(page).getByTestId('profile-no-image')).toBeVisible();
    // A failed upload must not reload the member's data, so the count stays where it was before
    // the pick.
    expect(await sandbox.received('/rest/aluno/eu/$', 'GET')).toHaveLength(fetches);
    await page.getByRole('button', { name: 'Ok' }).click();

    await photo(page).click();
    await pickGalleryPhoto(page, 'r-tall');
    await expect(photo(page).getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
    // The sandbox records faulted requests too, so the total is the failed upload plus the one
    // that went through.
    expect(await uploads(sandbox)).toHaveLength(2);
  });

  test('a membership that may not change the picture is told so', async ({ page, sandbox }) => {
    await openProfile(page, F.demo, 'Korvane Jardins');
    await photo(page).click();
    await expect(page.getByTestId('alert-desc')).toHaveText(
      'Sua academia não permite trocar a foto do perfil pelo aplicativo.',
    );
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);
    await expect(mediaPicker(page)).toHaveCount(0);
    // Searched without a company in the path, because this member is in the other unit: `uploads`
    // looks under `DEMO.companyA` alone and would miss a picture sent for a different company.
    expect(await sandbox.received('/customer/picture$')).toHaveLength(0);
  });
});

test('the company profile shows the unit and hands its map search to the opener', async ({
  page,
  sandbox,
}) => {
  await openProfile(page);
  const gymFeed = `/rest/${DEMO.companyA}/timeline/gym/page/1/20$`;
  // The drawer home's feed asked for it before.
  const before = (await sandbox.received(gymFeed)).length;
  await page.getByTestId('profile-company').click();
  // The covered profile stays in the document and shares test ids such as `profile-name` and
  // `profile-photo`. Scoping by route keeps the checks below from matching the page underneath.
  const company = page.locator('[data-route="CompanyProfilePage"]');
  await expect(company.getByTestId('profile-name')).toHaveText('Korvane Centro');
  await expect(company.getByTestId('company-contact')).toHaveText(
    '(11) 3000-1010 • centro@korvane.com.br',
  );
  // The complement is never shown; the text ends with a line holding one blank.
  expect(await company.getByTestId('company-address').textContent()).toBe(
    'Rua das Flores, 101 - Centro,\n São Paulo - SP, 01010-000\n ',
  );
  // The gym's whole feed, not the member's own posts.
  await expect(company.getByTestId('post-card')).toHaveCount(20);
  expect(await sandbox.received(gymFeed)).toHaveLength(before + 1);
  await expect(company.getByTestId('new-post-widget')).toHaveCount(0);

  await company.getByTestId('company-address').click();
  // Polled because the link may be noted a moment after the click. The search holds just street
  // and number, with spaces written as plus signs; district, city and postal code from the address
  // text are left out.
  await expect
    .poll(() => probe(page, 'openedLinks'))
    .toEqual(['https://www.google.com/maps/search/?api=1&query=Rua+das+Flores+101']);
  expect(await probe(page, 'screens')).toContain('CompanyProfilePage');

  // The company's photo cannot be changed here.
  await company.getByTestId('profile-photo').click();
  await expect(page.getByTestId('alert-card')).toHaveCount(0);

  await company.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  // Going back shows the covered profile again instead of loading it anew, so its first page of
  // posts has been asked for once in the whole test.
  expect(await sandbox.received(memberPage(1))).toHaveLength(1);
});

test.describe("the member's posts", () => {
  test('no posts: the empty state, and only the composer tile among the pictures', async ({
    page,
  }) => {
    await openProfile(page, F.single);
    await expect(page.getByTestId('profile-empty').getByTestId('empty-title')).toHaveText(
      'Nenhum post',
    );
    await expect(page.getByTestId('profile-empty').getByTestId('empty-message')).toHaveText(
      'Suas publicações aparecem aqui.',
    );
    await expect(page.getByTestId('new-post-widget')).toBeVisible();

    // Switching tabs swaps one set of elements for another: the empty state and the new-post
    // widget belong to the posts, and the pictures offer a composer tile in their place.
    await page.getByRole('tab', { name: 'Fotos' }).click();
    await expect(page.getByTestId('composer-tile')).toBeVisible();
    await expect(page.getByTestId('picture-tile')).toHaveCount(0);
    await expect(page.getByTestId('profile-empty')).toHaveCount(0);
    await expect(page.getByTestId('new-post-widget')).toHaveCount(0);
  });

  test('pages follow one another to the end, and the end asks nothing more', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    const cards = page.getByTestId('post-card');
    // The member has 25 posts in pages of 20, so page 1 brings 20 and page 2 the other 5. A short
    // page does not end the list: page 3 is still asked for, adds nothing, and after that no more
    // requests may follow.
    await expect(cards).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(25);
    await scrollToEnd(page);
    // Page 3 adds no card, so the page gives no count to wait for. Polling the sandbox's record is
    // what shows that the request was made.
    await expect.poll(async () => (await sandbox.received(memberPage(3))).length).toBe(1);
    await scrollToEnd(page);
    await scrollToEnd(page);
    // Gives a stray request time to arrive; without the pause the counts below could be read too
    // early and pass for the wrong reason.
    await page.waitForTimeout(300);
    expect(await sandbox.received(memberPage(2))).toHaveLength(1);
    expect(await sandbox.received(memberPage(3))).toHaveLength(1);
    await expect(cards).toHaveCount(25);
    await expect(cards.last()).toHaveAttribute('data-last', 'true');
  });

  test('a failed next page shows its line, blocks for a while, then asks again', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ method: 'GET', path: memberPage(2), status: 500, times: 1 });
    await openProfile(page);
    const cards = page.getByTestId('post-card');
    await expect(cards).toHaveCount(20);
    await scrollToEnd(page);
    await expect(page.getByTestId('load-more-error')).toHaveText(
      'Não foi possível carregar mais itens',
    );
    // A scroll right after the failure must not ask again. The count of one below is the failed
    // request itself.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await sandbox.received(memberPage(2))).toHaveLength(1);

    // In the pictures tab the line takes a tile of the grid.
    await page.getByRole('tab', { name: 'Fotos' }).click();
    await expect(
      page.getByTestId('profile-picture-grid').getByTestId('load-more-error'),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'Posts' }).click();

    // Waits out the block that follows a failure. The fault was limited to one use, so the next
    // request for page 2 succeeds and brings the total to two.
    await page.waitForTimeout(5000);
    // The page's own scroll asks nothing: the member's swipe at the end does.
    await scrollToEnd(page);
    await fingerSwipe(page, page.getByTestId('profile-body'), -300);
    await expect(cards).toHaveCount(25);
    await expect(page.getByTestId('load-more-error')).toHaveCount(0);
    expect(await sandbox.received(memberPage(2))).toHaveLength(2);
  });

  test('a pull to refresh while the server fails keeps the posts', async ({ page, sandbox }) => {
    await openProfile(page);
    const cards = page.getByTestId('post-card');
    await expect(cards).toHaveCount(20);
    const fetches = (await sandbox.received('/rest/aluno/eu/$')).length;
    // Both faults are set after the first 20 cards are drawn; earlier, they would hit the opening
    // of the profile itself. Having no `times`, they are not limited to a single request.
    await sandbox.fault({ method: 'GET', path: memberPage(1), status: 503 });
    await sandbox.fault({ method: 'GET', path: '/rest/aluno/eu/$', status: 503 });

    await pullDown(page);
    await expect
      .poll(async () => (await sandbox.received('/rest/aluno/eu/$')).length)
      .toBe(fetches + 1);
    expect(await sandbox.received(memberPage(1))).toHaveLength(2);
    await expect(cards).toHaveCount(20);
    await expect(page.getByTestId('profile-name')).toHaveText('Aluno Demo');
    // The refresher has to close even though both requests failed, or the member would be left
    // with a spinner over the kept posts.
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  });
});

const postList = (page: Page) => page.getByTestId('profile-post-list');
/**
 * Rounded to whole pixels, so differences below a pixel do not count as movement. It reads once
 * without waiting; `stillTop` is for a card that may still be moving.
 */
const cardTop = (page: Page, id: number) =>
  postList(page)
    .locator(`[data-post-id="${id}"]`)
    .evaluate((el) => Math.round(el.getBoundingClientRect().top));

/** The card's top once it has stayed the same over three frames in a row. */
const stillTop = (page: Page, id: number) =>
  postList(page)
    .locator(`[data-post-id="${id}"]`)
    .evaluate(async (el) => {
      const top = () => Math.round(el.getBoundingClientRect().top);
      let same = 0;
      let was = top();
      while (same < 3) {
        await new Promise((r) => requestAnimationFrame(r));
        // The comparison has to come before `was` is updated. Tops of 300, 280, 280, 280, 280
        // reset the count at the first change, then count 1, 2, 3 and return 280. The loop has no
        // limit of its own: a card that keeps moving ends in the test's timeout.
        same = top() === was ? same + 1 : 0;
        was = top();
      }
      return was;
    });

test.describe("the member's posts stay still in view", () => {
  // With scroll anchoring the browser itself makes up for height changes above the view. Without
  // it, the page has to hold its place alone, so both cases are run.
  for (const anchoring of [true, false]) {
    test(`scrolled up step by step from the end, ${anchoring ? 'with scroll anchoring' : 'without it, as WebKit'}`, async ({
      page,
    }) => {
      if (!anchoring) await withoutScrollAnchoring(page);
      await openProfile(page);
      const cards = postList(page).getByTestId('post-card');
      await expect(cards).toHaveCount(20);
      // Every video's player in place of its loading box first: this is about cards drawn
      // for the first time above the view.
      await expect(postList(page).locator('[data-testid="video-widget"]').first()).toHaveAttribute(
        'data-state',
        'ready',
      );
      // The wait for a first ready player comes before this one, since a count of zero loading
      // boxes would also hold while no video had been drawn.
      await expect(
        postList(page).locator('[data-testid="video-widget"][data-state="loading"]'),
      ).toHaveCount(0);
      await scrollToEnd(page);
      await expect(cards).toHaveCount(25);
      const from: StillCardsOptions = {
        list: '[data-testid="profile-body"]',
        cards: '[data-testid="post-card"]',
        from: 'end',
        step: 200,
      };
      // The function is sent to the browser as source text and cannot see this module's variables,
      // so what it needs travels in `from` as plain values. An empty result means that no card
      // moved.
      const moved = await page.evaluate(cardsMovedScrollingUp, from);
      expect(moved).toEqual([]);
    });
  }

  test("a video's player replacing its loading box above the view moves no card, as WebKit", async ({
    page,
  }) => {
    await withoutScrollAnchoring(page);
    // Post 19's video: its player comes once the test lets its file through.
    const file = await hold(page, /\/media\/video\/19\.mp4/);
    await openProfile(page);
    // The other video (post 9) settles first: this is about post 19's alone.
    await expect(
      postList(page).locator('[data-post-id="9"] [data-testid="video-widget"]'),
    ).toHaveAttribute('data-state', 'ready');
    await scrollToEnd(page);
    await expect(postList(page).getByTestId('post-card')).toHaveCount(25);
    await postList(page)
      .locator('[data-post-id="21"]')
      .evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // Waits until the request for the video has come in and is being held. After that, the loading
    // state seen below lasts until `release`.
    await file.arrived();
    const video = postList(page).locator('[data-post-id="19"] [data-testid="video-widget"]');
    await expect(video).toHaveAttribute('data-state', 'loading');
    const top = await stillTop(page, 21);
    // A positive top means the card starts below the window's upper edge, so the card being
    // measured is not itself cut off above it.
    expect(top).toBeGreaterThan(0);
    await file.release();
    await expect(video).toHaveAttribute('data-state', 'ready');
    // The frame after the player came is drawn.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    // If the player's height differs from that of its loading box, the cards beneath shift by the
    // difference unless the scroll position is corrected by as much. An equal top shows that post
    // 21 stayed in place.
    expect(await cardTop(page, 21)).toBe(top);
  });
});
