// Runs the unit tests and the date-bound browser files again with the machine's clock moved (Debian's
// faketime) to moments where dates turn: the last day of this month at 23:59, so the run crosses
// midnight into a new month, and the 1st of next month at 06:00, before its first class.
//   node scripts/date_sweep.mjs [month-end|first-morning...] [--at=2027-03-31T14:00:00-03:00]
//     [--only=unit|e2e]
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';

// The browser files whose screens and demo data are laid out by today's date (classes, check-in
// windows, the month's history, the week's WOD, yesterday's training); kept few, for a short step.
export const DATE_BOUND_FILES = [
  'e2e/check_in.spec.ts',
  'e2e/class_detail.spec.ts',
  'e2e/history_presence.spec.ts',
  'e2e/wod.spec.ts',
  'e2e/workout_history.spec.ts',
];

const ZONE = 'America/Sao_Paulo';
// Sao Paulo keeps -03:00 all year.
const OFFSET = '-03:00';
const pad = (n) => String(n).padStart(2, '0');

/** The moments of the sweep, from the platform's today. */
export function moments(now = new Date()) {
  const local = new Date(now.getTime() - 3 * 3_600_000);
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth();
  const lastDay = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  const next = new Date(Date.UTC(y, m + 1, 1));
  return {
    // A minute before midnight: the browser files run across it.
    'month-end': `${y}-${pad(m + 1)}-${pad(lastDay)}T23:59:00${OFFSET}`,
    'first-morning': `${next.getUTCFullYear()}-${pad(next.getUTCMonth() + 1)}-01T06:00:00${OFFSET}`,
  };
}

/** The report files of a sweep run, which the closing count of `npm test` reads. */
export const sweepReports = (names = Object.keys(moments())) =>
  names.flatMap((n) => [`test-results/sweep-${n}-unit.xml`, `test-results/sweep-${n}-e2e.xml`]);

function findFaketime() {
  const found = spawnSync('sh', ['-c', 'command -v faketime'], { encoding: 'utf8' }).stdout.trim();
  return found || undefined;
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const args = process.argv.slice(2);
  const at = args.find((a) => a.startsWith('--at='))?.slice('--at='.length);
  const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const all = moments();
  // --at takes a full moment with its offset, e.g. 2027-03-31T14:00:00-03:00.
  const picked = at
    ? { custom: at }
    : Object.fromEntries(
        Object.entries(all).filter(
          ([n]) => !args.some((a) => !a.startsWith('--')) || args.includes(n),
        ),
      );
  const faketime = findFaketime();
  if (!faketime) {
    console.error(
      'The date sweep needs faketime (Debian: sudo apt-get install faketime); `npm run test:e2e` installs it when run as root.',
    );
    process.exit(1);
  }
  let failed = false;
  for (const [name, moment] of Object.entries(picked)) {
    const target = Date.parse(moment);
    if (!Number.isFinite(target)) {
      console.error(`not a moment: ${moment}`);
      process.exit(1);
    }
    // A relative offset, so the runner, the sandbox, the build and Chromium (children that
    // inherit LD_PRELOAD) all read the same moved clock.
    const seconds = Math.round((target - Date.now()) / 1000);
    const env = { ...process.env, TZ: ZONE };
    const faked = (cmd) => [faketime, ['-f', `${seconds >= 0 ? '+' : ''}${seconds}s`, ...cmd]];
    const run = (label, cmd) => {
      console.log(`\n--- ${name} (${moment}): ${label} ---`);
      const [bin, argv] = faked(cmd);
      const { status } = spawnSync(bin, argv, { stdio: 'inherit', env });
      if (status !== 0) failed = true;
    };
    const unitReport = `test-results/sweep-${name}-unit.xml`;
    const e2eReport = `test-results/sweep-${name}-e2e.xml`;
    for (const r of [unitReport, e2eReport]) rmSync(r, { force: true });
    // The browser files first, so that the month-end run crosses midnight while they run.
    if (only !== 'unit') {
      env.E2E_JUNIT_FILE = e2eReport;
      run('browser tests', [
        'npx',
        'playwright',
        'test',
        '--output',
        `test-results/sweep-${name}`,
        ...DATE_BOUND_FILES,
      ]);
    }
    if (only !== 'e2e') {
      run('unit tests', [
        'npx',
        'vitest',
        'run',
        '--reporter=dot',
        '--reporter=junit',
        `--outputFile.junit=${unitReport}`,
      ]);
      if (!existsSync(unitReport)) failed = true;
    }
  }
  process.exit(failed ? 1 : 0);
}
