import { test, expect } from './fixtures';
import { endDistance, pagedLists as cases, scrollList } from './paged_lists';

// Every paged list, with items put on top of it between its pages: its page 2 is its page 1
// again, every later page the one before it. The member scrolls to the end once; the list goes
// on to its end by itself.

for (const c of cases) {
  test(`${c.name}: pages of items already listed, and the list still goes on by itself`, async ({
    page,
    sandbox,
  }) => {
    // Pages 2 and 3 are page 1 again; page n after them is page n - 2, up to the first page past
    // those held (empty).
    const empty = c.held + 3;
    const path = (n: number) => `(${c.pages})${n}/(\\d+)$`;
    await sandbox.fault(
      Array.from({ length: empty - 1 }, (_, i) => i + 2).map((n) => ({
        method: 'GET',
        path: path(n),
        sameAs: `$1${Math.max(1, n - 2)}/$2`,
        // Page 2 is slow: the member has come to rest at the end before it is answered.
        delayMs: n === 2 ? 3000 : undefined,
        times: 1,
      })),
    );
    const asked = async (n: number) =>
      (await sandbox.received(`${c.pages}${n}/\\d+$`, 'GET')).length;

    const list = await c.open(page, sandbox);
    if (c.firstPage) await expect(c.rows(list)).toHaveCount(c.firstPage);
    // The member scrolls to the end and stays there while page 2 loads; then nothing until the
    // page after the repeated ones is drawn.
    await expect(async () => {
      await scrollList(list);
      expect(await asked(2)).toBe(1);
      expect(await endDistance(list)).toBeLessThan(2);
    }).toPass();
    await expect.poll(() => asked(4)).toBe(1);
    await c.later(page, list);

    // The member goes on to the end, which asks for each page once.
    await expect(async () => {
      await scrollList(list);
      expect(await asked(empty)).toBe(1);
    }).toPass();
    await scrollList(list);
    await expect(page.getByTestId('load-more-loading')).toHaveCount(0);
    for (let n = 1; n <= empty; n++) expect(await asked(n), `page ${n}`).toBe(1);
    expect(await asked(empty + 1)).toBe(0);
  });
}

for (const c of cases.filter((c) => c.short !== undefined)) {
  const short = c.short!;
  test(`${c.name}: a first page too short to fill the view, and the list goes on to its end with no gesture`, async ({
    page,
    sandbox,
  }) => {
    // Pages 1 and 2 hold `short` items each; page 3 is one past every held page (empty).
    await sandbox.fault(
      [1, 2, 3].map((n) => ({
        method: 'GET',
        path: `(${c.pages})${n}/(\\d+)$`,
        sameAs: n < 3 ? `$1${c.shortFrom?.[n - 1] ?? n}/${short}` : `$1${99}/$2`,
        times: 1,
      })),
    );
    const asked = async (n: number) =>
      (await sandbox.received(`${c.pages}${n}/\\d+$`, 'GET')).length;

    const list = await c.open(page, sandbox);
    // Nothing to scroll: page 2's items are drawn, and the empty page 3 ends the list.
    await expect.poll(() => asked(3)).toBe(1);
    await expect(c.rows(list)).toHaveCount(2 * short);
    for (const row of await c.rows(list).all()) await expect(row).toBeVisible();
    await expect(page.getByTestId('load-more-loading')).toHaveCount(0);
    for (let n = 1; n <= 3; n++) expect(await asked(n), `page ${n}`).toBe(1);
    expect(await asked(4)).toBe(0);
  });
}
