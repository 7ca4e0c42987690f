// Every check, in the order that fails fastest: types, lint, unit tests, the builds, the date sweep
// and the WebKit walk side by side, then the browser tests on the whole machine.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { sweepReports } from './date_sweep.mjs';
import { printFailures } from './failure_digest.mjs';

// Counts from the runners' JUnit reports, for one closing line over every suite.
const reports = ['test-results/unit-junit.xml', 'test-results/e2e-junit.xml', ...sweepReports()];
// The unit files that read the machine's clock, as the unit tests find them: the sweep's unit
// half runs only these (see `test/clock_reads.ts`).
const clockReads = 'test-results/unit-clock-reads.txt';
for (const r of [...reports, clockReads]) rmSync(r, { force: true });
function counts(file) {
  if (!existsSync(file)) return { tests: 0, failed: 0, skipped: 0 };
  const head = readFileSync(file, 'utf8').match(/<testsuites[^>]*>/)?.[0] ?? '';
  const num = (name) => Number(head.match(new RegExp(`\\b${name}="(\\d+)"`))?.[1] ?? 0);
  return { tests: num('tests'), failed: num('failures') + num('errors'), skipped: num('skipped') };
}

// A step is [name, command, args, env?, { after }?]. A group ({ side: [...] }) runs its lanes side by
// side, each printing when it ends; a lane is a step or a list of steps run one after another.
// The browser tests are most of the run and keep the whole machine busy: work beside them slows
// every test, and a slowed test costs more of the machine (its frames and waits run on the clock),
// so everything else runs before them, side by side. The Debian packages the browsers, the bench
// and the sweep need install first of all, beside the checks that need none of them (apt mostly
// waits on the network and the disk); every step that needs one waits for it (`after`). The date
// sweep's unit half (the unit files that read the clock, again at a month's end and a month's dawn,
// its two moments side by side) follows the unit tests, which name those files; its browser half
// (the date-bound browser files) and the WebKit walk serve the e2e build, as the browser tests do.
const E2E_BUILD = 'dist-e2e';
// Beside the unit tests, each of the sweep's moments runs its browser files on this many workers.
const SWEEP_E2E_WORKERS = '2';
const MACHINE = 'Debian packages';
const steps = [
  {
    side: [
      // What the steps need from the machine (`scripts/machine.mjs`).
      [MACHINE, 'node', ['scripts/machine.mjs']],
      ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
      ['lint', 'npm', ['run', '--silent', 'lint']],
      [
        ['unit tests', 'npm', ['run', '--silent', 'test:unit'], { CLOCK_READS_FILE: clockReads }],
        [
          'date sweep: unit tests',
          'node',
          ['scripts/date_sweep.mjs', '--only=unit', `--unit-files=${clockReads}`],
          {},
          // Its moved clocks are faketime's.
          { after: [MACHINE] },
        ],
      ],
      [
        ['e2e build', 'node', ['--import', 'tsx', 'scripts/e2e_build.mjs']],
        // Vite builds one at a time in a project: the release build follows the e2e one.
        ['release build', 'npm', ['run', '--silent', 'build']],
        ['release build has no test hooks', 'node', ['scripts/check-release.mjs']],
        // The first screens' scripts stay within the budget; a feature that breaks it fails here.
        [
          'first screen scripts within 118.5 KB (intro) and 130 KB (home)',
          'node',
          [
            '--import',
            'tsx',
            'bench/first_screen_js.bench.mjs',
            '--max-kb-intro',
            '118.5',
            '--max-kb-home',
            '130',
          ],
          {},
          { after: [MACHINE] },
        ],
        [
          'date sweep: browser tests',
          'node',
          ['scripts/date_sweep.mjs', '--only=e2e', `--built=${E2E_BUILD}`],
          { E2E_WORKERS: SWEEP_E2E_WORKERS },
        ],
      ],
      // One browser, mostly waiting on it.
      [
        'WebKit walk',
        'node',
        ['--import', 'tsx', 'scripts/webkit_walk.mjs', `--built=${E2E_BUILD}`],
        {},
        { after: [MACHINE, 'e2e build'] },
      ],
    ],
  },
  ['browser tests', 'npm', ['run', '--silent', 'test:e2e'], { E2E_BUILT: E2E_BUILD }],
];

