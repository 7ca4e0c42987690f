/*
 * Checks when `ensureMachine` installs missing packages, when it stops, and what it prints. The
 * first group runs it in this process, with package presence held in a Set, a mock install and a
 * silenced console. The second runs it in a child Node process that finds a stub `apt-get` first
 * on its path, so its own install step and terminal output are exercised without changing the
 * machine's packages. Logs, the stub and its marker files live in a scratch directory made anew
 * for each test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ensureMachine, type MachinePackage } from '../scripts/machine.mjs';

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'machine-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/** Packages whose presence a test sets; `install` makes the named ones present. */
function machine(present: string[]) {
  // `found` reads this set at each call and `install` adds to it, so a check made after the
  // install sees the new packages.
  const have = new Set(present);
  const packages: MachinePackage[] = [
    { name: 'chromium', found: () => have.has('chromium') },
    {
      name: 'chromium-headless-shell',
      found: () => have.has('chromium-headless-shell'),
      optional: true,
    },
    { name: 'faketime', found: () => have.has('faketime') },
  ];
  // The mock takes only the names but records every argument, which is how the log path passed
  // second can be checked below.
  const install = vi.fn((names: string[]) => names.forEach((n) => have.add(n)));
  return { packages, install };
}

describe('ensureMachine', () => {
  let log: MockInstance;
  let error: MockInstance;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Lists everything logged and then every error, not the order of printing; the cases below
  // expect one line at most, so the order does not matter there.
  const lines = () => [...log.mock.calls, ...error.mock.calls].map((c) => String(c[0]));

  it.each([
    {
      case: 'everything there',
      present: ['chromium', 'chromium-headless-shell', 'faketime'],
      root: false,
      ok: true,
      installs: undefined,
      said: [],
    },
    {
      case: 'root installs all that is missing in one go',
      present: [],
      root: true,
      ok: true,
      installs: ['chromium', 'chromium-headless-shell', 'faketime'],
      said: [
        'installing Debian packages chromium chromium-headless-shell faketime (apt-get, its output in ',
      ],
    },
    {
      case: 'not root stops at once, naming every missing package',
      present: ['chromium'],
      root: false,
      ok: false,
      installs: undefined,
      said: ['sudo apt-get install chromium-headless-shell faketime'],
    },
    {
      case: 'not root goes on without the headless shell alone',
      present: ['chromium', 'faketime'],
      root: false,
      ok: true,
      installs: undefined,
      said: [
        'sudo apt-get install chromium-headless-shell): the browser tests drive the full Chromium',
      ],
    },
  ])('$case', ({ present, root, ok, installs, said }) => {
    const { packages, install } = machine(present);
    // This path hides the console spy of the same name; `lines()` still reads the spy.
    const log = join(scratch, 'apt.log');
    expect(ensureMachine(packages, { root, install, log })).toBe(ok);
    // One inner array per call: as root with nothing present, a single call must carry all three
    // names and the log path. Without `installs`, no call may happen.
    expect(install.mock.calls).toEqual(installs ? [[installs, log]] : []);
    expect(lines()).toHaveLength(said.length);
    said.forEach((s, i) => expect(lines()[i]).toContain(s));
  });

  it('stops with one line when the install leaves a package missing', () => {
    const { packages } = machine([]);
    // Replaces the helper's install, so nothing becomes present; the error it throws has to end as
    // a false result and not escape.
    const install = vi.fn(() => {
      throw new Error('apt-get failed');
    });
    expect(ensureMachine(packages, { root: true, install, log: join(scratch, 'apt.log') })).toBe(
      false,
    );
    expect(error.mock.calls).toHaveLength(1);
    expect(String(error.mock.calls[0][0])).toContain(
      'sudo apt-get install chromium chromium-headless-shell faketime',
    );
  });
});

/**
 * The real install, with `apt-get` on the path a stub that prints as much as apt does, then makes
 * the packages it was asked for present (or, failing, says why on stderr), run in a process of its
 * own so that everything it writes to its terminal is seen.
 */
