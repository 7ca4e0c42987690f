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
  const findings = await auditScreen(page, 'cases', { scales: [1.3] });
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
  const findings = (await auditScreen(page, 'cases', { scales: [1.3] })).filter((f) =>
    f.includes('normal text'),
  );
  for (const at of [390, 360, 320]) {
    expect(
      findings.filter((f) => f.endsWith(`at ${at} px`)),
      `at ${at} px`,
    ).toEqual([
      expect.stringMatching(/"May of 2026" drawn at [\d.]+ px, smaller than its 16\.0 px/),
    ]);
  }
});

// Android's largest text, judged usable and strictly: a word broken inside, a text its box clips,
// two heads glued into one word, a dialog's button pushed past its card and the screen's side, an
// amount an ellipsis cuts and a date its field cuts that are whole at normal text, and a pill that
// grows over half a badge (its centre left clear); beside each, one that keeps the rule (a label
// wrapped between its words, heads apart, a name the design cuts at every size). Monospace sizes:
// a character is 0.6 of the font size, so the boxes are set in px around them.
const USABLE = `
  <meta name="viewport" content="width=device-width" />
  <style>
    /* What runs past the screen's side is clipped, as the app's pages do. */
    body { margin: 0; font: 14px monospace; overflow-x: hidden; }
    main { overflow: hidden; }
    button { display: block; min-height: 26px; font: inherit; margin: 8px; padding: 0; border: 0; background: #ddd; }
    .row { display: flex; justify-content: space-between; margin: 8px; }
    .row > span, .card button { white-space: nowrap; }
    input { font: inherit; width: 200px; margin: 8px; }
    .cut { width: 100px; margin: 8px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    .card { width: min(340px, calc(100vw - 32px)); box-sizing: border-box; margin: 8px; padding: 8px; background: #eee; }
    .card > div { display: flex; gap: 8px; }
    .card > div > div { flex: 1; }
    .card button { width: 100%; margin: 0; }
  </style>
  <main>
  <button data-testid="broken" style="width: 80px; overflow-wrap: anywhere">Entrar</button>
  <button data-testid="wrapped" style="width: 100px">Criar conta</button>
  <div data-testid="clipped" style="width: 170px; height: 20px; overflow: hidden; margin: 8px">Esqueci minha senha</div>
  <div class="row" style="width: 120px"><span>Data</span><span>Recorde</span></div>
  <div class="row" style="width: 220px"><span>Dia</span><span>Valor</span></div>
  <div class="cut" data-testid="amount">R$ 150,00</div>
  <input readonly aria-label="Data" value="16 de dezembro, 2026" />
  <div class="cut" data-testid="name">A product with a name too long for its tile</div>
  <div class="card"><div><div><button>Cancelar</button></div><div><button data-testid="confirm">Confirmar data</button></div></div></div>
  <div style="position: relative; height: 60px; margin: 8px 0">
    <span data-testid="badge" style="position: absolute; right: 180px; top: 4px; background: #fc0">3°</span>
    <div style="position: absolute; right: 8px; top: 0; padding: 2px 0; background: #cfc; white-space: nowrap">12 posições</div>
  </div>
  </main>
`;

test('with the largest text the audit reports broken words, clipped and cut texts, glued heads and controls pushed out', async ({
  page,
}) => {
  await page.setContent(USABLE);
  await page.evaluate(zoomText, 1.3);
  const findings = await auditScreen(page, 'cases', { scales: [2], strict: true });
  const of = (rule: RegExp, at: number) =>
    findings.filter((f) => rule.test(f) && f.includes('(text ×2)') && f.includes(`at ${at} px`));
  for (const at of [390, 360, 320]) {
    expect(of(/split across lines/, at), `at ${at} px`).toEqual([
      expect.stringContaining('word "Entrar" split across lines in <button data-testid="broken">'),
    ]);
    // The button pushed out is cut by the screen's side as well.
    expect(of(/: text .* runs out of/, at), `at ${at} px`).toEqual([
      expect.stringContaining('runs out of <div data-testid="clipped">'),
      expect.stringContaining('text "Confirmar data" runs out of'),
    ]);
    expect(of(/touch on their line|drawn on each other/, at), `at ${at} px`).toEqual([
      expect.stringContaining('texts "Data" and "Recorde" touch on their line'),
    ]);
    expect(of(/cut by an ellipsis|cut by its box/, at), `at ${at} px`).toEqual([
      expect.stringContaining('text "R$ 150,00" cut by an ellipsis, whole at normal text'),
      expect.stringContaining(`field's value "16 de dezembro, 2026" cut by its box`),
    ]);
    expect(of(/covered by/, at), `at ${at} px`).toEqual([
      expect.stringMatching(/text <span data-testid="badge"> "3°" covered by <div> "12 posições"/),
    ]);
    expect(of(/^cases \(text ×2\): control /, at), `at ${at} px`).toEqual([
      expect.stringMatching(/control <button data-testid="confirm">.* runs out of its card/),
    ]);
  }
  // At normal text the same page keeps each of those rules.
  const normal = await auditScreen(page, 'cases', { scales: [1], strict: true });
  expect(
    normal.filter((f) =>
      /split across|runs out of|touch on|on each other|ellipsis|control <button/.test(f),
    ),
  ).toEqual([]);
});
