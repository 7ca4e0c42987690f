/*
 * Drives the media screen from its buttons through the picker and the crop editor, and checks what
 * comes back to it. The tests look from two sides: at the page itself, and through `media` and
 * `probe` at what the app asked of the gallery and wrote to temporary files. `media` also sets how
 * the camera and the gallery will answer, which has to happen before the tap that uses them. Most
 * tests start with openPicker and then find assets by their ids.
 */
import type { Page } from '@playwright/test';
import { test, expect, media, probe } from './fixtures';
import type { MediaTestControls } from '../src/platform/memory_platform';

// The gallery picker and the crop editor, through the e2e build's media screen (?demo=media).

async function openPicker(page: Page, entry = 'Galeria') {
  // The name is matched exactly because "Galeria" is also the beginning of "Galeria sem vídeos".
  // The page is loaded anew at each call.
  await page.goto('/?demo=media');
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId('media-picker')).toBeVisible();
}

const tile = (page: Page, id: string) =>
  page.locator(`[data-testid="media-tile"][data-asset-id="${id}"]`);

test('the picker lists folders as tabs and assets in 3 columns, videos with their length', async ({
  page,
}) => {
  await openPicker(page);
  await expect(page.getByText('Selecionar')).toBeVisible();
  // A list given to toHaveText checks the number and the order of the tabs as well as their names.
  await expect(page.getByRole('tab')).toHaveText(['Recentes', 'Treinos', 'Cem', 'Lenta', 'Grande']);
  await expect(tile(page, 'r-video').getByTestId('media-duration')).toHaveText('00:07');
  // Hours appear only when there are some: 1:02:05 is 3725 seconds, while a short video keeps two
  // digits for its minutes, as in 00:07.
  await expect(tile(page, 'r-long-video').getByTestId('media-duration')).toHaveText('1:02:05');
  // Tiles of one row share the same top edge. The first three tops are rounded to whole pixels,
  // and a set of size 1 means that they stand side by side.
  const boxes = await page
    .getByTestId('media-tile')
    .evaluateAll((els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(new Set(boxes).size).toBe(1);
  // Thumbnails are asked at floor(w(128)) pixels.
  await expect
    .poll(async () =>
      (await media(page, 'galleryRequests', undefined)).find((r) => r.op === 'thumbnail'),
    )
    .toMatchObject({ width: 156, height: 156 });
  // The picker is an unnamed route.
  expect(await probe(page, 'screens')).not.toContain('MediaPicker');
});

test('a photo confirmed unchanged in the editor comes back as a new file with its bytes', async ({
  page,
}) => {
  await openPicker(page);
  await tile(page, 'r-photo').click();
  await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByTestId('demo-picked')).toHaveText(/^\/tmp\/\d+\.tmp image\/jpeg \d+$/);
  const writes = await probe(page, 'tempWrites');
  expect(writes).toHaveLength(1);
  expect(await probe(page, 'screens')).toContain('ImageEditor');
  // The screen prints path, type and size separated by spaces, so the third part is the size. For
  // "/tmp/12.tmp image/jpeg 4567" it is "4567", which must equal the length of the written file
  // once decoded from base64.
  const [, , size] = (await page.getByTestId('demo-picked').innerText()).split(' ');
  const written = await media(page, 'tempFile', writes[0]);
  expect(Buffer.from(written as string, 'base64').length).toBe(Number(size));
});

test('leaving the editor returns to the picker without its veil, and nothing is picked', async ({
  page,
}) => {
  await openPicker(page);
  await tile(page, 'r-photo').click();
  await expect(page.getByTestId('image-editor')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('media-picker')).toBeVisible();
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);
  // A temporary file is written only on confirming, so leaving the editor must not have produced
  // one.
  expect(await probe(page, 'tempWrites')).toEqual([]);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Galeria', exact: true })).toBeVisible();
});

