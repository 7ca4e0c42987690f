/*
 * Feeds hand-written stack texts to `namesOwnCode` under a fixed root, so the outcome does not
 * depend on where the project is checked out.
 */
import { describe, expect, it } from 'vitest';
import { namesOwnCode } from './clock_reads';

const root = '/home/dev/src/app';
const frame = (path: string) => `    at fn (file://${root}/${path}:10:5)`;
/**
 * The leading 'Error' takes the place of the message line that `namesOwnCode` drops; without it
 * the first frame would be lost.
 */
const stack = (...paths: string[]) => ['Error', ...paths.map(frame)].join('\n');

describe("a clock read counts only from the project's own code", () => {
  it.each([
    ['the app', stack('test/clock_reads.ts', 'src/model/date_time.ts'), true],
    [
      'a date library the app called',
      stack('node_modules/dayjs/dayjs.min.js', 'src/utils/dates.ts'),
      true,
    ],
    ['the sandbox', stack('sandbox/routes/check_in.ts'), true],
    ['a test', stack('node_modules/date-fns/index.js', 'test/setup.ts'), true],
    ['the runner alone', stack('node_modules/@vitest/runner/dist/index.js'), false],
    ['a package with a src folder', stack('node_modules/jsdom/lib/src/events.js'), false],
    ['the recorder itself', stack('test/clock_reads.ts'), false],
    ['a file outside the project', `Error\n    at x (/home/dev/src/other/src/a.ts:1:1)`, false],
  ])('%s', (_, s, counted) => {
    expect(namesOwnCode(s, root)).toBe(counted);
  });

  // The message itself holds a path under src/, and the only frame is a package's, so true here
  // would mean the first line was searched.
  it('reads the stack below the error line', () => {
    expect(namesOwnCode(`Error: at ${root}/src/x.ts\n${frame('node_modules/a/b.js')}`, root)).toBe(
      false,
    );
  });
});
