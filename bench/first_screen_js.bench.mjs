// Gzip bytes of every script Chromium fetches before the first screen is drawn, on the release
// build: the intro of a new member and the drawer home of a signed-in one.
// `--max-kb N` fails when either figure is above N KB (the test command runs it so).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { buildSandbox } from '../sandbox/app.ts';
import { phoneContext as phone, serveReleaseBuild } from './release_app.mjs';

const maxArg = process.argv.indexOf('--max-kb');
const maxKb = maxArg > 0 ? Number(process.argv[maxArg + 1]) : undefined;
const outDir = 'dist-bench';

const executablePath = findChromium();
if (!executablePath) {
  console.error('first_screen_js: Chromium not found (set CHROMIUM_PATH)');
  process.exit(1);
}

const { app } = buildSandbox();
await app.listen({ host: '127.0.0.1', port: 0 });
const sandboxUrl = `http://127.0.0.1:${app.server.address().port}`;
let server;
let browser;
let failed = false;
try {
  let appUrl;
  ({ server, appUrl } = await serveReleaseBuild(sandboxUrl, outDir));
  const origin = new URL(appUrl).origin;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  /** Opens the app in a fresh context and sums the scripts fetched until `testId` shows. */
  async function firstScreenScripts(testId, storageState) {
    const context = await browser.newContext({ ...phone, storageState });
    const page = await context.newPage();
    const scripts = new Set();
    let drawn = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!drawn && request.resourceType() === 'script' && url.origin === origin)
        scripts.add(url.pathname);
    });
    await page.goto(appUrl);
    await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 60_000 });
    drawn = true;
    await context.close();
    const bytes = [...scripts].reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length,
      0,
    );
    return { bytes, scripts: [...scripts].sort() };
  }

  /** A signed-in member's stored session, made through the intro and the login. */
  async function signedInState() {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
    const login = page.locator('.korva-route:not(.ion-page-hidden)').last();
    await login.getByLabel('E-mail').fill('ana@korvane.com.br');
    await login.getByLabel('Senha', { exact: true }).fill('123456');
    await login.getByRole('button', { name: 'Entrar' }).click();
    await page.getByTestId('drawer-page').waitFor({ state: 'visible', timeout: 60_000 });
    const state = await context.storageState();
    await context.close();
    return state;
  }

  const figures = [
    ['initial-js-gzip-intro', await firstScreenScripts('intro-page')],
    ['initial-js-gzip-home', await firstScreenScripts('drawer-page', await signedInState())],
  ];
  for (const [name, { bytes, scripts }] of figures) {
    const kb = bytes / 1024;
    console.log(`${name}: ${kb.toFixed(1)} KB`);
    if (process.env.BENCH_VERBOSE) console.log(`  ${scripts.join('\n  ')}`);
    if (maxKb !== undefined && kb > maxKb) {
      console.error(`${name} is above ${maxKb} KB`);
      failed = true;
    }
  }
} finally {
  await browser?.close();
  await server?.close();
  await app.close();
}
process.exit(failed ? 1 : 0);
