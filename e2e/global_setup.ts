import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { preview, type PluginOption } from 'vite';
import { sandboxBuildEnv } from '../scripts/sandbox_env.mjs';

/**
 * The build's sandbox origin. No sandbox listens there: each worker starts its own, and its pages
 * name that one to the app (e2e/fixtures.ts), so a page that did not would fail at once.
 */
const BUILT_SANDBOX_URL = 'http://127.0.0.1:9';

/**
 * Builds the e2e app once and serves it on a free loopback port for every worker. Tests read the
 * address and the upload pair from the environment.
 */
export default async function globalSetup() {
  const { outDir, s3Credentials } = await e2eBuild();
  const { appUrl, close } = await serveBuild(outDir);
  process.env.E2E_APP_URL = appUrl;
  process.env.E2E_S3_ACCESS_KEY_ID = s3Credentials.accessKeyId;
  process.env.E2E_S3_SECRET_ACCESS_KEY = s3Credentials.secretAccessKey;
  console.log(`e2e: app ${appUrl}`);
  return close;
}

/**
 * The e2e build: made into its folder with a fresh dummy upload pair, or the one `E2E_BUILT` names,
 * with the pair it was made with.
 */
export async function e2eBuild(): Promise<{ outDir: string; s3Credentials: S3Credentials }> {
  // A run may serve a build made before it in the same checkout instead of building again (the
  // date sweep, right after the browser tests): `E2E_BUILT` names its folder.
  const built = process.env.E2E_BUILT;
  // Runs side by side (the date sweep's moments) each build into a folder of their own.
  const outDir = built ?? process.env.E2E_OUT_DIR ?? 'dist-e2e';
  // The upload pair a build was made with, beside it: its sandboxes must be given the same one.
  const pairFile = `${outDir}.upload-pair.json`;
  if (built) {
    if (!existsSync(pairFile))
      throw new Error(`E2E_BUILT=${built}: no e2e build there (${pairFile})`);
    return { outDir, s3Credentials: JSON.parse(readFileSync(pairFile, 'utf8')) };
  }
  // A fresh dummy upload pair per build, known only to it and the workers' sandboxes.
  const s3Credentials = dummyS3Credentials();
  // Vite refuses a second build of the project at once; folders of their own do not collide.
  const lock = outDir === 'dist-e2e' ? [] : ['--bypass-lock'];
  rmSync(pairFile, { force: true });
  await run(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', ...lock],
    {
      ...process.env,
      ...sandboxBuildEnv(BUILT_SANDBOX_URL),
      VITE_S3_ACCESS_KEY_ID: s3Credentials.accessKeyId,
      VITE_S3_SECRET_ACCESS_KEY: s3Credentials.secretAccessKey,
    },
  );
  writeFileSync(pairFile, JSON.stringify(s3Credentials));
  return { outDir, s3Credentials };
}

/** Serves a build on a free loopback port (`plugins` may add to the server). */
export async function serveBuild(outDir: string, plugins: PluginOption[] = []) {
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    plugins,
    logLevel: 'warn',
  });
  const appUrl =
    server.resolvedUrls?.local[0] ??
    `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
  return { appUrl, close: () => server.close() };
}

interface S3Credentials {
  accessKeyId: string;
  secretAccessKey: string;
}

/** 20 upper-case letters and digits, and 40 characters of the Base64 alphabet, as real keys look. */
function dummyS3Credentials() {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const accessKeyId = Array.from(randomBytes(20), (b) => alphabet[b % alphabet.length]).join('');
  const secretAccessKey = randomBytes(30).toString('base64');
  return { accessKeyId, secretAccessKey };
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}
