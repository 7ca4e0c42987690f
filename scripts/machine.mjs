// What the checks need from the machine, beside Node: Debian's Chromium (the benches; the browser
// tests where its headless shell is missing), its headless shell (the browser tests), faketime
// (the date sweep), and WebKitGTK's WebDriver with its MiniBrowser and Xvfb (the WebKit walk).
// `npm test` makes sure of them once, in its first step, beside only the checks that use none of
// them; every step that uses one waits for it, so none finds a package half installed. As root it
// installs what is missing; else it stops at once and names what to install. apt's output goes to a file, shown only when the install fails.
import { execSync, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const onPath = (name) =>
  spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() || undefined;

/** The full Chromium (`CHROMIUM_PATH` overrides), which the benches measure frames in. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

const HEADLESS_SHELL = '/usr/lib/chromium/chromium-headless-shell';
const findHeadlessShell = () =>
  existsSync(HEADLESS_SHELL) ? HEADLESS_SHELL : onPath('chromium-headless-shell');

/**
 * The browser the tests drive: Chromium's headless shell, the same engine without the desktop
 * browser around it, which takes about a third less of the machine a test (the full Chromium where
 * it is missing; `CHROMIUM_PATH` overrides both).
 */
export function findTestBrowser() {
  if (process.env.CHROMIUM_PATH) return findChromium();
  return findHeadlessShell() ?? findChromium();
}

/** WebKitGTK's MiniBrowser, which comes with the library WebKitWebDriver is built on. */
export function findMiniBrowser() {
  const arches = existsSync('/usr/lib') ? readdirSync('/usr/lib') : [];
  return arches
    .map((arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path));
}

/**
 * Each Debian package the checks use, and how to tell it is there. An optional one has a slower
 * stand-in: without the headless shell the browser tests drive the full Chromium.
 */
export const PACKAGES = [
  { name: 'chromium', found: () => findChromium() },
  {
    name: 'chromium-headless-shell',
    found: () => process.env.CHROMIUM_PATH || findHeadlessShell(),
    optional: true,
  },
  { name: 'faketime', found: () => onPath('faketime') },
  { name: 'webkit2gtk-driver', found: () => onPath('WebKitWebDriver') && findMiniBrowser() },
  { name: 'xvfb', found: () => onPath('Xvfb') },
];

/** Where apt's output of the last install is kept (npm runs the checks from the project's root). */
export const APT_LOG = resolve('test-results/machine-apt.log');

/**
 * Finds what the checks need, installing what is missing as root (one apt-get for all, its output
 * into `log`). Answers whether the run can go on; where it cannot, apt's output (if it ran) and
 * one line have said what went wrong and what to install.
 */
export function ensureMachine(
  packages = PACKAGES,
  { root = process.getuid?.() === 0, install = aptInstall, log = APT_LOG } = {},
) {
  const missing = packages.filter((p) => !p.found());
  if (!missing.length) return true;
  if (!root) return stopOrWarn(missing);
  const names = missing.map((p) => p.name);
  const shown = log.startsWith(process.cwd() + sep) ? relative(process.cwd(), log) : log;
  console.log(`installing Debian packages ${names.join(' ')} (apt-get, its output in ${shown})`);
  let failed = false;
  try {
    install(names, log);
  } catch {
    failed = true;
  }
  const left = packages.filter((p) => !p.found());
  if (failed || left.length) showLog(log);
  return left.length ? stopOrWarn(left) : true;
}

/** Runs apt-get with its output, both streams, into `log` (made anew). Throws when it fails. */
function aptInstall(names, log) {
  mkdirSync(dirname(log), { recursive: true });
  const out = openSync(log, 'w');
  try {
    execSync(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${names.join(' ')}`,
      { stdio: ['ignore', out, out] },
    );
  } finally {
    closeSync(out);
  }
}

function showLog(log) {
  if (!existsSync(log)) return;
  const text = readFileSync(log, 'utf8').trimEnd();
  if (text) console.error(text);
}

function stopOrWarn(missing) {
  const names = missing.map((p) => p.name).join(' ');
  if (missing.every((p) => p.optional)) {
    console.log(
      `Debian package ${names} is missing (sudo apt-get install ${names}): the browser tests drive the full Chromium, which is slower.`,
    );
    return true;
  }
  console.error(
    `The checks need Debian packages that are missing: sudo apt-get install ${names}` +
      (process.env.CHROMIUM_PATH ? '' : ' (or set CHROMIUM_PATH to a Chromium of your own)'),
  );
  return false;
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  if (!ensureMachine()) process.exit(1);
  console.log(`browser for the tests: ${findTestBrowser()}`);
}
