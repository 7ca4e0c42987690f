import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ensureMachine, type MachinePackage } from '../scripts/machine.mjs';

/** Packages whose presence a test sets; `install` makes the named ones present. */
function machine(present: string[]) {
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
      said: ['installing Debian packages chromium chromium-headless-shell faketime (apt-get)'],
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
    expect(ensureMachine(packages, { root, install })).toBe(ok);
    expect(install.mock.calls).toEqual(installs ? [[installs]] : []);
    expect(lines()).toHaveLength(said.length);
    said.forEach((s, i) => expect(lines()[i]).toContain(s));
  });

  it('stops with one line when the install leaves a package missing', () => {
    const { packages } = machine([]);
    const install = vi.fn(() => {
      throw new Error('apt-get failed');
    });
    expect(ensureMachine(packages, { root: true, install })).toBe(false);
    expect(error.mock.calls).toHaveLength(1);
    expect(String(error.mock.calls[0][0])).toContain(
      'sudo apt-get install chromium chromium-headless-shell faketime',
    );
  });
});
