// Records which test files read the machine's clock (`Date.now()`, `new Date()`, `Date()`), by
// themselves or through anything they run, date libraries included; a read under a fake clock
// (`vi.useFakeTimers`) reads the fake one and does not count. Only a file that reads the clock can
// come out differently at another date or hour, so the date sweep runs these files again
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
    const now = () => {
      recorder.read = true;
      return RealDate.now();
    };
    globalThis.Date = new Proxy(RealDate, {
      construct(target, args, newTarget) {
        if (args.length === 0) recorder.read = true;
        return Reflect.construct(target, args, newTarget === globalThis.Date ? target : newTarget);
      },
      apply(target, self, args) {
        recorder.read = true;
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
