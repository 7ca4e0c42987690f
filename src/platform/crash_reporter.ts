export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack?: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
}

export const describeError = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** The device's crash reporter, its code (and the stack parser) loaded with its first use. */
export function lazyCrashReporter(load: () => Promise<CrashReporter>): CrashReporter {
  let made: Promise<CrashReporter> | undefined;
  // A load that failed is tried again with the next call.
  const get = () =>
    (made ??= load().catch((error: unknown) => {
      made = undefined;
      throw error;
    }));
  return {
    setCollectionEnabled: async (enabled) => (await get()).setCollectionEnabled(enabled),
    recordError: async (error, stack) => (await get()).recordError(error, stack),
    setUserId: async (id) => (await get()).setUserId(id),
    setCustomKey: async (key, value) => (await get()).setCustomKey(key, value),
  };
}

export class MemoryCrashReporter implements CrashReporter {
  enabled = true;
  readonly reports: CrashReport[] = [];
  userId: string | undefined;
  readonly keys: Record<string, string | number | boolean> = {};
  async setCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  async recordError(error: unknown, stack?: string) {
    this.reports.push({
      message: describeError(error),
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      fatal: false,
    });
  }
  async setUserId(id: string) {
    this.userId = id;
  }
  async setCustomKey(key: string, value: string | number | boolean) {
    this.keys[key] = value;
  }
}
