// Every check, in the order that fails fastest: types, lint, unit tests, release build, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { sweepReports } from './date_sweep.mjs';

// Counts from the runners' JUnit reports, for one closing line over every suite.
const reports = ['test-results/unit-junit.xml', 'test-results/e2e-junit.xml', ...sweepReports()];
for (const r of reports) rmSync(r, { force: true });
function counts(file) {
  if (!existsSync(file)) return { tests: 0, failed: 0, skipped: 0 };
  const head = readFileSync(file, 'utf8').match(/<testsuites[^>]*>/)?.[0] ?? '';
  const num = (name) => Number(head.match(new RegExp(`\\b${name}="(\\d+)"`))?.[1] ?? 0);
  return { tests: num('tests'), failed: num('failures') + num('errors'), skipped: num('skipped') };
}

const steps = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit tests', 'npm', ['run', '--silent', 'test:unit']],
  ['release build', 'npm', ['run', '--silent', 'build']],
  ['release build has no test hooks', 'node', ['scripts/check-release.mjs']],
  // The first screens' scripts stay within the budget; a feature that breaks it fails here.
  [
    'first screen scripts within 200 KB',
    'node',
    ['--import', 'tsx', 'bench/first_screen_js.bench.mjs', '--max-kb', '200'],
  ],
  ['browser tests', 'npm', ['run', '--silent', 'test:e2e']],
  // The unit tests and the date-bound browser files again at a month's end and a month's dawn.
  ['date sweep', 'node', ['scripts/date_sweep.mjs']],
];

const results = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  results.push({ name, ok: status === 0, seconds: (Date.now() - started) / 1000 });
  if (status !== 0) break;
}

console.log('\n=== summary ===');
for (const r of results)
  console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds.toFixed(1)} s)`);
const total = reports.map(counts).reduce(
  (a, c) => ({
    tests: a.tests + c.tests,
    failed: a.failed + c.failed,
    skipped: a.skipped + c.skipped,
  }),
  { tests: 0, failed: 0, skipped: 0 },
);
const failed = results.some((r) => !r.ok) || results.length < steps.length;
const passed = total.tests - total.failed - total.skipped;
console.log(
  `tests: ${passed} passed, ${total.failed + (failed && !total.failed ? 1 : 0)} failed, ${total.skipped} skipped`,
);
process.exit(failed ? 1 : 0);
