/*
 * Drives the post composer from the feed to a published post or a way out, comparing what the page
 * shows with what the sandbox received. Each test starts from `openFeed`, mostly by way of
 * `openComposer`, which pins the clocks, signs in and waits for posts. The locator helpers are
 * resolved at each use and look at the top page, so the same helper tells whether the composer is
 * open or gone. Failures are planted as single-use faults before the tap that meets them, which
 * lets the next tap on the publish button succeed as the retry.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/fixtures';
import type { UploadRecord } from '../sandbox/routes/s3';
import { test, expect, media, probe, setKeyboard, type SandboxClient } from './fixtures';
import { hold } from './hold';
import { pinClocks, signInTwoCompanyMember, topPage } from './member_walk';

// The post composer opened from the feed: writing, attaching a photo, a video or a video link,
// publishing (with its failures and retries), and leaving.

const A = DEMO.companyA;
/**
 * The page is expected to answer this body with `refusalText`, not with the code or the error
 * words in it.
 */
const refusal = JSON.stringify({ error: 'Bad Request', message: 'E0001' });
const refusalText = 'Não foi possível concluir a operação.';
/**
 * Differs from `refusalText`, so a test can tell a failed upload from a refused post.
 */
const uploadErrorText = 'Não foi possível enviar o vídeo. Verifique sua conexão e tente novamente.';
const leaveQuestion = 'Você ainda não publicou seu post, deseja mesmo sair desta tela?';

const feed = (page: Page) => topPage(page).getByTestId('timeline-page');
const composer = (page: Page) => topPage(page).getByTestId('new-post-page');
const textBox = (page: Page) => composer(page).getByTestId('new-post-text');
const publishButton = (page: Page) =>
  topPage(page).getByTestId('new-post-publish').getByRole('button', { name: 'Publicar' });
const bar = (page: Page) => composer(page).getByTestId('new-post-bottom');
/**
 * The last in document order, in case an earlier card is still in the page.
 */
const alertCard = (page: Page) => page.getByTestId('alert-card').last();
/**
 * Raises the document event for the system back; the browser's own history is not touched.
 */
