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
