// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshLogger(mode: string) {
  vi.stubEnv('MODE', mode);
  vi.resetModules();
  return import('./logger');
}

describe('development logger', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each(['development', 'e2e', 'test'])(
    'prints the parts unchanged in %s builds',
    async (mode) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { devLog, devWarn } = await freshLogger(mode);
      devLog('Increasing list...');
      devWarn('push:', 'Error: x');
      expect(log.mock.calls).toEqual([['Increasing list...']]);
      expect(warn.mock.calls).toEqual([['push:', 'Error: x']]);
    },
  );

  it('prints nothing in a release build', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { devLog, devWarn } = await freshLogger('production');
    devLog('portrait-primary');
    devWarn('analytics:', 'Error: x');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
