// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  recordException: vi.fn(async (_options: unknown) => undefined),
  setCustomKey: vi.fn(async (_options: unknown) => undefined),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugin }));

import { firebaseCrashReporter } from './firebase_crash_reporter';

beforeEach(() => {
  plugin.recordException.mockClear();
  plugin.setCustomKey.mockClear();
});

describe('the native crash reporter', () => {
  it('sends the parsed stack as the plugin’s frames', async () => {
    const error = new TypeError('x is undefined');
    error.stack = [
      'TypeError: x is undefined',
      '    at onTap (https://app/assets/index-1a2b.js:12:345)',
      '    at https://app/assets/index-1a2b.js:20:7',
    ].join('\n');

    await firebaseCrashReporter.recordError(error);

    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: [
        { fileName: 'https://app/assets/index-1a2b.js', lineNumber: 12, functionName: 'onTap' },
        { fileName: 'https://app/assets/index-1a2b.js', lineNumber: 20, functionName: '<fn>' },
      ],
    });
  });

  it('prefers the stack it is handed, and sends no frames without one', async () => {
    await firebaseCrashReporter.recordError(new Error('a'), 'Error: a\n    at f (a.js:1:2)');
    await firebaseCrashReporter.recordError('plain text');
    expect(plugin.recordException.mock.calls.map(([options]) => options)).toEqual([
      { message: 'Error: a', stacktrace: [{ fileName: 'a.js', lineNumber: 1, functionName: 'f' }] },
      { message: 'plain text' },
    ]);
  });

  it.each([
    [101, 'int'],
    [-7, 'int'],
    [2 ** 31, 'long'],
    [Number.MAX_SAFE_INTEGER, 'long'],
    [2.5, 'double'],
    [2 ** 53, 'double'],
    [Number.NaN, 'double'],
    ['101', 'string'],
    [true, 'boolean'],
  ] as const)('a custom key %s goes as %s', async (value, type) => {
    await firebaseCrashReporter.setCustomKey('CompanyId', value);
    expect(plugin.setCustomKey).toHaveBeenCalledWith({ key: 'CompanyId', value, type });
  });
});
