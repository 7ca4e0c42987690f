// Time from navigation start to the first screen's first render of the release build, on a
// phone-sized page with the CPU slowed down 4×: the median of several cold loads.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/machine.mjs';
import { freePort, median, phoneContext, serveReleaseBuild } from './release_app.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

function startSandbox(port) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
      env: { ...process.env, SANDBOX_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
      // Its own process group, so that stopping it also stops what npx started.
      detached: true,
    });
    const timer = setTimeout(() => reject(new Error('the sandbox did not start')), 30_000);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the sandbox exited ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve(child);
      }
    });
  });
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('first_render: Chromium not found (set CHROMIUM_PATH)');
  process.exit(1);
}

const sandboxPort = await freePort();
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const sandbox = await startSandbox(sandboxPort);
let server;
let browser;
try {
  let appUrl;
  ({ server, appUrl } = await serveReleaseBuild(sandboxUrl, 'dist'));

  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    // A fresh context each time: nothing cached, no stored session.
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-render').length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    times.push(
      await page.evaluate(() => performance.getEntriesByName('first-render')[0].startTime),
    );
    await context.close();
  }
  console.log(`first-render-ms: ${Math.round(median(times))} ms`);
} finally {
  await browser?.close();
  await server?.close();
  sandbox.removeAllListeners('exit');
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  sandbox.stdout.destroy();
}
