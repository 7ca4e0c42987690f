import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { fingerSwipe, pinClocks } from './member_walk';
import { pagedLists, scrollList, type PagedCase } from './paged_lists';

// Every paged list whose page 2 fails once: the line under the items says so, next pages wait
// 5 s (the page clock runs them), and then the member's next swipe asks for the page again,
// also at the very end, where it scrolls nothing. Nothing is asked with the finger at rest. The
// list then goes on to its end, each page asked once after its failure.

const FAILED_LINE = 'Não foi possível carregar mais itens';

type Swipes = 'a swipe at the very end' | 'swipes up and down';

/** The element that scrolls the list (the `IonContent`'s scroll element, or the list itself). */
const scrollBox = (list: Locator) =>
  list.evaluateHandle(async (el) =>
    el.tagName === 'ION-CONTENT' ? (el as HTMLIonContentElement).getScrollElement() : el,
  );

/** How far the list is from its very end, in CSS px. */
const fromEnd = async (list: Locator) =>
  (await scrollBox(list)).evaluate((s) => s.scrollHeight - s.scrollTop - s.clientHeight);

/** Two frames of the page: what a value drawn before brought (a scroll it caused) has run. */
const twoFrames = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
  });

interface FailedPageCase extends PagedCase {
  /** The rows are tiles of a grid: the line takes the tile after the last one. */
  grid?: boolean;
  swipes: Swipes[];
}

/** The failure line of `list`, read as drawn: its text, under the items (after the last tile). */
async function expectFailedLine(c: FailedPageCase, list: Locator) {
  const line = list.getByTestId('load-more-error');
  await expect(line).toBeVisible();
  expect(await line.innerText()).toBe(FAILED_LINE);
  const box = (await line.boundingBox())!;
  const last = (await c.rows(list).last().boundingBox())!;
  expect(box.height).toBeGreaterThan(0);
  const below = box.y >= last.y + last.height - 1;
  const beside = box.y >= last.y - 1 && box.x >= last.x + last.width - 1;
  expect(below || (c.grid === true && beside)).toBe(true);
}

const both: Swipes[] = ['a swipe at the very end', 'swipes up and down'];
const listed = (name: string) => pagedLists.find((c) => c.name === name)!;

const cases: FailedPageCase[] = [
  ...pagedLists
    .filter((c) => c.name !== 'the kit’s demonstration list')
    .map((c) => ({ ...c, swipes: both })),
  {
    ...listed('the files'),
    name: 'the files as a grid',
    open: async (page, sandbox) => {
      const list = await listed('the files').open(page, sandbox);
      await page.getByTestId('user-media-mode').click();
      await expect(list).toHaveAttribute('data-mode', 'grid');
      await expect(list.getByTestId('user-media-tile').first()).toBeVisible();
      return list;
    },
    rows: (list) => list.getByTestId('user-media-tile'),
    grid: true,
    swipes: ['a swipe at the very end'],
  },
  {
    ...listed('the profile’s posts'),
    name: 'the profile’s pictures',
    open: async (page, sandbox) => {
      const list = await listed('the profile’s posts').open(page, sandbox);
      await page.getByRole('tab', { name: 'Fotos' }).click();
      await expect(list.getByTestId('composer-tile')).toBeVisible();
      return list;
    },
    rows: (list) => list.getByTestId(/^(composer-tile|picture-tile)$/),
    grid: true,
    swipes: ['a swipe at the very end'],
  },
];

for (const c of cases) {
  for (const swipes of c.swipes) {
    test(`${c.name}: page 2 fails once, the line says so, and ${swipes} asks for it again`, async ({
      page,
      sandbox,
    }) => {
      const empty = c.held + 1;
      const asked = async (n: number) =>
        (await sandbox.received(`${c.pages}${n}/\\d+$`, 'GET')).length;
      await pinClocks(page, sandbox);
      const list = await c.open(page, sandbox);
      expect(await asked(2)).toBe(0);
      await sandbox.fault({ method: 'GET', path: `${c.pages}2/\\d+$`, status: 500, times: 1 });

      await expect(async () => {
        await scrollList(list);
        expect(await asked(2)).toBe(1);
      }).toPass();
      await expect(async () => {
        await scrollList(list);
        await expectFailedLine(c, list);
      }).toPass();

      // Next pages wait 5 s; then, with the finger at rest, nothing is asked.
      await page.clock.runFor(5000);
      await expect(list.getByTestId(/^(load-more-loading|workout-list-loading)$/)).toHaveCount(0);
      await twoFrames(page);
      await scrollList(list);
      await twoFrames(page);
      expect(await asked(2)).toBe(1);
      await expectFailedLine(c, list);

      if (swipes === 'a swipe at the very end') {
        expect(await fromEnd(list)).toBeLessThan(2);
        await fingerSwipe(page, list, -300);
      } else {
        await fingerSwipe(page, list, 250);
        await fingerSwipe(page, list, -250);
      }
      await expect.poll(() => asked(2)).toBe(2);

      // On to the end: each later page once, the last one empty.
      await expect(async () => {
        await scrollList(list);
        expect(await asked(empty)).toBe(1);
      }).toPass();
      await expect(list.getByTestId('load-more-error')).toHaveCount(0);
      expect(await asked(2)).toBe(2);
      for (let n = 3; n <= empty; n++) expect(await asked(n), `page ${n}`).toBe(1);
      expect(await asked(empty + 1)).toBe(0);
    });
  }
}
