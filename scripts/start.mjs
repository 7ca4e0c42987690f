// Builds the app against the local sandbox and serves both on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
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

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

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
