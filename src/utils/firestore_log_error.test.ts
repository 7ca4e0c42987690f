// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { fixedAppInfo } from '../platform/app_info';
import { reportErrorDetails, setErrorLogKey } from './firestore_log_error';

// The writer of the reports is not imported here: it loads with the first report, as in the app.
describe('error reports before their writer has loaded', () => {
  it('keeps the member keys and every report, and writes them all under the version once it loads', async () => {
    const memory = {
      ...memoryPlatform(),
      appInfo: fixedAppInfo(
        { name: 'Korvane', id: 'br.com.korvane.app', version: '2.4.0', build: '57' },
        { model: 'Pixel 8', operatingSystem: 'android', osVersion: '14' },
      ),
    } as MemoryPlatform;
    installPlatform(memory);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    setErrorLogKey('email', 'ana@korvane.com.br');
    reportErrorDetails({ exception: 'First failure', context: 'on getA' });
    reportErrorDetails({ exception: new TypeError('second'), context: 'on getB' });
    // The crash reports do not wait for the writer.
    expect(memory.crashReporter.reports.map((r) => r.message)).toEqual([
      'First failure: on getA',
      'TypeError: second',
    ]);

    const reports = () =>
      [...memory.documents.documents].filter(([path]) =>
        /^Errors_2\.4\.0-57\/.+\/Errors\//.test(path),
      );
    await vi.waitFor(() => expect(reports()).toHaveLength(2), { timeout: 5000 });
    const written = reports().map(([, doc]) => doc as Record<string, unknown>);
    expect(written.map((doc) => doc.context).sort()).toEqual(['on getA', 'on getB']);
    for (const doc of written) {
      expect(doc.keys).toEqual([{ key: 'email', value: 'ana@korvane.com.br', type: 'string' }]);
    }

    // Once loaded, a report is written at once.
    reportErrorDetails({ exception: 'Third failure' });
    await vi.waitFor(() => expect(reports()).toHaveLength(3));
  });
});
