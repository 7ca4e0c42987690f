// The media picker's grid and the crop editor in Chromium, on the e2e build's media screen:
// DOM nodes after scrolling a 5 000-asset folder to its end, and the median time of a save of a
// turned 12-megapixel photo (tap on "done" to the file handed back).
import { median, phoneContext, runAppBench } from './release_app.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const outDir = 'dist-bench-media';

await runAppBench('media bench', { outDir, mode: 'e2e' }, async ({ browser, appUrl }) => {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.goto(`${appUrl}?demo=media`);
  await page.getByRole('button', { name: 'Galeria', exact: true }).click();
  await page.getByRole('tab', { name: 'Grande' }).click();
  await page.locator('[data-asset-id="g-0"]').waitFor();
  const grid = page.getByTestId('media-grid');
  let reached = false;
  for (let i = 0; i < 400 && !reached; i++) {
    reached = await grid.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      return el.querySelector('[data-asset-id="g-4999"]') !== null;
    });
    if (!reached) await page.waitForTimeout(50);
  }
  if (!reached) throw new Error('the grid did not reach the folder’s end');
  await page.waitForTimeout(500);
  const nodes = await page.evaluate(() => globalThis.document.querySelectorAll('*').length);
  console.log(`gallery-scroll-dom-nodes: ${nodes} nodes`);
  await context.close();

  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const ctx = await browser.newContext(phoneContext);
    const p = await ctx.newPage();
    await p.goto(`${appUrl}?demo=media`);
    await p.getByRole('button', { name: 'Editor 12 MP' }).click();
    await p
      .locator('[data-testid="image-editor-body"][data-ready="true"]')
      .waitFor({ timeout: 60_000 });
    await p.getByRole('button', { name: 'Girar à direita' }).click();
    await p.waitForTimeout(600);
    const start = Date.now();
    await p.getByRole('button', { name: 'Concluir' }).click();
    await p.getByTestId('demo-picked').filter({ hasText: '.tmp' }).waitFor({ timeout: 120_000 });
    times.push(Date.now() - start);
    await ctx.close();
  }
  console.log(`crop-encode-ms: ${Math.round(median(times))} ms`);
});
