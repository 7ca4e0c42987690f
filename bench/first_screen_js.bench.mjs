/* global document, MutationObserver -- run in the page */
// Gzip bytes of every script Chromium fetches before the first screen is drawn, on the release
// build: the intro of a new member and the drawer home of a signed-in one.
// `--max-kb N` fails when either figure is above N KB; `--max-kb-intro N` and `--max-kb-home N`
// set one figure's limit (the test command runs it so).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { phoneContext as phone, runAppBench, signInDemoMember } from './release_app.mjs';

const argument = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : undefined;
};
const maxKbOf = {
  'initial-js-gzip-intro': argument('--max-kb-intro') ?? argument('--max-kb'),
  'initial-js-gzip-home': argument('--max-kb-home') ?? argument('--max-kb'),
};
const outDir = 'dist-bench';

await runAppBench('first_screen_js', { outDir }, async ({ browser, appUrl }) => {
  const origin = new URL(appUrl).origin;
  /**
   * Opens the app in a fresh context and sums the scripts whose fetch began before `testId` was
   * added to the page: whatever drawing it needed had come by then. The moment is taken in the page
   * when the element is added, not at the frame after it nor when the test runner sees it: on a busy
   * machine both come late, and the scripts the app fetches once its first screen is up (the body
   * the home fetches right after it) would be counted too.
   */
  async function firstScreenScripts(testId, storageState) {
    const context = await browser.newContext({ ...phone, storageState });
    const page = await context.newPage();
    await page.addInitScript((id) => {
      performance.setResourceTimingBufferSize(10_000);
      const selector = `[data-testid="${id}"]`;
      const seen = () => {
        if (!document.querySelector(selector)) return false;
        globalThis.__firstScreenAt ??= performance.now();
        return true;
      };
      const observer = new MutationObserver(() => {
        if (seen()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    }, testId);
    await page.goto(appUrl);
    await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(() => globalThis.__firstScreenAt !== undefined);
    // Every script begun before that frame has come by the time the network rests.
    await page.waitForLoadState('networkidle');
    const paths = await page.evaluate((origin) => {
      const at = globalThis.__firstScreenAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name))
        .filter((url) => url.origin === origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname);
    }, origin);
    await context.close();
    const scripts = [...new Set(paths)];
    const bytes = scripts.reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length,
      0,
    );
    return { bytes, scripts: scripts.sort() };
  }

  /** A signed-in member's stored session, made through the intro and the login. */
  async function signedInState() {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await signInDemoMember(page, appUrl);
    await page.getByTestId('drawer-page').waitFor({ state: 'visible', timeout: 60_000 });
    const state = await context.storageState();
    await context.close();
    return state;
  }

  const figures = [
    ['initial-js-gzip-intro', await firstScreenScripts('intro-page')],
    ['initial-js-gzip-home', await firstScreenScripts('drawer-page', await signedInState())],
  ];
  let withinBudget = true;
  for (const [name, { bytes, scripts }] of figures) {
    const kb = bytes / 1024;
    console.log(`${name}: ${kb.toFixed(1)} KB`);
    if (process.env.BENCH_VERBOSE) console.log(`  ${scripts.join('\n  ')}`);
    const maxKb = maxKbOf[name];
    if (maxKb !== undefined && kb > maxKb) {
      console.error(`${name} is above ${maxKb} KB`);
      withinBudget = false;
    }
  }
  return withinBudget;
});
