// The release build served against the sandbox, for the benchmarks that load it in Chromium.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { preview } from 'vite';
import { sandboxBuildEnv } from '../scripts/sandbox_env.mjs';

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

/** Builds the release app against the sandbox at `sandboxUrl` into `outDir` and serves it. */
export async function serveReleaseBuild(sandboxUrl, outDir) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...sandboxBuildEnv(sandboxUrl) },
    },
  );
  if (build.status !== 0) throw new Error('the release build failed');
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
