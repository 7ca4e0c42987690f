// Records which test files read the machine's clock (`Date.now()`, `new Date()`, `Date()`) from the
// project's own code: the tests, the app, the sandbox, or a library (a date library, say) that code
// called. A read under a fake clock (`vi.useFakeTimers`) reads the fake one and does not count, nor
// does a read of a library on its own (the DOM stamping an event, a wait timing itself out), which
// cannot make a test's outcome depend on the date. Only a file that reads the clock can come out
// differently at another date or hour, so the date sweep runs these files again
// (`scripts/date_sweep.mjs --unit-files=<list>`). On when `CLOCK_READS_FILE` names the list.
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { afterAll } from 'vitest';

const list = process.env.CLOCK_READS_FILE;
const state = Symbol.for('korva.clockReads');
type Recorder = { read: boolean };
const g = globalThis as typeof globalThis & { [state]?: Recorder };

if (list) {
  // A worker runs many files: the recording Date is put in once, and each file starts unread.
  if (!g[state]) {
    const recorder: Recorder = { read: false };
    g[state] = recorder;
    const RealDate = Date;
    const note = () => {
      if (!recorder.read && calledFromOwnCode()) recorder.read = true;
    };
    const now = () => {
      note();
      return RealDate.now();
    };
    globalThis.Date = new Proxy(RealDate, {
      construct(target, args, newTarget) {
        if (args.length === 0) note();
        return Reflect.construct(target, args, newTarget === globalThis.Date ? target : newTarget);
      },
      apply(target, self, args) {
        note();
        return Reflect.apply(target, self, args);
      },
      get(target, key) {
        return key === 'now' ? now : Reflect.get(target, key);
      },
    });
  }
  const recorder = g[state];
  recorder.read = false;
  // Vitest reads a hook's first parameter as the fixtures it wants, which must be destructured.
  // eslint-disable-next-line no-empty-pattern
  afterAll(({}, suite) => {
    const file = 'filepath' in suite ? suite.filepath : suite.file.filepath;
    if (!recorder.read) return;
    mkdirSync(dirname(list), { recursive: true });
    appendFileSync(list, `${relative(process.cwd(), file)}\n`);
  });
}

/**
 * Whether a stack (an `Error`'s, read from its second line) names a frame of the project's own code
 * in `root`: its tests, app and sandbox; this file and installed packages are not.
 */
export function namesOwnCode(stack: string, root = process.cwd()): boolean {
  const own = ['src', 'sandbox', 'test'].map((folder) => `${root}/${folder}/`);
  return stack
    .split('\n')
    .slice(1)
    .some(
      (line) =>
        own.some((folder) => line.includes(folder)) &&
        !line.includes('/node_modules/') &&
        !line.includes('/test/clock_reads.ts'),
    );
}

/** Whether the reading call has a frame of the project's own code above it. */
function calledFromOwnCode(): boolean {
  const limit = Error.stackTraceLimit;
  // A date library called by the project's code is a few frames below it.
  Error.stackTraceLimit = 25;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return namesOwnCode(stack);
}
