// The member's walk in WebKit (Debian's WebKitGTK: MiniBrowser under WebKitWebDriver, on a virtual
// screen of the phone's size). `--built=<dir>` serves an e2e build made before (the browser tests'
// `dist-e2e`); without it the walk makes its own.
//   node --import tsx scripts/webkit_walk.mjs [--built=dist-e2e]
import { webkitWalk } from '../e2e/webkit/walk.ts';
import { ensureMachine, PACKAGES } from './machine.mjs';

// Alone, it makes sure of its own packages; `npm test` runs it after doing so.
if (!ensureMachine(PACKAGES.filter((p) => ['webkit2gtk-driver', 'xvfb'].includes(p.name))))
  process.exit(1);

const built = process.argv.find((a) => a.startsWith('--built='))?.slice('--built='.length);
if (built) process.env.E2E_BUILT = built;
else process.env.E2E_OUT_DIR ??= 'dist-e2e-webkit';

const started = Date.now();
try {
  await webkitWalk('test-results/webkit');
  console.log(`WebKit walk: every step passed (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  process.exit(0);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
