// Lighthouse's mobile performance of a new member's intro: the release build against a fresh
// sandbox, served gzipped from 127.0.0.1 (`gzip_server.mjs`), Lighthouse 12 with its default
// mobile settings (simulated slow 4G, 4x CPU), `LIGHTHOUSE_RUNS` runs (3); prints each run and
// the median of each figure. Lighthouse is fetched by npx on its first run, so this is no part of
// `npm run bench`: `node --import tsx bench/lighthouse_intro.mjs` (pin it to a few quiet cores).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/machine.mjs';
import { sandboxBuildEnv } from '../scripts/sandbox_env.mjs';
import { buildSandbox } from '../sandbox/app.ts';
import { startGzipServer } from './gzip_server.mjs';
import { median } from './release_app.mjs';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const outDir = 'dist-lighthouse';
const chromePath = findChromium();
if (!chromePath) {
  console.error('lighthouse_intro: Chromium not found (set CHROMIUM_PATH)');
  process.exit(1);
}

/** Runs a command to its end; answers its exit status. */
function runToEnd(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code));
  });
}

const { app } = buildSandbox();
await app.listen({ host: '127.0.0.1', port: 0 });
const sandboxUrl = `http://127.0.0.1:${app.server.address().port}`;
// `LIGHTHOUSE_REPORTS=<dir>` keeps the runs' reports there.
const keep = process.env.LIGHTHOUSE_REPORTS;
const reports = keep ?? mkdtempSync(join(tmpdir(), 'lighthouse-'));
let server;
let failed = false;
try {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, ...sandboxBuildEnv(sandboxUrl) } },
  );
  if (build.status !== 0) throw new Error('the release build failed');
  server = await startGzipServer(outDir);
  const figures = [];
  for (let run = 0; run < runs; run++) {
    const output = join(reports, `run-${run}.json`);
    // Not a blocking spawn: this process serves the app meanwhile.
    const status = await runToEnd('npx', [
      '-y',
      'lighthouse@12',
      server.url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      `--chrome-path=${chromePath}`,
      '--chrome-flags=--headless=new --no-sandbox',
      '--quiet',
    ]);
    if (status !== 0) throw new Error(`lighthouse failed (run ${run + 1})`);
    const { categories, audits } = JSON.parse(readFileSync(output, 'utf8'));
    const figure = {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
    figures.push(figure);
    console.log(
      `run ${run + 1}: score ${figure.score}, FCP ${(figure.fcp / 1000).toFixed(2)} s, ` +
        `LCP ${(figure.lcp / 1000).toFixed(2)} s, TBT ${Math.round(figure.tbt)} ms, ` +
        `CLS ${figure.cls.toFixed(3)}`,
    );
  }
  const mid = (key) => median(figures.map((f) => f[key]));
  console.log(`lighthouse-intro-score: ${mid('score')}`);
  console.log(`lighthouse-intro-lcp: ${(mid('lcp') / 1000).toFixed(2)} s`);
  console.log(`lighthouse-intro-tbt: ${Math.round(mid('tbt'))} ms`);
  console.log(`lighthouse-intro-cls: ${mid('cls').toFixed(3)}`);
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await server?.close();
  await app.close();
  if (!keep) rmSync(reports, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
