// Test support: a device whose error reports and crash reports can be read back, and a scan of
// everything the app printed or reported for a secret.
import { vi } from 'vitest';
import { installPlatform } from '@/platform';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory_platform';
import { fixedAppInfo } from '@/platform/app_info';
import { FirestoreLogError } from '@/utils/error_report_writer';

export interface ReportingDevice {
  readonly memory: MemoryPlatform;
  /** Every console line of the test, whatever the level. */
  readonly printed: string[];
  /** All that left the app other than by the network: console lines, error and crash reports. */
  everything(): string;
}

export async function reportingDevice(): Promise<ReportingDevice> {
  const memory = {
    ...memoryPlatform(),
    appInfo: fixedAppInfo({
      name: 'Korvane',
      id: 'br.com.korvane.app',
      version: '1.0.0',
      build: '1',
    }),
  } as MemoryPlatform;
  installPlatform(memory);
  FirestoreLogError.resetForTests();
  await FirestoreLogError.instance.packageInfoRead;
  const printed: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
  return {
    memory,
    printed,
    everything: () =>
      [
        ...printed,
        JSON.stringify([...memory.documents.documents]),
        JSON.stringify(memory.crashReporter.reports),
      ].join('\n'),
  };
}