test('a picture whose path ends in HEIC reaches the editor as JPEG bytes of its size', async ({
  page,
}) => {
  await openPicker(page);
  await tile(page, 'r-heic').click();
  await expect(page.getByTestId('image-editor')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  // This picture opens the editor too, but must leave no `jpegBytes` request: the list compared
  // below holds the one of `r-heic` and nothing else.
  await tile(page, 'r-heic-lower').click();
  await expect(page.getByTestId('image-editor')).toBeVisible();
  const bytes = (await media(page, 'galleryRequests', undefined)).filter(
    (r) => r.op === 'jpegBytes',
  );
  expect(bytes).toEqual([{ op: 'jpegBytes', id: 'r-heic', width: 300, height: 200 }]);
});

test('a video comes back as the gallery’s own file; with videos hidden there are none', async ({
  page,
}) => {
  await openPicker(page);
  await tile(page, 'r-video').click();
  // The path lies in the gallery and not under /tmp, where edited photos are written: a video
  // skips the editor and is not copied.
  await expect(page.getByTestId('demo-picked')).toHaveText(
    /^\/gallery\/recent\/VID_1001\.webm video\/webm/,
  );
  await page.getByRole('button', { name: 'Galeria sem vídeos' }).click();
  // Waits for a photo first. On a grid that is still empty, the two counts of zero would pass
  // without proving anything.
  await expect(tile(page, 'r-photo')).toBeVisible();
  await expect(page.locator('[data-kind="video"]')).toHaveCount(0);
  await expect(page.getByTestId('media-duration')).toHaveCount(0);
});

test('an asset whose file cannot be had clears the veil and the picker stays', async ({ page }) => {
  await openPicker(page);
  await tile(page, 'r-broken').click();
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);
  await expect(page.getByTestId('media-picker')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Câmera' })).toBeVisible();
});

test('the camera: a photo goes through the editor, a cancel changes nothing, a refusal is told', async ({
  page,
}) => {
  await openPicker(page);
  // The answer is set before the tap that uses it and serves for that one tap, so "denied" has to
  // be set anew after the cancel.
  await media(page, 'answerCamera', 'cancel');
  await page.getByRole('button', { name: 'Câmera' }).click();
  await expect(page.getByTestId('media-picker')).toBeVisible();
  await media(page, 'answerCamera', 'denied');
  await page.getByRole('button', { name: 'Câmera' }).click();
  await expect(page.getByTestId('alert-desc')).toHaveText(
    'Permita o acesso à câmera nas configurações do aparelho para trocar a foto.',
  );
  await page.getByRole('button', { name: 'Ok' }).click();
  // No answer is set this time. The refusal was used up by the previous tap, and the camera now
  // delivers a photo that goes through the editor like one from the gallery.
  await page.getByRole('button', { name: 'Câmera' }).click();
  await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByTestId('demo-picked')).toHaveText(/^\/tmp\/\d+\.tmp /);
});

test('a refused gallery shows its alert and the picker does not open', async ({ page }) => {
  // openPicker cannot be used here: it waits for the picker, which must not open, and leaves no
  // room to refuse access before the tap.
  await page.goto('/?demo=media');
  // The switches exist once the demo page is up: a call before would find nothing to call.
  await expect(page.getByRole('button', { name: 'Galeria', exact: true })).toBeVisible();
  await page.waitForFunction(() => '__korvaMediaTest' in globalThis);
  await media(page, 'setGallery', { granted: false });
  await page.getByRole('button', { name: 'Galeria', exact: true }).click();
  await expect(page.getByTestId('alert-desc')).toHaveText(
    'Permita o acesso às fotos nas configurações do aparelho para escolher uma imagem.',
  );
  await expect(page.getByRole('button', { name: 'Galeria', exact: true })).toBeVisible();
  await expect(page.getByTestId('media-picker')).toHaveCount(0);
});

