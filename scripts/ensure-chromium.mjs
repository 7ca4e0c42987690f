// Browser tests drive Debian's Chromium, and the date sweep Debian's faketime. Install them when
// missing and we may (root); else say how.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return undefined;
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  let path = findChromium();
  if (!path) {
    if (process.getuid?.() === 0) {
      console.log('chromium not found: installing Debian packages chromium (apt-get)');
      execSync(
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
        {
          stdio: 'inherit',
        },
      );
      path = findChromium();
    } else {
      console.error(
        'Browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
      );
      process.exit(1);
    }
  }
  if (!path) {
    console.error('chromium is still missing after the install');
    process.exit(1);
  }
  console.log(`chromium: ${path}`);
  // The date sweep of `npm test` moves the clock with Debian's faketime.
  if (!spawnSync('sh', ['-c', 'command -v faketime']).stdout.toString().trim()) {
    if (process.getuid?.() === 0) {
      console.log('faketime not found: installing Debian package faketime (apt-get)');
      execSync(
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq faketime',
        {
          stdio: 'inherit',
        },
      );
    } else {
      console.error(
        'The date sweep needs faketime: install it (Debian: sudo apt-get install faketime).',
      );
    }
  }
}
