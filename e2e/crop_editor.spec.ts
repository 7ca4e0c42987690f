import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { MediaTestControls } from '../src/platform/memory_platform';

// The crop editor driven through its own buttons, saved with "done" (the native engine), and
// read back from the written file's pixels. The gallery's photos are four-quadrant pictures:
// red, green on top; blue, yellow below.

type Colour = 'red' | 'green' | 'blue' | 'yellow' | '?';

interface Output {
  width: number;
  height: number;
  /** The colours near the corners: top left, top right, bottom left, bottom right. */
  corners: Colour[];
}

async function openInEditor(page: Page, assetId: string) {
  await page.goto('/?demo=media');
  await expect(page.getByTestId('media-demo')).toBeVisible();
  await page.getByRole('button', { name: 'Galeria', exact: true }).click();
  await page.locator(`[data-testid="media-tile"][data-asset-id="${assetId}"]`).click();
  await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
}

/** The picture of the one file the editor wrote. */
function writtenPicture(page: Page): Promise<Output> {
  return page.evaluate(async () => {
    const writes = (
      globalThis as unknown as { __korvaTest: { tempWrites(): string[] } }
    ).__korvaTest.tempWrites();
    if (writes.length !== 1) throw new Error(`${writes.length} files written`);
    const b64 = await (
      globalThis as unknown as { __korvaMediaTest: MediaTestControls }
    ).__korvaMediaTest.tempFile(writes[0]);
    const bytes = Uint8Array.from(atob(b64!), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const name = (x: number, y: number): Colour => {
      const [r, gr, bl] = g.getImageData(x, y, 1, 1).data;
      const hi = (v: number) => v > 180;
      const lo = (v: number) => v < 80;
      if (hi(r) && lo(gr) && lo(bl)) return 'red';
      if (lo(r) && hi(gr) && lo(bl)) return 'green';
      if (lo(r) && lo(gr) && hi(bl)) return 'blue';
      if (hi(r) && hi(gr) && lo(bl)) return 'yellow';
      return '?';
    };
    const m = 8;
    const { width, height } = bitmap;
    return {
      width,
      height,
      corners: [name(m, m), name(width - m, m), name(m, height - m), name(width - m, height - m)],
    };
  });
}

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

for (const [asset, taps, output] of cases) {
  test(`${asset} after ${taps.join(', ')} is saved as the screen shows it`, async ({ page }) => {
    await openInEditor(page, asset);
    for (const tap of taps) await page.getByRole('button', { name: buttons[tap] }).click();
    await page.getByRole('button', { name: 'Concluir' }).click();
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
  await expect(page.getByTestId('ratio-sheet')).toHaveCount(0);
  await expect(page.getByTestId('image-editor-body')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: 'Girar à direita' }).click();
  await page.getByRole('button', { name: 'Inverter' }).click();
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByTestId('demo-picked')).toHaveText(/^\/tmp\/\d+\.tmp image\/jpeg/);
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
  expect(await writtenPicture(page)).toEqual({
    width: 400,
    height: 300,
    corners: ['red', 'green', 'blue', 'yellow'],
  });
});
