import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { buildSandbox } from '../../sandbox/app';
import { e2eBuild, serveBuild } from '../global_setup';
import { SandboxClient } from '../fixtures';

/**
 * The e2e build and a sandbox of its own, on free loopback ports. WebDriver has no script that runs
 * before the page's own, so the server puts `startScript` first in the page's head: what the
 * browser tests' init scripts do (naming the sandbox, say) it does there.
 */
export async function serveWalk(startScript: (sandboxUrl: string) => string) {
  const { outDir, s3Credentials } = await e2eBuild();
  const { app } = buildSandbox({ s3Credentials });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const sandboxUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const html = readFileSync(join(outDir, 'index.html'), 'utf8').replace(
    '<head>',
    `<head><script>${startScript(sandboxUrl)}</script>`,
  );
  const firstScript: Plugin = {
    name: 'walk-start-script',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0];
        if (path !== '/' && path !== '/index.html') return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.setHeader('cache-control', 'no-store');
        res.end(html);
      });
    },
  };
  let served: Awaited<ReturnType<typeof serveBuild>>;
  try {
    served = await serveBuild(outDir, [firstScript]);
  } catch (error) {
    await app.close();
    throw error;
  }
  return {
    appUrl: served.appUrl,
    sandbox: new SandboxClient(sandboxUrl),
    close: async () => {
      await served.close();
      await app.close();
    },
  };
}
