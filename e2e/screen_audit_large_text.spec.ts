import { test, expect } from './fixtures';
import { auditScreen } from './screen_audit';
import { zoomText } from './large_text';

// The screen audit's rules on how texts lie beside each other, checked with Android's large
// text, on a small page of its own: each case breaks one rule, beside one that keeps it.

const CASES = `
  <meta name="viewport" content="width=device-width" />
  <style>
    body { margin: 0; font: 14px sans-serif; }
    .row { display: flex; justify-content: space-between; width: 200px; margin: 8px; }
    .heads { display: flex; width: 200px; margin: 8px; }
    .heads > span { width: 60px; flex: none; white-space: nowrap; }
    button { display: flex; align-items: center; justify-content: center; gap: 4px; width: 150px; margin: 8px; font: inherit; }
    button > span { flex: 1; text-align: center; }
    .dot { width: 12px; height: 12px; background: #333; flex: none; }
  </style>
  <div class="heads" data-testid="heads"><span>Repetitions</span><span>Loads</span></div>
  <div class="row" style="width: max-content" data-testid="touch"><span>Next due date</span><span>19/11/2026 x</span></div>
  <div class="row" data-testid="apart"><span>Total</span><span>12/11/2026</span></div>
  <div style="width: min-content; margin: 8px" data-testid="broken">Due R$ 1.300,00</div>
  <div style="width: 150px; margin: 8px; white-space: nowrap" data-testid="whole">Open R$ 1.300,00</div>
  <button data-testid="split" style="width: 170px"><span class="korva-icon dot"></span><span>Complete activities</span></button>
  <button data-testid="together"><span class="korva-icon dot"></span>Skip</button>
  <div class="row" style="width: 200px" data-testid="ellipsis"><span style="flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap">(A movement with a long name)</span><span style="margin-left: 8px">120 Kg</span></div>
  <button data-testid="tight" style="font-size: 28px; line-height: 1; background: none; border: 0; padding: 0; width: auto"><span class="korva-icon dot"></span><span style="flex: none">Filters</span></button>
  <p style="font: 14px monospace; width: 20ch; margin: 8px" data-testid="wrapped"><span>Congrats you</span> <span>are at third</span> <span>place in the ranking</span></p>
`;

// Besides: a text cut with an ellipsis is drawn in its box only, a line set at a line height of 1
// stands in its control though its font's box is taller, and a text wrapped over lines is looked
// at line by line for what covers it.
test('with large text the audit reports texts on each other, touching, broken amounts and split buttons', async ({
  page,
}) => {
  await page.setContent(CASES);
  await page.evaluate(zoomText, 1.3);
  const findings = await auditScreen(page, 'cases');
  const of = (rule: RegExp, at: number) =>
    findings.filter((f) => rule.test(f) && f.includes(`at ${at} px`));
  for (const at of [390, 360]) {
    expect(of(/drawn on each other/, at), `at ${at} px`).toEqual([
      expect.stringContaining('"Repetitions" and "Loads"'),
    ]);
    expect(of(/touch on their line/, at), `at ${at} px`).toEqual([
      expect.stringContaining('"Next due date" and "19/11/2026 x"'),
    ]);
    expect(of(/broken over/, at), `at ${at} px`).toEqual([
      expect.stringContaining('"R$ 1.300,00" broken over 2 lines'),
    ]);
    expect(of(/icon of/, at), `at ${at} px`).toEqual([
      expect.stringMatching(/icon of <button data-testid="split">.* from its label/),
    ]);
    expect(of(/runs out of it/, at), `at ${at} px`).toEqual([]);
  }
  expect(findings.filter((f) => /covered by|blank at the edge/.test(f))).toEqual([]);
});

test('the emulated large text follows a size the app writes after the page was scaled', async ({
  page,
}) => {
  await page.setContent('<p style="font-size: 10px">A title the app sizes again</p>');
  await page.evaluate(zoomText, 1.3);
  const size = () => page.locator('p').evaluate((p) => getComputedStyle(p).fontSize);
  await expect.poll(size).toBe('13px');
  // As React writes a new size on a render.
  await page.locator('p').evaluate((p) => (p.style.fontSize = '20px'));
  await expect.poll(size).toBe('26px');
});

// A month fitted beside arrows that grow with the text, as a calendar's head: at normal text it
// fits, with large text it is scaled down below its normal size. Beside it, a title that wraps.
const FITTED = `
  <meta name="viewport" content="width=device-width" />
  <style>
    body { margin: 0; font: 16px sans-serif; }
    .head { display: flex; width: 200px; margin: 8px; }
    .place { flex: 1; min-width: 0; }
    .month { display: inline-block; white-space: nowrap; transform-origin: left center; }
    .arrows { flex: none; width: 6em; }
  </style>
  <div class="head"><div class="place"><span class="month" data-testid="month">May of 2026</span></div><div class="arrows">&lt; &gt;</div></div>
  <h2 style="width: 150px; margin: 8px; font-size: 20px" data-testid="title">A title that wraps over lines</h2>
`;

test('with large text the audit reports a text drawn smaller than at normal text', async ({
  page,
}) => {
  await page.setContent(FITTED);
  await page.evaluate(() => {
    const month = document.querySelector<HTMLElement>('.month')!;
    const fit = () => {
      month.style.transform = '';
      const room = month.parentElement!.getBoundingClientRect().width;
      const width = month.getBoundingClientRect().width;
      if (width > room) month.style.transform = `scale(${room / width})`;
    };
    fit();
    addEventListener('resize', fit);
  });
  await page.evaluate(zoomText, 1.3);
  await page.evaluate(() => dispatchEvent(new Event('resize')));
  const findings = (await auditScreen(page, 'cases')).filter((f) => f.includes('normal text'));
  for (const at of [390, 360, 320]) {
    expect(
      findings.filter((f) => f.endsWith(`at ${at} px`)),
      `at ${at} px`,
    ).toEqual([
      expect.stringMatching(/"May of 2026" drawn at [\d.]+ px, smaller than its 16\.0 px/),
    ]);
  }
});
