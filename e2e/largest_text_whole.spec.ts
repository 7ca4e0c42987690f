/*
 * Opens a screen, narrows the same page through three phone widths and measures chosen texts at
 * each one. The measuring runs in the browser on the drawn boxes of the text, not on the elements,
 * and returns a list of complaints, so an empty list means the text is whole. The cases supply how
 * to reach a screen and which texts to measure there; one loop at the end turns each case into a
 * test.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { LARGEST_TEXT_SCALE } from './large_text';
import { openMenuEntry, signInMember, signInTwoCompanyMember, topPage } from './member_walk';

// With Android's largest text, the labels, amounts and dates of the shared bars and rows are drawn
// whole on every phone width: inside every box that clips them and inside the screen, a button's
// label, an amount or a date on one line (a caption may wrap its words).

test.use({ textZoom: LARGEST_TEXT_SCALE });
// One test signs in where needed, then polls every text of its screen at three widths.
test.describe.configure({ timeout: 120_000 });

/** How `target`'s text is not drawn whole (empty when it is). */
const notWhole = (target: Locator, oneLine: boolean) =>
  target.evaluate((el, oneLine) => {
    // The lines of its texts (a range over the element would hold its children's boxes too).
    const texts: Node[] = [];
    // Nodes holding only white space are skipped, as they carry nothing to read.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.textContent?.trim()) texts.push(n);
    const lines = texts.flatMap((n) => {
      const range = document.createRange();
      range.selectNodeContents(n);
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    });
    // A hidden or empty target is itself a complaint; otherwise it would have no boxes to fault
    // and would pass as whole.
    if (lines.length === 0) return ['not drawn'];
    const out: string[] = [];
    // Tops are rounded so that boxes a fraction of a pixel apart count as one line: 100.2 and
    // 100.4 both give 100.
    const tops = new Set(lines.map((r) => Math.round(r.top)));
    if (oneLine && tops.size > 1) out.push(`on ${tops.size} lines`);
    // No word drawn on two lines.
    for (const n of texts) {
      const text = n.textContent ?? '';
      // A run of two or more characters without white space is a word; a single character can't be
      // split. `m.index` is an offset into this same text node, so it serves directly as a range
      // position: in "R$ 120,00" the second word starts at 3 and ends at 9.
      for (const m of text.matchAll(/\S{2,}/g)) {
        const r = document.createRange();
        r.setStart(n, m.index);
        r.setEnd(n, m.index + m[0].length);
        const at = [...r.getClientRects()].filter((b) => b.width > 0);
        if (new Set(at.map((b) => Math.round(b.top))).size > 1) out.push(`"${m[0]}" broken`);
      }
    }
    // The smallest box around every line, compared below with the screen and with each clipping
    // ancestor.
    const box = {
      left: Math.min(...lines.map((r) => r.left)),
      right: Math.max(...lines.map((r) => r.right)),
      top: Math.min(...lines.map((r) => r.top)),
      bottom: Math.max(...lines.map((r) => r.bottom)),
    };
    // Only the sides are tested, with 1 px of tolerance: text below the window's bottom edge can
    // be normal on a page that scrolls.
    if (box.left < -1 || box.right > window.innerWidth + 1) out.push('past the screen');
    // Starts at the element itself, which may clip its own text, and climbs through its ancestors.
    for (let a: Element | null = el; a; a = a.parentElement) {
      const st = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      // A scroller scrolls one way (sideways when it lays its items out in a row) and clips the
      // other.
      const row = /flex/.test(st.display) && /row/.test(st.flexDirection);
      // `hidden` and `clip` cut both ways, while `auto` and `scroll` cut only across the scrolling
      // direction. A vertical list with `overflow-y: auto` also computes `overflow-x` as `auto`:
      // `row` is false, so its sides count as clipping and its top and bottom don't.
      const clips = (overflow: string, across: boolean) =>
        overflow === 'hidden' || overflow === 'clip' || (/auto|scroll/.test(overflow) && across);
      const clipsX = clips(st.overflowX, !row);
      const clipsY = clips(st.overflowY, row);
      const name = a.getAttribute('data-testid') ?? (a.className || a.tagName.toLowerCase());
      if (clipsX && (box.left < r.left - 2 || box.right > r.right + 2)) out.push(`cut by ${name}`);
      if (clipsY && (box.top < r.top - 2 || box.bottom > r.bottom + 2)) out.push(`cut by ${name}`);
    }
    return out;
  }, oneLine);

