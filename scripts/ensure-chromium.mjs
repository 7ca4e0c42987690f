// Browser tests drive Debian's Chromium headless shell, the benches the full Chromium, and the date
// sweep moves the clock with Debian's faketime. Install what is missing when we may (root); else
// say how.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const onPath = (name) =>
  spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() || undefined;

/** The full Chromium (`CHROMIUM_PATH` overrides), which the benches measure frames in. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/**
 * The browser the tests drive: Chromium's headless shell, the same engine without the desktop
 * browser around it, which takes about a third less of the machine a test (the full Chromium where
 * it is missing; `CHROMIUM_PATH` overrides both).
 */
export function findTestBrowser() {
  if (process.env.CHROMIUM_PATH) return findChromium();
  const shell = '/usr/lib/chromium/chromium-headless-shell';
  return (existsSync(shell) ? shell : onPath('chromium-headless-shell')) ?? findChromium();
}

// Each Debian package and the command that tells it is there.
const packages = [
  ['chromium', () => findChromium()],
  [
    'chromium-headless-shell',
    () => process.env.CHROMIUM_PATH || findTestBrowser() !== findChromium(),
  ],
  ['faketime', () => onPath('faketime')],
];

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const missing = packages.filter(([, found]) => !found()).map(([name]) => name);
  if (missing.length && process.getuid?.() === 0) {
    console.log(`installing Debian packages ${missing.join(', ')} (apt-get)`);
    execSync(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`,
      { stdio: 'inherit' },
    );
  } else if (missing.length) {
    console.error(
      `Missing Debian packages ${missing.join(', ')}: sudo apt-get install ${missing.join(' ')}. ` +
        'Without the headless shell the tests drive the full Chromium (slower); the date sweep needs faketime.',
    );
  }
  const path = findTestBrowser();
  if (!path) {
    console.error(
      'Browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log(`browser for the tests: ${path}`);
}
