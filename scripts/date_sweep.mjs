// Runs the unit tests and the date-bound browser files again with the machine's clock moved (Debian's
// faketime) to moments where dates turn: the last day of this month at 23:59:30, so the run crosses
// midnight into a new month, and the 1st of next month at 06:00, before its first class. The
// moments run side by side, each in a clock of its own.
//   node scripts/date_sweep.mjs [month-end|first-morning...] [--at=2027-03-31T14:00:00-03:00]
//     [--only=unit|e2e] [--unit-files=<list>] [--built=<e2e build folder>]
// With --unit-files, the unit half runs only the test files the list names: the files that read
// the machine's clock when the unit tests last ran (`test/clock_reads.ts` writes the list when
// CLOCK_READS_FILE names it; `npm test` does). A file that never reads the clock comes out the
// same at any date and hour. Without the list, or when it is missing, every unit file runs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { e2eWorkers } from './e2e_workers.mjs';
import { ensureMachine } from './machine.mjs';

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
    // Half a minute before midnight: the unit tests and the browser files (once built) run across it.
    'month-end': `${y}-${pad(m + 1)}-${pad(lastDay)}T23:59:30${OFFSET}`,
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
  const unitList = args.find((a) => a.startsWith('--unit-files='))?.slice('--unit-files='.length);
  const unitFiles = unitList ? clockReaders(unitList) : undefined;
  const built = args.find((a) => a.startsWith('--built='))?.slice('--built='.length);
  const all = moments();
  // --at takes a full moment with its offset, e.g. 2027-03-31T14:00:00-03:00.
  const picked = at
    ? { custom: at }
    : Object.fromEntries(
        Object.entries(all).filter(
          ([n]) => !args.some((a) => !a.startsWith('--')) || args.includes(n),
        ),
      );
  // Run alone it makes sure of the machine itself; `npm test` runs it after doing so.
  if (!ensureMachine()) process.exit(1);
  const faketime = findFaketime();
  for (const moment of Object.values(picked)) {
    if (!Number.isFinite(Date.parse(moment))) {
      console.error(`not a moment: ${moment}`);
      process.exit(1);
    }
  }
  const side = Object.keys(picked).length;
  // Moments side by side share the machine: their browser workers split the usual number.
  const workers = process.env.E2E_WORKERS ?? String(Math.max(2, Math.ceil(e2eWorkers() / side)));
  const results = await Promise.all(
    Object.entries(picked).map(([name, moment]) =>
      runMoment({ name, moment, only, faketime, workers, unitFiles, built, quiet: side > 1 }),
    ),
  );
  process.exit(results.every(Boolean) ? 0 : 1);
}

/** The unit files a list of clock readers names (one a line), or undefined (every file) without it. */
function clockReaders(list) {
  if (!existsSync(list)) {
    console.log(`${list} is missing: the sweep runs every unit file.`);
    return undefined;
  }
  const files = [...new Set(readFileSync(list, 'utf8').split('\n').filter(Boolean))].sort();
  console.log(`date sweep: ${files.length} unit files read the clock (${list})`);
  return files;
}

/** Runs one moment's checks under its moved clock; answers whether they passed. */
async function runMoment({ name, moment, only, faketime, workers, unitFiles, built, quiet }) {
  // A relative offset, so the runner, the sandbox, the build and Chromium (children that
  // inherit LD_PRELOAD) all read the same moved clock.
  const seconds = Math.round((Date.parse(moment) - Date.now()) / 1000);
  const unitReport = `test-results/sweep-${name}-unit.xml`;
  const e2eReport = `test-results/sweep-${name}-e2e.xml`;
  // Only the reports of what runs now: the unit half may have run before, on its own.
  if (only !== 'e2e') rmSync(unitReport, { force: true });
  if (only !== 'unit') rmSync(e2eReport, { force: true });
  const env = {
    ...process.env,
    TZ: ZONE,
    E2E_JUNIT_FILE: e2eReport,
    E2E_OUT_DIR: `dist-e2e-${name}`,
    ...(built ? { E2E_BUILT: built } : {}),
    E2E_WORKERS: workers,
  };
  const output = [];
  const run = (label, cmd) =>
    new Promise((resolve) => {
      const title = `\n--- ${name} (${moment}): ${label} ---\n`;
      if (quiet) output.push(title);
      else process.stdout.write(title);
      const child = spawn(faketime, ['-f', `${seconds >= 0 ? '+' : ''}${seconds}s`, ...cmd], {
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        env,
      });
      child.stdout?.on('data', (d) => output.push(d));
      child.stderr?.on('data', (d) => output.push(d));
      child.on('close', (status) => resolve(status === 0));
    });
  let ok = true;
  // The browser files first, so that the month-end run crosses midnight while they run.
  if (only !== 'unit') {
    ok =
      (await run('browser tests', [
        'npx',
        'playwright',
        'test',
        '--output',
        `test-results/sweep-${name}`,
        ...DATE_BOUND_FILES,
      ])) && ok;
  }
  if (only !== 'e2e' && unitFiles?.length !== 0) {
    ok =
      (await run('unit tests', [
        'npx',
        'vitest',
        'run',
        ...(unitFiles ?? []),
        // Moments side by side share the cores.
        ...(quiet ? ['--maxWorkers=50%'] : []),
        '--reporter=dot',
        '--reporter=junit',
        `--outputFile.junit=${unitReport}`,
      ])) && ok;
    if (!existsSync(unitReport)) ok = false;
  }
  // Each moment's output in one piece, once it has ended.
  if (quiet) process.stdout.write(output.map(String).join(''));
  return ok;
}