interface Shown {
  target: Locator;
  /** A button's label, an amount or a date, not a caption that may wrap. */
  oneLine: boolean;
}

/**
 * `texts` builds locators, which are resolved anew each time they are measured, so a screen drawn
 * again after a resize is still read correctly.
 */
const CASES: {
  screen: string;
  open: (page: Page) => Promise<void>;
  texts: (page: Page) => Shown[];
}[] = [
  {
    screen: 'the intro',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('intro-page')).toBeVisible();
    },
    texts: (page) => [
      { target: page.locator('.korva-intro-bottom-button'), oneLine: true },
      { target: page.locator('.korva-intro-bottom-band > span'), oneLine: false },
    ],
  },
  {
    screen: 'a receipt',
    // Waits for both receipt rows because `texts` picks them by position, 0 and 1.
    open: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openMenuEntry(page, 'Contratos');
      await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
      await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
      await page.locator('[data-installment-id="9002"]').click();
      await expect(page.getByTestId('receipt').getByTestId('receipt-row')).toHaveCount(2);
    },
    // In each row and in the total, the first span may wrap while the last must stay on one line.
    texts: (page) => {
      const receipt = page.getByTestId('receipt');
      return [
        ...[0, 1].flatMap((i) => [
          {
            target: receipt.getByTestId('receipt-row').nth(i).locator('span').first(),
            oneLine: false,
          },
          {
            target: receipt.getByTestId('receipt-row').nth(i).locator('span').last(),
            oneLine: true,
          },
        ]),
        { target: receipt.getByTestId('receipt-total').locator('span').first(), oneLine: false },
        { target: receipt.getByTestId('receipt-total').locator('span').last(), oneLine: true },
        { target: receipt.locator('.korva-shrink-to-fit-text'), oneLine: false },
      ];
    },
  },
  {
    screen: 'the side menu',
    open: async (page) => {
      await signInTwoCompanyMember(page);
      await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.getByTestId('side-menu')).toBeVisible();
    },
    texts: (page) => {
      const due = page.getByTestId('header-due-date');
      return [
        { target: due.locator('span').first(), oneLine: true },
        { target: due.locator('span').last(), oneLine: true },
      ];
    },
  },
  {
    screen: "a post's comments",
    open: async (page) => {
      await signInTwoCompanyMember(page);
      await topPage(page).getByTestId('comment-button').first().click();
      await expect(topPage(page).getByTestId('comment-row').first()).toBeVisible();
    },
    texts: (page) => [
      { target: topPage(page).getByTestId('comment-like').first(), oneLine: true },
      { target: topPage(page).getByTestId('comment-reply').first(), oneLine: true },
    ],
  },
  {
    screen: 'the shop',
    open: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openMenuEntry(page, 'Loja');
      await expect(topPage(page).getByTestId('product-tile').first()).toBeVisible();
    },
    // Prices must keep to one line; the tab labels may wrap between words, though never inside
    // one.
    texts: (page) => [
      ...[0, 1, 2, 3].map((i) => ({
        target: topPage(page).getByTestId('product-price').nth(i),
        oneLine: true,
      })),
      ...[0, 1].map((i) => ({
        target: topPage(page).getByTestId('shop-tab').nth(i),
        oneLine: false,
      })),
    ],
  },
];

for (const { screen, open, texts } of CASES) {
  test(`${screen}: its texts whole at every width`, async ({ page }) => {
    await open(page);
    // The screen is not opened again between widths, so each narrower layout comes from resizing
    // the one before it.
    for (const width of [390, 360, 320]) {
      await page.setViewportSize({ width, height: 740 });
      for (const { target, oneLine } of texts(page)) {
        // Polled because the layout may still be settling after the resize. On failure the message
        // names the screen and width, and the list left over says what is cut or broken.
        await expect
          .poll(() => notWhole(target, oneLine), { message: `${screen} at ${width} px` })
          .toEqual([]);
      }
    }
  });
}
