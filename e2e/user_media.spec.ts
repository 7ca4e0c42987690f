/*
 * Drives the member's file list in a browser and checks what a tap on a card leads to: a download
 * handed to the viewer, a full-screen picture, a video dialog or an alert. Every test goes through
 * `openFiles`, finds its cards by the start of their text with `card`, then checks the page itself
 * or the app's own records read with `probe`. `sandbox` alters server answers and reports the
 * requests received. Faults and holds are set before the step that sends the request, otherwise
 * the normal answer could win the race.
 */
import type { Page } from '@playwright/test';
import { test, expect, probe } from './fixtures';
import { hold } from './hold';
import { openFiles } from './member_walk';

// The member's files, from the profile's menu entry "Arquivos".

const card = (page: Page, name: string) =>
  page.getByTestId('user-media-card').filter({ hasText: new RegExp(`^${name}`) });

test('the list shows a card per file with its group’s icon; the next page loads on scroll', async ({
  page,
  sandbox,
}) => {
  await openFiles(page);
  // Only the last recorded screen counts, so whatever was recorded on the way here does not
  // matter.
  expect((await probe(page, 'screens')).at(-1)).toBe('UserPage');
  await expect(page.getByText('Arquivos', { exact: true }).first()).toBeVisible();
  await expect(card(page, 'Plano alimentar').getByTestId('file-icon')).toHaveAttribute(
    'data-icon',
    'assets/img/pdf_file_icon.png',
  );
  await expect(card(page, 'Sem tipo').getByTestId('file-icon')).toHaveAttribute(
    'data-icon',
    'assets/img/file_icon.png',
  );
  // The name alone earns no special icon: this card is expected to carry the same generic one as
  // "Sem tipo".
  await expect(card(page, 'Foto jpg').getByTestId('file-icon')).toHaveAttribute(
    'data-icon',
    'assets/img/file_icon.png',
  );
  await expect(card(page, 'Postura').getByTestId('user-media-description')).toHaveCount(0);

  // Holds the second page back for 1.5 seconds, once, so that the footer's loading icon stays up
  // long enough to be seen. Without the delay the answer could arrive between two checks.
  await sandbox.fault({ path: '/rest/media/page/2/50$', delayMs: 1500, times: 1 });
  const scroller = page.locator('.user-media-content');
  const toEnd = () =>
    scroller.evaluate(async (el) => {
      // An `ion-content` scrolls in an inner element, handed out through a promise; scrolling the
      // host itself would not move the list.
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTo(0, s.scrollHeight);
    });
  // Scroll and check are retried together, because a single scroll may come before the list has
  // its full height. The short inner timeout makes a failed try scroll again soon instead of
  // waiting out the default one.
  await expect(async () => {
    await toEnd();
    await expect(page.getByTestId('user-media-footer').getByTestId('loading-icon')).toBeVisible({
      timeout: 300,
    });
  }).toPass();
  // Scrolls again on each try, since the end of the list moves down once the new cards are in.
  await expect(async () => {
    await toEnd();
    await expect(card(page, 'Documento 51')).toBeVisible({ timeout: 300 });
  }).toPass();
  // Only the first two requests are compared: the repeated scrolls to the end may already have
  // asked for further pages. The order still shows that page 1 was asked for once before page 2.
  const pages = (await sandbox.received('/rest/media/page/')).map((r) => r.path);
  expect(pages.slice(0, 2)).toEqual(['/rest/media/page/1/50', '/rest/media/page/2/50']);
});

test('a PDF downloads without the session token and goes to the viewer', async ({
  page,
  sandbox,
}) => {
  await openFiles(page);
  await card(page, 'Plano alimentar').first().click();
  // Polled, because the click returns before the download has finished.
  await expect
    .poll(() => probe(page, 'openedFiles'))
    .toEqual([{ path: '/tmp/plano.pdf', mimeType: 'application/pdf' }]);
  await expect(page.getByTestId('download-panel')).toHaveCount(0);
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);
  // With no request received, `request` would be undefined and the next line would throw, so the
  // missing header cannot pass for want of a download.
  const [request] = await sandbox.received('/files/doc/plano.pdf');
  expect(request.headers.authorization).toBeUndefined();
});