const backEvent = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * Signs in at 10:30 of the sandbox's today and waits for the feed's first posts. The sandbox's
 * clock (its bucket checks an upload's expiry by it) is pinned with the page's.
 */
async function openFeed(page: Page, sandbox: SandboxClient) {
  // The pin comes before the sign-in so that the session and the feed already start at the pinned
  // time.
  const pinned = await pinClocks(page, sandbox);
  await signInTwoCompanyMember(page);
  await expect(feed(page).getByTestId('post-card').first()).toBeVisible();
  return pinned;
}

/** Opens the composer from the feed's entry box. */
async function openComposer(page: Page, sandbox: SandboxClient) {
  const pinned = await openFeed(page, sandbox);
  await feed(page).getByTestId('new-post-widget').click();
  await expect(composer(page)).toBeVisible();
  return pinned;
}

/**
 * Raw bodies, so a test can compare the exact text sent, key order included. The `$` leaves out
 * longer paths such as `/timeline/gym/page/1/20`.
 */
const sentPosts = async (sandbox: SandboxClient) =>
  (await sandbox.received(`/rest/${A}/timeline$`, 'POST')).map((r) => r.rawBody!);

/**
 * How often the feed's first page was asked for; a rise after a publish shows that the feed
 * reloaded.
 */
const firstPages = async (sandbox: SandboxClient) =>
  (await sandbox.received(`/rest/${A}/timeline/gym/page/1/20$`, 'GET')).length;

/** The next post is refused with a catalogue code, after `delayMs`. */
const refuseNextPost = (sandbox: SandboxClient, delayMs = 0) =>
  sandbox.fault({
    method: 'POST',
    path: `/rest/${A}/timeline$`,
    status: 400,
    contentType: 'application/json',
    body: refusal,
    delayMs,
    times: 1,
  });

/**
 * Asked of the sandbox directly, so it tells what the bucket recorded and not what the page
 * believes.
 */
const uploads = async (sandbox: SandboxClient): Promise<UploadRecord[]> =>
  (await fetch(`${sandbox.url}/__sandbox/s3/uploads`)).json() as Promise<UploadRecord[]>;

/** The composer closed and the feed shows `text` on its first post. */
async function expectOnTopOfFeed(page: Page, text: string) {
  // The composer has to be gone first, because `feed` is looked up on the top page.
  await expect(composer(page)).toHaveCount(0);
  await expect(feed(page).getByTestId('post-card').first().getByTestId('post-text')).toHaveText(
    text,
  );
}

async function openBar(page: Page) {
  // Needs a closed bar: the element clicked here is the closed form, and an open bar would leave
  // the click waiting.
  await bar(page).getByTestId('new-post-bar-closed').click();
  await expect(bar(page).getByTestId('new-post-bar-open')).toBeVisible();
}

/** Attaches a gallery asset through the picker (a photo through the crop editor too). */
async function attachFromGallery(page: Page, assetId: 'r-photo' | 'r-video') {
  await openBar(page);
  await bar(page).getByRole('button', { name: 'Foto/vídeo' }).click();
  await page.locator(`[data-testid="media-tile"][data-asset-id="${assetId}"]`).click();
  // Only a photo passes through the crop editor, which must report itself ready before it is
  // confirmed. A video goes straight back to the composer.
  if (assetId === 'r-photo') {
    await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
    await page.getByRole('button', { name: 'Concluir' }).click();
  }
  await expect(composer(page)).toBeVisible();
  await expect(composer(page).getByTestId('new-post-preview')).toHaveAttribute(
    'data-kind',
    assetId === 'r-photo' ? 'image' : 'video',
  );
  // An exact match on the whole bar: once something is attached, removing it is the only option
  // left.
  await expect(bar(page)).toHaveText('Remover anexo');
}

test('opening: the member and the opening time; the publish button follows the text', async ({
  page,
  sandbox,
}) => {
  const { at } = await openComposer(page, sandbox);
  expect(await probe(page, 'screens')).toContain('NewPostPage');
  await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('Nova publicação');
  await expect(composer(page).getByTestId('new-post-name')).toHaveText('Aluno Demo');
  const opened = composer(page).getByTestId('new-post-time');
  // Two digits, three lowercase letters and a year, as in "05 mar 2024 - 10:30". The date is left
  // open because it follows the sandbox's today; the time is the pinned one.
  await expect(opened).toHaveText(/^\d{2} [a-z]{3} \d{4} - 10:30$/);
  await expect(textBox(page)).not.toBeFocused();
  await expect(textBox(page)).toHaveAttribute('placeholder', 'Compartilhe algo com a sua academia');

  // With nothing to publish the button is absent, not merely disabled.
  await expect(publishButton(page)).toHaveCount(0);
  await textBox(page).fill('a');
  await expect(publishButton(page)).toBeVisible();
  await textBox(page).fill('');
  await expect(publishButton(page)).toHaveCount(0);
  // Blanks are text.
  await textBox(page).fill('   ');
  await expect(publishButton(page)).toBeVisible();

  // Much later, the header still shows the moment the page was opened.
  await page.clock.setFixedTime(new Date(at.getTime() + 75 * 60_000));
  // The clock now stands at 11:45, 75 minutes on. Typing makes the page react again, so a header
  // that read the clock anew would no longer end in 10:30.
  await textBox(page).fill('   mais');
  await expect(opened).toHaveText(/ - 10:30$/);
});

test('a text post is published as typed, the feed reloads and shows it at the top', async ({
  page,
  sandbox,
}) => {
  await openComposer(page, sandbox);
  // The feed has already loaded once by now, so the check after the publish compares with this
  // number and not with zero.
  const before = await firstPages(sandbox);
  await textBox(page).fill('Olá');
  await publishButton(page).click();
  await expectOnTopOfFeed(page, 'Olá');
  // Compared as text, which fixes the key order and shows that a post without an attachment
  // carries no `media` key.
  expect(await sentPosts(sandbox)).toEqual([
    '{"post":{"mediaType":"none","content":"Olá","targetApp":"crossfitAndGym"}}',
  ]);
  expect(await firstPages(sandbox)).toBeGreaterThan(before);
});

test('a refused publish keeps the text; while it runs taps and back do nothing; the retry goes through', async ({
  page,
  sandbox,
}) => {
  await openComposer(page, sandbox);
  // Four seconds keep the request running while the veil, the missing buttons and the back event
  // are checked; a quick refusal could bring the alert up first.
  await refuseNextPost(sandbox, 4000);
  await textBox(page).fill('Treino pesado hoje');
  // Two taps in a row: the second finds the first one running.
  await publishButton(page).evaluate((el: HTMLElement) => {
    // Both clicks run in one call inside the page, with no round trip between them. Two separate
    // Playwright clicks would give the button time to disappear.
    el.click();
    el.click();
  });
  await expect(composer(page).getByTestId('loading-modal')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  await expect(publishButton(page)).toHaveCount(0);
  // Sent while the post is still running. The composer must outlive it, or there would be no kept
  // text to find after the refusal.
  await backEvent(page);
  await expect(alertCard(page).getByTestId('alert-desc')).toHaveText(refusalText);
  await expect(alertCard(page)).toContainText('Erro');
  // Two taps, one request.
  expect(await sentPosts(sandbox)).toHaveLength(1);
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();

  // Nothing was lost, and the page is usable again.
  await expect(composer(page).getByTestId('loading-modal')).toHaveCount(0);
  await expect(textBox(page)).toHaveValue('Treino pesado hoje');
  await expect(topPage(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
  // The fault was good for one post, so this one reaches the normal route.
  await publishButton(page).click();
  await expectOnTopOfFeed(page, 'Treino pesado hoje');
  // The refused post counts as well: one refused and one accepted.
  expect(await sentPosts(sandbox)).toHaveLength(2);
});

test('a failed reload after a publish keeps the feed that was shown', async ({ page, sandbox }) => {
  await openFeed(page, sandbox);
  // Read before publishing, as the mark of the feed that has to survive.
  const firstPost = await feed(page).getByTestId('post-card').first().getAttribute('data-post-id');
  await feed(page).getByTestId('new-post-widget').click();
  // Planted after the feed's first load, which would otherwise use the fault up and leave no posts
  // to keep.
  await sandbox.fault({
    method: 'GET',
    path: `/rest/${A}/timeline/gym/page/1/20$`,
    status: 500,
    times: 1,
  });
  await textBox(page).fill('Sem recarga');
  await publishButton(page).click();
  await expect(composer(page)).toHaveCount(0);
  await expect.poll(() => firstPages(sandbox)).toBeGreaterThan(0);
  // The new post is not put on top locally either: without a successful reload the first card
  // keeps its old id.
  await expect(feed(page).getByTestId('post-card').first()).toHaveAttribute(
    'data-post-id',
    firstPost!,
  );
  await expect(feed(page).getByTestId('stream-error')).toHaveCount(0);
});

test('leaving: at once when empty; with text or an attachment it asks, by the arrow and by back', async ({
  page,
  sandbox,
}) => {
  await openComposer(page, sandbox);
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(composer(page)).toHaveCount(0);
  await expect(feed(page)).toBeVisible();

  await feed(page).getByTestId('new-post-widget').click();
  await textBox(page).fill('Rascunho');
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(alertCard(page)).toContainText('Cancelar as alterações?');
  await expect(alertCard(page)).toContainText(leaveQuestion);
  // Staying closes only the question; the draft beneath is untouched.
  await alertCard(page).getByRole('button', { name: 'Ficar' }).click();
  await expect(composer(page)).toBeVisible();
  await expect(textBox(page)).toHaveValue('Rascunho');

  // The system back asks the same and never closes the page by itself.
  await backEvent(page);
  await expect(alertCard(page)).toContainText(leaveQuestion);
  await alertCard(page).getByRole('button', { name: 'Ficar' }).click();
  await expect(textBox(page)).toHaveValue('Rascunho');

  // A link alone asks too.
  await textBox(page).fill('');
  // The text was just cleared, so the question that follows can come only from the link.
  await openBar(page);
  await bar(page).getByRole('button', { name: 'Link do YouTube' }).click();
  // A bare video id of eleven characters is accepted without an address around it.
  await page.getByTestId('post-video-link').fill('Kv3dE5fG7hJ');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(bar(page)).toHaveText('Remover anexo');
  await backEvent(page);
  await alertCard(page).getByRole('button', { name: 'Sair' }).click();
  await expect(composer(page)).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
});

test('the video-link dialog: empty, invalid, cancel, then a link with blanks kept as typed', async ({
  page,
  sandbox,
}) => {
  await openComposer(page, sandbox);
  await expect(bar(page).getByTestId('new-post-bar-closed')).toContainText(
    'Adicionar à sua publicação',
  );
  await openBar(page);
  // The handle closes the bar again.
  await bar(page).getByTestId('new-post-bar-handle').click();
  await expect(bar(page).getByTestId('new-post-bar-closed')).toBeVisible();
  await openBar(page);

  const dialog = page.getByTestId('post-video-modal');
  const openDialog = async () => {
    await bar(page).getByRole('button', { name: 'Link do YouTube' }).click();
    await expect(dialog).toBeVisible();
    // Checked at each opening, so a link left from an earlier try, cancelled or added, would be
    // caught here.
    await expect(dialog.getByTestId('post-video-link')).toHaveValue('');
  };
  await openDialog();
  // Adding an empty field is no error: the dialog closes, nothing is attached and the bar stays
  // open with its options.
  await dialog.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(bar(page).getByTestId('new-post-bar-open')).toBeVisible();

  await openDialog();
  // Ten characters, one fewer than the id used elsewhere in these tests.
  await dialog.getByTestId('post-video-link').fill('Kv3dE5fG7h');
  await dialog.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(alertCard(page).getByTestId('alert-desc')).toHaveText(
    'Link inválido. Confira o endereço do vídeo e tente novamente.',
  );
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  // The dialog stayed open under the alert with its text, so the member can correct the link.
  await expect(dialog.getByTestId('post-video-link')).toHaveValue('Kv3dE5fG7h');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  // There is no text and the link was cancelled, so there is still nothing to publish.
  await expect(publishButton(page)).toHaveCount(0);

  // Each opening starts empty; a link with blanks around it is taken as typed.
  await openDialog();
  // One blank at each end. The same constant is expected in the request, so trimming anywhere on
  // the way would fail the test.
  const link = ' https://www.youtube.com/watch?v=Kv3dE5fG7hJ ';
  await dialog.getByTestId('post-video-link').fill(link);
  await dialog.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(composer(page).getByTestId('new-post-preview')).toHaveAttribute(
    'data-kind',
    'youtube',
  );
  await expect(bar(page)).toHaveText('Remover anexo');

  // Removing brings the open options back; attaching again and publishing sends the link.
  await bar(page).getByTestId('new-post-remove').click();
  await expect(bar(page).getByTestId('new-post-bar-open')).toBeVisible();
  await expect(composer(page).getByTestId('new-post-preview')).toHaveCount(0);
  await openDialog();
  await dialog.getByTestId('post-video-link').fill(link);
  await dialog.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await textBox(page).fill('Veja este');
  await publishButton(page).click();
  await expectOnTopOfFeed(page, 'Veja este');
  // Parsed before comparing, so here the values count and not the key order.
  expect((await sentPosts(sandbox)).map((b) => JSON.parse(b) as unknown)).toEqual([
    {
      post: {
        mediaType: 'youtube',
        content: 'Veja este',
        media: link,
        targetApp: 'crossfitAndGym',
      },
    },
  ]);
});

test('with the keyboard open the bar gives way to "Fechar", which closes it', async ({
  page,
  sandbox,
}) => {
  await openComposer(page, sandbox);
  await openBar(page);
  // A tap on the list around the field puts the focus in the text box.
  await composer(page).getByTestId('new-post-list').click();
  await expect(textBox(page)).toBeFocused();
  // Focus alone brings up no keyboard in the test browser, so its appearance is reported by hand.
  await setKeyboard(page, true);
  await expect(bar(page)).toHaveCount(0);
  await composer(page).getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(textBox(page)).not.toBeFocused();
  // The device reports the keyboard gone once the field lost its focus.
  await setKeyboard(page, false);
  // The bar comes back closed, although it was open before the keyboard appeared.
  await expect(bar(page).getByTestId('new-post-bar-closed')).toBeVisible();
});

test('a photo post: the cropped picture travels as Base64; a refused post keeps it for the retry', async ({
  page,
  sandbox,
}) => {
  await openComposer(page, sandbox);
  await attachFromGallery(page, 'r-photo');
  await expect(composer(page).getByTestId('new-post-photo')).toBeVisible();
  // A photo alone can be published.
  await expect(publishButton(page)).toBeVisible();
  // The first temporary file written, which is the editor's output.
  const [written] = await probe(page, 'tempWrites');
  // Read now, because the file is deleted once the post goes through and could not be compared
  // afterwards.
  const cropped = await media(page, 'tempFile', written);
  // Guards the later comparisons, which would prove little if the file had come back empty.
  expect(cropped).toBeTruthy();

  await refuseNextPost(sandbox);
  await publishButton(page).click();
  await expect(alertCard(page).getByTestId('alert-desc')).toHaveText(refusalText);
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  await expect(composer(page).getByTestId('new-post-photo')).toBeVisible();
  // The retry needs the file, so a refusal must not delete it.
  expect(await probe(page, 'tempDeleted')).toEqual([]);

  await publishButton(page).click();
  await expect(composer(page)).toHaveCount(0);
  const bodies = (await sentPosts(sandbox)).map(
    (b) => JSON.parse(b) as { post: Record<string, string> },
  );
  expect(bodies).toHaveLength(2);
  // `Object.keys` gives the keys in the order they had in the JSON, so this checks the order sent
  // as well as the set.
  expect(Object.keys(bodies[1].post)).toEqual(['mediaType', 'content', 'media', 'targetApp']);
  expect(bodies[1].post.mediaType).toBe('image');
  // With no text typed, `content` is still sent, as an empty string.
  expect(bodies[1].post.content).toBe('');
  expect(bodies[1].post.media).toBe(cropped);
  // The editor's working copy goes only once the post exists.
  await expect.poll(() => probe(page, 'tempDeleted')).toEqual([written]);
  await expect(feed(page).getByTestId('post-card').first().getByTestId('post-media')).toBeVisible();
  // The new post draws the picture sent, from the address the platform gave for it.
  const picture = feed(page).getByTestId('post-card').first().getByTestId('inline-image');
  // The width and the bytes read below mean something only once the picture has loaded.
  await expect(picture).toHaveAttribute('data-load', 'loaded');
  // Runs inside the page. Each byte becomes one character from 0 to 255, the range `btoa` accepts,
  // which gives Base64 in the form that was sent.
  const drawn = await picture.locator('img').evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return { src: img.src, width: img.naturalWidth, base64: btoa(binary) };
  });
  // The sandbox's origin shows that the card draws the stored picture and not a local preview left
  // over from the composer.
  expect(new URL(drawn.src).origin).toBe(new URL(sandbox.url).origin);
  expect(drawn.width).toBeGreaterThan(0);
  // Equal Base64 means equal bytes: the picture was neither cropped nor encoded again on its way.
  expect(drawn.base64).toBe(cropped);
});

test('a video post: the upload reaches the bucket with its progress, a refused upload keeps it, the post shows on top', async ({
  page,
  sandbox,
}) => {
  await openComposer(page, sandbox);
  await attachFromGallery(page, 'r-video');
  await textBox(page).fill('Meu vídeo');

  // Hits the bucket and not the timeline, so the first try fails before there is a post to send.
  await sandbox.fault({ method: 'POST', path: '^/s3', status: 403, body: '<Error/>', times: 1 });
  await publishButton(page).click();
  await expect(alertCard(page).getByTestId('alert-desc')).toHaveText(uploadErrorText);
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  // The upload comes first and the post depends on it: a refused upload must leave no post without
  // its video.
  expect(await sentPosts(sandbox)).toEqual([]);
  await expect(textBox(page)).toHaveValue('Meu vídeo');
  await expect(composer(page).getByTestId('new-post-preview')).toHaveAttribute(
    'data-kind',
    'video',
  );

  // A slow bucket: the veil shows how far the upload is.
  const upload = await hold(page, /\/s3(\/|\?|$)/);
  // The hold was set after the refused try, so it catches this retry. While it is held the
  // progress stays on screen for the check; without it a local upload could finish too soon.
  await publishButton(page).click();
  await expect(composer(page).getByTestId('upload-progress')).toBeVisible();
  await upload.release();
  await expectOnTopOfFeed(page, 'Meu vídeo');

  // Both tries went to the bucket without the session's token; the second was stored.
  const sent = await sandbox.received('^/s3', 'POST');
  // The two entries also fix the number of tries at two, the refused one included.
  expect(sent.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  const records = await uploads(sandbox);
  // One record only: the refused try left none, and the stored one came without authorization.
  expect(records.map((r) => [r.status, r.authorization])).toEqual([[204, false]]);
  const [body] = await sentPosts(sandbox);
  const post = (JSON.parse(body) as { post: Record<string, string> }).post;
  expect(post.mediaType).toBe('video');
  // Digits, the member's id and the gallery file's name, joined by hyphens. The digits vary from
  // run to run, so only their form is checked.
  expect(post.media).toMatch(
    new RegExp(`^${sandbox.url}/s3/\\d+-${DEMO.customerA}-VID_1001\\.webm$`),
  );
  // Fetched from the test process without a session, so the address in the post has to answer on
  // its own.
  expect((await fetch(post.media)).status).toBe(200);
  // The member's own gallery video is never deleted.
  expect(await probe(page, 'tempDeleted')).toEqual([]);
  await expect(feed(page).getByTestId('post-card').first().getByTestId('post-media')).toBeVisible();
});

test('leaving the picker without a choice leaves the bar as it was', async ({ page, sandbox }) => {
  await openComposer(page, sandbox);
  await openBar(page);
  await bar(page).getByRole('button', { name: 'Foto/vídeo' }).click();
  await expect(page.getByTestId('media-picker')).toBeVisible();
  // The picker is the top page now, so this is its own arrow and not the composer's.
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(composer(page)).toBeVisible();
  // Open, as it was before the picker, so another attachment can be chosen without opening the bar
  // again.
  await expect(bar(page).getByTestId('new-post-bar-open')).toBeVisible();
  await expect(composer(page).getByTestId('new-post-preview')).toHaveCount(0);
});