test('paging: a 250-asset folder asks pages 1, 2 and 3 while scrolled, then nothing more', async ({
  page,
}) => {
  await openPicker(page);
  await page.getByRole('tab', { name: 'Treinos' }).click();
  await expect(tile(page, 'w-0')).toBeVisible();
  const grid = page.getByTestId('media-grid');
  // Each round jumps to the current end of the grid, which moves down as pages arrive. The pause
  // gives a page time to load before the next jump; twelve rounds are more than the three further
  // pages need.
  for (let i = 0; i < 12; i++) {
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  const pages = async () =>
    (await media(page, 'galleryRequests', undefined))
      .filter((r) => r.op === 'page' && r.id === 'workouts')
      .map((r) => r.index);
  await expect.poll(pages).toEqual([0, 1, 2, 3]);
  await expect(page.getByTestId('media-tile').last()).toBeVisible();
  // The grid already stands at its end, where scrolling to the same place fires no event. Moving 5
  // pixels up and back makes the grid consider loading once more.
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 5));
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A request that must not come cannot be polled for, so the test waits a fixed time and then
  // compares the list.
  await page.waitForTimeout(300);
  expect(await pages()).toEqual([0, 1, 2, 3]);
  // The current tab reloads its folder from the first page.
  await page.getByRole('tab', { name: 'Treinos' }).click();
  // Only the first five requests are compared, as the reloaded folder may go on to ask for further
  // pages. The fifth must be page 0 again.
  await expect.poll(async () => (await pages()).slice(0, 5)).toEqual([0, 1, 2, 3, 0]);
});

test('a slow folder left for another shows only the other one', async ({ page }) => {
  await openPicker(page);
  await page.getByRole('tab', { name: 'Lenta' }).click();
  await page.getByRole('tab', { name: 'Cem' }).click();
  await expect(tile(page, 'c-0')).toBeVisible();
  // Gives the slow folder time to answer after the member has left it. Its assets have ids
  // starting with "s-", and a late answer must not put them into the grid of "Cem".
  await page.waitForTimeout(1800);
  await expect(page.locator('[data-asset-id^="s-"]')).toHaveCount(0);
  await expect(tile(page, 'c-0')).toBeVisible();
});

test('the ratio sheet offers seven cells, the free frame selected; a choice closes it', async ({
  page,
}) => {
  await openPicker(page);
  await tile(page, 'r-photo').click();
  await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: 'Cortar' }).click();
  const cells = page.getByTestId('aspect-ratio-cell');
  await expect(cells).toHaveCount(7);
  await expect(cells.nth(0)).toHaveAttribute('data-selected', 'true');
  await expect(cells.nth(1)).toHaveAttribute('data-selected', 'false');
  // Each outline is the ratio fitted into a square of 80: for 16 by 9 the width is 80 and the
  // height 80 × 9 / 16 = 45, and the upright one swaps the two. The free frame is drawn as a full
  // square, like 1 x 1.
  await expect(cells.nth(0)).toHaveAttribute('data-outline', '80.0x80.0');
  await expect(cells.nth(1)).toHaveAttribute('data-outline', '80.0x80.0');
  await expect(cells.nth(5)).toHaveAttribute('data-outline', '80.0x45.0');
  await expect(cells.nth(6)).toHaveAttribute('data-outline', '45.0x80.0');
  await page.getByRole('button', { name: '1 x 1' }).click();
  await expect(page.getByTestId('ratio-sheet')).toHaveCount(0);
  // Waits for the editor to be ready again after the choice, so that "Concluir" confirms the new
  // frame.
  await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByTestId('demo-picked')).toHaveText(/^\/tmp\/\d+\.tmp image\/jpeg/);
  // Decoded inside the page, because createImageBitmap belongs to the browser. The first temporary
  // file is turned from base64 into bytes, and only its measured width and height come back, which
  // must be equal for 1 x 1.
  const size = await page.evaluate(async () => {
    const writes = (
      globalThis as unknown as { __korvaTest: { tempWrites(): string[] } }
    ).__korvaTest.tempWrites();
    const b64 = await (
      globalThis as unknown as { __korvaMediaTest: MediaTestControls }
    ).__korvaMediaTest.tempFile(writes[0]);
    const bytes = Uint8Array.from(atob(b64!), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return [bitmap.width, bitmap.height];
  });
  expect(size[0]).toBe(size[1]);
});
