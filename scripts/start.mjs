// Builds the app against the local sandbox and serves both on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { sandboxBuildEnv } from './sandbox_env.mjs';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '8100';
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
// Uploads go to the sandbox's bucket, which takes a dummy pair made for this run.
const dummyKeyId = Array.from(
  randomBytes(20),
  (b) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'[b % 36],
).join('');
const dummySecret = randomBytes(30).toString('base64');
const uploadsToSandbox = process.env.VITE_S3_ENDPOINT === undefined;
// The same settings the browser tests build with, so every sandbox address follows SANDBOX_PORT;
// a setting given in the environment still wins.
const sandboxSettings = Object.fromEntries(
  Object.entries(sandboxBuildEnv(sandboxUrl)).map(([key, value]) => [
    key,
    process.env[key] ?? value,
  ]),
);
const env = {
  ...process.env,
  ...(uploadsToSandbox
    ? {
        VITE_S3_ACCESS_KEY_ID: dummyKeyId,
        VITE_S3_SECRET_ACCESS_KEY: dummySecret,
        SANDBOX_S3_ACCESS_KEY_ID: dummyKeyId,
        SANDBOX_S3_SECRET_ACCESS_KEY: dummySecret,
      }
    : {}),
  ...sandboxSettings,
};

// The build's list of every file it wrote only on request: a newcomer needs a line of it.
const verbose = process.argv.includes('--verbose') || process.env.START_VERBOSE === '1';
const outDir = 'dist';
const started = Date.now();
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'development', ...(verbose ? [] : ['--logLevel', 'warn'])],
  { stdio: 'inherit', env },
);
if (build.status !== 0) process.exit(build.status ?? 1);
if (!verbose) console.log(builtSummary(outDir, Date.now() - started));

/** "Built …: N files, X MB (Y KB of script, gzip) in Z s", from what the build wrote. */
function builtSummary(dir, ms) {
  const files = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk(dir);
  const bytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const scripts = files.filter((f) => f.endsWith('.js'));
  const scriptGzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  return (
    `Built the app (development mode, against the sandbox) into ${dir}/: ${files.length} files, ` +
    `${(bytes / 1024 / 1024).toFixed(1)} MB, ${scripts.length} scripts of ` +
    `${Math.round(scriptGzip / 1024)} KB gzip, in ${(ms / 1000).toFixed(1)} s ` +
    `(npm start -- --verbose lists them)`
  );
}

// Each server runs in a process group of its own, so that stopping reaches what npx started.
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], {
    stdio: 'inherit',
    env: { ...env, SANDBOX_PORT: sandboxPort },
    detached: true,
  }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
    detached: true,
  }),
];

// Any answer, even a 404, means the server listens; until then the connection is refused.
const listens = (url) =>
  fetch(url).then(
    () => true,
    () => false,
  );
const whenListening = async (url) => {
  while (!(await listens(url))) await new Promise((resolve) => setTimeout(resolve, 200));
};

void Promise.all([
  whenListening(`${sandboxUrl}/`),
  whenListening(`http://127.0.0.1:${appPort}/`),
]).then(() => {
  console.log(`\nOpen http://127.0.0.1:${appPort}/ (phone-sized window works best)`);
  console.log('Demo login: aluno@korvane.com.br / 123456 (member of two companies)');
  console.log(
    'Other editions: add ?appId=br.com.korvane.doz (or any edition identifier from .env)\n',
  );
});

const stop = () => {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
