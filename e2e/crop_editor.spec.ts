/*
 * Drives the image editor on the media demo page and compares the saved JPEG with an expected size
 * and four corner colours. A test opens one gallery asset, taps buttons by their Portuguese names,
 * saves, and waits for the picked file's label before it reads the file. The result leaves the
 * page through two globals: one lists the temporary files written, the other hands back a file's
 * content. Corners are listed top left, top right, bottom left, bottom right, so a turn and a
 * mirror each give a different order.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { MediaTestControls } from '../src/platform/memory_platform';
import { readPicture, type Picture } from './picture';

// The crop editor driven through its own buttons, saved with "done" (the native engine), and
// read back from the written file's pixels. The gallery's photos are four-quadrant pictures:
// red, green on top; blue, yellow below.

/** The written picture, as the cases give it. */
type Output = Omit<Picture, 'magic'>;

/**
 * Returns only once the editor body reports itself ready, so that the taps that follow don't reach
 * an editor still opening the photo.
 */
async function openInEditor(page: Page, assetId: string) {
  await page.goto('/?demo=media');
  await expect(page.getByTestId('media-demo')).toBeVisible();
  await page.getByRole('button', { name: 'Galeria', exact: true }).click();
  await page.locator(`[data-testid="media-tile"][data-asset-id="${assetId}"]`).click();
  await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
}

/** The picture of the one file the editor wrote, a JPEG. */
async function writtenPicture(page: Page): Promise<Output> {
  const b64 = await page.evaluate(async () => {
    const writes = (
      globalThis as unknown as { __korvaTest: { tempWrites(): string[] } }
    ).__korvaTest.tempWrites();
    // Zero writes means nothing was saved and two means a surplus file. Throwing in the page
    // rejects the `evaluate`, so the test fails with the count in its message.
    if (writes.length !== 1) throw new Error(`${writes.length} files written`);
    const file = await (
      globalThis as unknown as { __korvaMediaTest: MediaTestControls }
    ).__korvaMediaTest.tempFile(writes[0]);
    return file!;
  });
  // The signature is split off and checked here, so the cases compare size and corners only.
  const { magic, ...picture } = await readPicture(page, b64);
  expect(magic).toEqual([0xff, 0xd8, 0xff]);
  return picture;
}

/**
 * The keys are the words used in the cases' taps and in the test titles; the values are the
 * buttons' accessible names.
 */
const buttons: Record<string, string> = {
  right: 'Girar à direita',
  left: 'Girar à esquerda',
  invert: 'Inverter',
};

// asset (its size), the taps in order, the written picture
const cases: [string, string[], Output][] = [
  ['r-photo', ['right'], { width: 300, height: 400, corners: ['blue', 'red', 'yellow', 'green'] }],
  ['r-photo', ['left'], { width: 300, height: 400, corners: ['green', 'yellow', 'red', 'blue'] }],
  [
    'r-photo',
    ['right', 'right'],
    { width: 400, height: 300, corners: ['yellow', 'blue', 'green', 'red'] },
  ],
  ['r-photo', ['invert'], { width: 400, height: 300, corners: ['green', 'red', 'yellow', 'blue'] }],
  // Mirrored left to right as the turned photo is seen, not top to bottom.
  [
    'r-photo',
    ['right', 'invert'],
    { width: 300, height: 400, corners: ['red', 'blue', 'green', 'yellow'] },
  ],
  [
    'r-photo',
    ['left', 'invert'],
    { width: 300, height: 400, corners: ['yellow', 'green', 'blue', 'red'] },
  ],
  [
    'r-photo',
    ['invert', 'right'],
    { width: 300, height: 400, corners: ['yellow', 'green', 'blue', 'red'] },
  ],
  ['r-tall', ['right'], { width: 400, height: 300, corners: ['blue', 'red', 'yellow', 'green'] }],
  [
    'r-tall',
    ['left', 'invert'],
    { width: 400, height: 300, corners: ['yellow', 'green', 'blue', 'red'] },
  ],
];

// The order of taps matters. A right turn brings the bottom left corner to the top left: blue,
// red, yellow, green. Mirroring that gives red, blue, green, yellow, while mirroring first and
// then turning gives yellow, green, blue, red.
for (const [asset, taps, output] of cases) {
  test(`${asset} after ${taps.join(', ')} is saved as the screen shows it`, async ({ page }) => {
    await openInEditor(page, asset);
    for (const tap of taps) await page.getByRole('button', { name: buttons[tap] }).click();
    await page.getByRole('button', { name: 'Concluir' }).click();
    // The label has to appear before the file is read, or the list of writes could still be empty.
    // The pattern has no end anchor, so more text may follow the type.
    await expect(page.getByTestId('demo-picked')).toHaveText(/^\/tmp\/\d+\.tmp image\/jpeg/);
    expect(await writtenPicture(page)).toEqual(output);
  });
}

test('a square frame turned and mirrored keeps the middle of the photo, square', async ({
  page,
}) => {
  await openInEditor(page, 'r-photo');
  await page.getByRole('button', { name: 'Cortar' }).click();
  await page.getByRole('button', { name: '1 x 1' }).click();
  // The sheet must be gone and the editor ready again before the turn, so that the turn acts on
  // the square frame.
  await expect(page.getByTestId('ratio-sheet')).toHaveCount(0);
  await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: 'Girar à direita' }).click();
  await page.getByRole('button', { name: 'Inverter' }).click();
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByTestId('demo-picked')).toHaveText(/^\/tmp\/\d+\.tmp image\/jpeg/);
  // The largest square in 400 × 300 is 300 × 300. Centred, it loses 50 px on the left and right,
  // so each corner still falls in a different quadrant.
  expect(await writtenPicture(page)).toEqual({
    width: 300,
    height: 300,
    corners: ['red', 'blue', 'green', 'yellow'],
  });
});

test('turns and mirroring undone by "Restaurar" save the photo unchanged', async ({ page }) => {
  await openInEditor(page, 'r-photo');
  await page.getByRole('button', { name: 'Girar à direita' }).click();
  await page.getByRole('button', { name: 'Inverter' }).click();
  await page.getByRole('button', { name: 'Restaurar' }).click();
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByTestId('demo-picked')).toHaveText(/^\/tmp\/\d+\.tmp image\/jpeg/);
  // A turn left behind would give 300 × 400, and a mirror left behind would put green first.
  expect(await writtenPicture(page)).toEqual({
    width: 400,
    height: 300,
    corners: ['red', 'green', 'blue', 'yellow'],
  });
});
