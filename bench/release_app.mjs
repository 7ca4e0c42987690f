// The release build served against the sandbox, for the benchmarks that load it in Chromium.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/machine.mjs';
import { sandboxBuildEnv } from '../scripts/sandbox_env.mjs';
import { buildSandbox } from '../sandbox/app.ts';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The phone the browser tests use. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};

/** Builds the app (release, or `mode`) against the sandbox at `sandboxUrl` into `outDir` and serves it. */
export async function serveReleaseBuild(sandboxUrl, outDir, mode) {
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      ...(mode ? ['--mode', mode] : []),
      '--logLevel',
      'error',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, ...sandboxBuildEnv(sandboxUrl) },
    },
  );
  if (build.status !== 0) throw new Error(`the ${mode ?? 'release'} build failed`);
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true, open: false },
    logLevel: 'warn',
  });
  return { server, appUrl: server.resolvedUrls.local[0] };
}

/** The middle value (the mean of the two middle ones for an even count). */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs `bench` against a fresh sandbox, the app built into `outDir` and served, and Chromium, then
 * closes them all and exits: 1 when `bench` threw or answered false.
 */
export async function runAppBench(name, { outDir, mode }, bench) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(`${name}: Chromium not found (set CHROMIUM_PATH)`);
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
    ({ server, appUrl } = await serveReleaseBuild(sandboxUrl, outDir, mode));
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    failed = (await bench({ browser, appUrl, sandboxUrl })) === false;
  } catch (error) {
    console.error(error);
    failed = true;
  } finally {
    await browser?.close();
    await server?.close();
    await app.close();
  }
  process.exit(failed ? 1 : 0);
}

/** Signs the sandbox's demo member in through the intro and the login. */
export async function signInDemoMember(page, appUrl) {
  await page.goto(appUrl);
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  const login = page.locator('.korva-route:not(.ion-page-hidden)').last();
  await login.getByLabel('E-mail').fill('ana@korvane.com.br');
  await login.getByLabel('Senha', { exact: true }).fill('123456');
  await login.getByRole('button', { name: 'Entrar' }).click();
}