/** Each step's result, once it has ended (`after` waits on it). */
const outcomes = new Map();
function outcome(name) {
  if (!outcomes.has(name)) {
    let resolve;
    const ended = new Promise((r) => (resolve = r));
    outcomes.set(name, { ended, resolve });
  }
  return outcomes.get(name);
}

/** Runs one step; a step beside others keeps its output until it ends, so outputs do not mix. */
function runStep([name, cmd, args, env], alone) {
  if (alone) console.log(`\n=== ${name} ===`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: alone ? 'inherit' : 'pipe',
      env: { ...process.env, ...env },
    });
    const output = [];
    child.stdout?.on('data', (d) => output.push(d));
    child.stderr?.on('data', (d) => output.push(d));
    child.on('close', (status) => {
      const text = Buffer.concat(output).toString();
      if (!alone) process.stdout.write(`\n=== ${name} ===\n${text}`);
      const result = { name, ok: status === 0, seconds: (Date.now() - started) / 1000, text };
      outcome(name).resolve(result);
      resolve(result);
    });
  });
}

const isStep = (lane) => typeof lane[0] === 'string';
const laneSteps = (lane) => (isStep(lane) ? [lane] : lane);

/**
 * Runs a lane's steps in turn, stopping at the first that fails. A step with `after` (its fifth
 * item, `{ after: [names] }`) first waits for those steps of another lane, and does not run when
 * one of them failed.
 */
async function runLane(lane, alone) {
  const done = [];
  for (const step of laneSteps(lane)) {
    const before = await Promise.all((step[4]?.after ?? []).map((n) => outcome(n).ended));
    if (before.some((r) => !r.ok)) break;
    done.push(await runStep(step, alone));
    if (!done.at(-1).ok) break;
  }
  return done;
}

const runStarted = Date.now();
const results = [];
for (const step of steps) {
  const lanes = step.side ?? [step];
  const done = (await Promise.all(lanes.map((l) => runLane(l, lanes.length === 1)))).flat();
  results.push(...done);
  if (done.some((r) => !r.ok)) break;
}

// The end of the log is what a CI page shows: each failure's first lines go just above the summary.
printFailures(reports);
// A step without a report that failed beside the browser tests printed long before the end.
const REPORTED = [
  'unit tests',
  'browser tests',
  'date sweep: unit tests',
  'date sweep: browser tests',
];
for (const r of results.filter((r) => !r.ok && r.text && !REPORTED.includes(r.name))) {
  console.log(`\n=== ${r.name} failed: its last lines ===`);
  console.log(r.text.trimEnd().split('\n').slice(-12).join('\n'));
}

console.log('\n=== summary (wall time of each step) ===');
for (const r of results)
  console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds.toFixed(1)} s)`);
console.log(`all steps: ${((Date.now() - runStarted) / 1000).toFixed(1)} s`);
const total = reports.map(counts).reduce(
  (a, c) => ({
    tests: a.tests + c.tests,
    failed: a.failed + c.failed,
    skipped: a.skipped + c.skipped,
  }),
  { tests: 0, failed: 0, skipped: 0 },
);
const stepCount = steps
  .flatMap((s) => s.side ?? [s])
  .reduce((n, lane) => n + laneSteps(lane).length, 0);
const failed = results.some((r) => !r.ok) || results.length < stepCount;
const passed = total.tests - total.failed - total.skipped;
console.log(
  `tests: ${passed} passed, ${total.failed + (failed && !total.failed ? 1 : 0)} failed, ${total.skipped} skipped`,
);
process.exit(failed ? 1 : 0);