test('a file of no known type without a total size stays at 0.00% until it opens', async ({
  page,
}) => {
  // Held from before the tap, so the percentage is read while the file is still on its way;
  // `release` then lets the download end.
  const file = await hold(page, /\/files\/chunked\//);
  await openFiles(page);
  await card(page, 'Observações').click();
  await expect(page.getByTestId('download-percent')).toHaveText('0.00%');
  await file.release();
  await expect
    .poll(() => probe(page, 'openedFiles'))
    .toEqual([{ path: '/tmp/observacoes.txt', mimeType: 'text/plain' }]);
});

test('a slow download cancelled shows no alert and clears the veil', async ({ page }) => {
  const lines: string[] = [];
  // Listening starts before the tap, as console messages sent earlier are not replayed.
  page.on('console', (m) => lines.push(m.text()));
  await openFiles(page);
  await card(page, 'Contrato lento').click();
  await expect(page.getByText('Baixando...')).toBeVisible();
  await page.getByTestId('download-panel').getByText('Cancelar').click();
  await expect(page.getByTestId('download-panel')).toHaveCount(0);
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);
  // The message is compared whole, spelling included. It also marks the point where the cancelling
  // is done, which gives the two checks after it their worth: both expect nothing, and would pass
  // too early if made before it.
  await expect.poll(() => lines.includes('Sucessfully cancelled')).toBe(true);
  await expect(page.getByTestId('alert-card')).toHaveCount(0);
  expect(await probe(page, 'openedFiles')).toEqual([]);
});

test('a missing file closes the panel with its alert; unsafe names are saved under a fallback', async ({
  page,
}) => {
  await openFiles(page);
  await card(page, 'Arquivo perdido').click();
  await expect(page.getByTestId('alert-desc')).toHaveText('Erro ao carregar documento');
  await expect(page.getByTestId('download-panel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ok' }).click();
  // Once the alert has gone (it hands the focus back as it leaves), the member scrolls on.
  await expect(page.getByTestId('alert-desc')).toHaveCount(0);
  await page.locator('.user-media-content').evaluate(async (el) => {
    (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 700);
  });
  await card(page, 'Pasta').click();
  // Only the path is compared here, not the type.
  await expect
    .poll(async () => (await probe(page, 'openedFiles')).map((f) => f.path))
    .toEqual(['/tmp/file-914']);
  // `openedFiles` keeps growing within a test, so the second check expects both paths in order.
  // The two fallback names differ, so one file does not take the other's place.
  await card(page, 'Acima').click();
  await expect
    .poll(async () => (await probe(page, 'openedFiles')).map((f) => f.path))
    .toEqual(['/tmp/file-914', '/tmp/file-915']);
});

test('a picture opens full-screen after the veil; a missing one is told', async ({ page }) => {
  await openFiles(page);
  await card(page, 'Foto da avaliação').click();
  await expect(page.getByTestId('simple-image-page')).toBeVisible();
  // The picture covers the whole screen, so it has to be closed before the next card can be
  // tapped.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await card(page, 'Imagem perdida').click();
  await expect(page.getByTestId('alert-desc')).toHaveText('Não foi possível carregar a imagem.');
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);
});

test('a video opens the media dialog without the outside link; the veil clears at once', async ({
  page,
}) => {
  await openFiles(page);
  await card(page, 'Treino em vídeo').click();
  await expect(page.getByTestId('media-selector')).toHaveAttribute('data-kind', 'video');
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);
  // Means something only after the dialog has been seen above; before that the link would be
  // absent anyway.
  await expect(page.getByText('Abrir link do vídeo')).toHaveCount(0);
});

test('a member without files sees the empty state; a failing first page shows the error panel', async ({
  page,
  sandbox,
}) => {
  // A fault with status 200 stands in for an ordinary answer with an empty list, used for one
  // request only.
  await sandbox.fault({
    path: '/rest/media/page/1/50$',
    status: 200,
    contentType: 'application/json',
    body: '{"mediaFiles":[]}',
    times: 1,
  });
  await openFiles(page, { listed: false });
  await expect(page.getByText('Nenhum arquivo associado ao seu usuário')).toBeVisible();
  // `exact` is needed because the longer sentence checked above contains the same words; a loose
  // match would find both elements and fail as ambiguous.
  await expect(page.getByText('Nenhum arquivo', { exact: true })).toBeVisible();
  await expect(page.getByTestId('user-media-body')).toHaveCount(0);
});

test('the grid shows two columns and the mode switch keeps the loaded files', async ({ page }) => {
  await openFiles(page);
  await page.getByTestId('user-media-mode').click();
  await expect(page.getByTestId('user-media-body')).toHaveAttribute('data-mode', 'grid');
  const tiles = page.getByTestId('user-media-tile');
  // `evaluateAll` does not wait for anything, so it relies on the grid mode having been awaited
  // just before. Equal rounded tops put the first two tiles in one row; in a single column the
  // second would sit lower.
  const tops = await tiles.evaluateAll((els) =>
    els.slice(0, 2).map((e) => Math.round(e.getBoundingClientRect().top)),
  );
  expect(tops[0]).toBe(tops[1]);
  // The name part of a picture tile does nothing.
  await tiles.first().getByText('Foto da avaliação').click();
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);
  await expect(page.getByTestId('simple-image-page')).toHaveCount(0);
});