describe('ensureMachine with apt-get', () => {
  // Printed by each call of the stub, so the total tells how many times `apt-get` was called.
  const APT_LINES = 400;
  function run(aptFails: boolean) {
    const bin = join(scratch, 'bin');
    // An empty file named after a package marks it as installed: the stub creates it and the
    // driver's `found` looks for it.
    const have = join(scratch, 'have');
    mkdirSync(bin);
    mkdirSync(have);
    // Every call prints the lines, but only `install` goes further. It skips options and the word
    // install, then touches one marker per package; when told to fail it exits with 100 before
    // that loop, so no marker appears.
    writeFileSync(
      join(bin, 'apt-get'),
      `#!/bin/sh
for i in $(seq ${APT_LINES}); do echo "Unpacking libthing$i (1.$i) ..."; done
if [ "$1" = install ]; then
  ${aptFails ? 'echo "E: Unable to fetch some archives" >&2; exit 100' : ''}
  for a in "$@"; do case "$a" in -*|install) ;; *) touch "${have}/$a" ;; esac; done
fi
`,
    );
    // The file is written without execute permission, and the child could not start it as a
    // command.
    chmodSync(join(bin, 'apt-get'), 0o755);
    const log = join(scratch, 'apt.log');
    // `JSON.stringify` turns each path into a valid string literal inside the generated code. The
    // module is found from the working directory, so the tests must run from the project's root.
    // No `install` is passed, which leaves `ensureMachine` to use its own.
    const driver = `
      import { existsSync } from 'node:fs';
      import { ensureMachine } from ${JSON.stringify(pathToFileURL(resolve('scripts/machine.mjs')).href)};
      const packages = ['chromium', 'faketime'].map((name) => ({
        name,
        found: () => existsSync(${JSON.stringify(have)} + '/' + name),
      }));
      process.exit(ensureMachine(packages, { root: true, log: ${JSON.stringify(log)} }) ? 0 : 1);
    `;
    // The stub's directory comes first in PATH, while `seq` and `touch` are still found in the
    // rest. The driver's exit status carries the result, 0 for true and 1 for false.
    const child = spawnSync(process.execPath, ['--input-type=module', '-e', driver], {
      encoding: 'utf8',
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    });
    return { ...child, log };
  }
  // Drops the empty piece after the final newline, so lengths count printed lines.
  const linesOf = (text: string) => text.split('\n').filter((l) => l !== '');

  it('says in one line what it installs, and keeps apt’s output in the file it names', () => {
    const { status, stdout, stderr, log } = run(false);
    expect(status).toBe(0);
    expect(stderr).toBe('');
    expect(linesOf(stdout)).toEqual([
      `installing Debian packages chromium faketime (apt-get, its output in ${log})`,
    ]);
    const kept = readFileSync(log, 'utf8');
    // Two calls of 400 lines make 800, so the log has to keep the output of both.
    expect(linesOf(kept)).toHaveLength(2 * APT_LINES);
    expect(kept).toContain(`Unpacking libthing${APT_LINES} (1.${APT_LINES}) ...`);
  });

  it('shows apt’s output, its errors included, when the install fails', () => {
    const { status, stdout, stderr, log } = run(true);
    expect(status).toBe(1);
    expect(linesOf(stdout)).toEqual([
      `installing Debian packages chromium faketime (apt-get, its output in ${log})`,
    ]);
    const shown = linesOf(stderr);
    // The 800 printed lines, the stub's error and the closing advice make 802.
    expect(shown).toHaveLength(2 * APT_LINES + 2);
    expect(shown[0]).toBe('Unpacking libthing1 (1.1) ...');
    expect(shown.at(-2)).toBe('E: Unable to fetch some archives');
    expect(shown.at(-1)).toContain('sudo apt-get install chromium faketime');
  });
});
