/*
 * Checks the link and video card on the demo page: how each case is drawn, how a long description
 * folds, and what a tap opens. Every test starts with `openCards` and picks its card by
 * `data-case`. `drawn` measures a card in one go, and its result is compared with a row of
 * `table`; the rows of `taps` each become a test of their own.
 */
import type { Page } from '@playwright/test';
import { test, expect, probe } from './fixtures';

// The link and video card in each of its forms on a 390-wide phone, where w(n) = ⌈n · 390 / 320⌉.
// The thumbnail of the video id "Missing0000" is not found.

const w = (n: number) => Math.ceil((n * 390) / 320);

async function openCards(page: Page) {
  // Registered before the page is opened, so that the first request for this thumbnail already
  // gets the 404 that the "missing" cases depend on.
  await page.route('**/vi/Missing0000/maxresdefault.jpg', (route) =>
    route.fulfill({ status: 404 }),
  );
  await page.goto('/?demo=media');
  await page.getByRole('button', { name: 'Cartões de vídeo' }).click();
  await expect(page.getByTestId('video-card-demo')).toBeVisible();
}

const cardOf = (page: Page, id: string) => page.locator(`[data-case="${id}"]`);

/** How the card is drawn: its form, its height, the text on it and its lines, the text above. */
async function drawn(page: Page, id: string) {
  const card = cardOf(page, id);
  const button = card.getByTestId('video-card-open');
  // The form is settled only after loading ends: a thumbnail that is not found turns into the
  // fallback. `evaluate` below takes a single reading without retrying, so measuring earlier could
  // catch the wrong form.
  await expect(button).not.toHaveAttribute('data-status', 'loading');
  // All values come from one call and so from one layout. A missing element gives null, while one
  // that is there but empty gives '', as in the "watch-post" row. Lines are the height divided by
  // the line height, which needs a line height in pixels: "normal" would give NaN. `cut` allows
  // one pixel of rounding before text counts as overflowing.
  return card.evaluate((root) => {
    const open = root.querySelector<HTMLElement>('[data-testid="video-card-open"]')!;
    const form = open.dataset.form!;
    const box = form === 'link' ? open : root.querySelector('[data-testid="video-card-area"]')!;
    const text = open.querySelector<HTMLElement>('[data-testid="video-card-text"]');
    const lines = (el: HTMLElement) =>
      Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
    const above = root.querySelector<HTMLElement>('[data-testid="video-card-description"]');
    const shade = open.querySelector<HTMLElement>('[data-testid="video-card-shade"]');
    return {
      form,
      height: Math.round(box.getBoundingClientRect().height),
      text: text ? text.innerText.replace(/\s+/g, ' ').slice(0, 24) : null,
      lines: text ? lines(text) : null,
      cut: text ? text.scrollHeight > text.clientHeight + 1 : null,
      above: above ? above.innerText.replace(/\s+/g, ' ').slice(0, 24) : null,
      shade: shade ? getComputedStyle(shade).backgroundColor : null,
    };
  });
}

/**
 * Exactly 24 characters, the length to which `drawn` shortens its texts; a longer start of the
 * description would never match.
 */
const long = 'Agachamento com barra na';

// case, form, height, text on the card, its lines, cut, text above (its start), shade
const table: [
  string,
  string,
  number,
  string | null,
  number | null,
  boolean | null,
  string | null,
  string | null,
][] = [
  ['watch', 'thumbnail', w(140), long, 2, true, null, 'rgba(0, 0, 0, 0.4)'],
  ['watch-above', 'thumbnail', w(140), null, null, null, long, 'rgba(0, 0, 0, 0.4)'],
  ['watch-post', 'thumbnail', w(250), null, null, null, '', 'rgba(0, 0, 0, 0.4)'],
  ['missing', 'fallback', w(140), long, 3, true, null, null],
  ['missing-above', 'fallback', w(140), 'Clique para ver o video', 1, false, long, null],
  ['short', 'fallback', w(140), long, 3, true, null, null],
  ['gif', 'fallback', w(140), 'Saltos', 1, false, null, null],
  ['link', 'link', w(100), long, 3, true, null, null],
  ['link-above', 'link', w(100), 'Clique para abrir o link', 1, false, 'Treino', null],
];

test('each form of the card: its height, the text on it, the text above and the shade', async ({
  page,
}) => {
  await openCards(page);
  // Heights in the rows follow the phone's width: w(140) is 170.625 rounded up to 171, w(250) is
  // 304.6875 up to 305, and w(100) is 121.875 up to 122.
  for (const [id, form, height, text, lines, cut, above, shade] of table) {
    // The id is put on both sides so that a failure names its case; the loop stops at the first
    // row that differs.
    expect({ id, ...(await drawn(page, id)) }).toEqual({
      id,
      form,
      height,
      text,
      lines,
      cut,
      above,
      shade,
    });
  }
});

test('a long description above the card folds after 2 lines behind "Ver mais"', async ({
  page,
}) => {
  await openCards(page);
  const above = cardOf(page, 'watch-above').getByTestId('video-card-description');
  // This locator matches only while the button reads "Ver mais". After the tap the name changes,
  // which is why "Ver menos" is looked up afresh.
  const toggle = above.getByRole('button', { name: /Ver mais/ });
  await expect(toggle).toBeVisible();
  const text = above.getByTestId('expandable-text');
  const lines = () =>
    text.evaluate((el) =>
      Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    );
  expect(await lines()).toBe(2);
  await toggle.click();
  await expect(above.getByRole('button', { name: /Ver menos/ })).toBeVisible();
  // Polled, unlike the folded count, because the text may still be growing when the button already
  // has its new name.
  await expect.poll(lines).toBeGreaterThan(2);
});

// case, the viewer's kind, or the link opened
const taps: [string, { viewer?: string; opened?: string; alert?: string }][] = [
  ['watch', { viewer: 'youtube' }],
  ['missing', { viewer: 'youtube' }],
  ['short', { viewer: 'youtube' }],
  ['gif', { viewer: 'gif' }],
  ['link', { opened: 'http://www.site.example/treino' }],
  ['closed-video', { alert: 'Faça check-in na aula para ver este vídeo.' }],
  ['closed-link', { alert: 'Faça check-in na aula para abrir este link.' }],
];

// Runs while the file loads, making one test per row, so a failing case does not hide the others.
// The "missing" and "short" cards are drawn as fallbacks, yet a tap still has to open the
// "youtube" viewer.
for (const [id, result] of taps) {
  test(`a tap on the ${id} card`, async ({ page }) => {
    await openCards(page);
    await cardOf(page, id).getByTestId('video-card-open').click();
    if (result.viewer) {
      await expect(page.getByTestId('media-selector')).toHaveAttribute('data-kind', result.viewer);
    } else {
      // Rows without a viewer, the plain link and the two closed cards, must leave the dialog
      // shut.
      await expect(page.getByTestId('media-selector')).toHaveCount(0);
    }
    if (result.alert) {
      await expect(page.getByTestId('alert-title')).toHaveText('Erro');
      await expect(page.getByTestId('alert-desc')).toHaveText(result.alert);
    }
    // Checked for every row: without `opened` the list must be empty, so a card that shows a
    // viewer or an alert may not open a link as well.
    await expect
      .poll(() => probe(page, 'openedLinks'))
      .toEqual(result.opened ? [result.opened] : []);
  });
}
