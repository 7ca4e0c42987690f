/*
 * Passes errors, the user id and custom keys to Firebase Crashlytics through its Capacitor plugin.
 * The static import brings in types only; each method of the reporter fetches the plugin itself
 * through loadChunk before calling it, so no start-up call has to come first. An error is reduced
 * to a message plus parsed stack frames, and a custom key gets its type from its value.
 */
import type { CustomKeyAndValue, StackFrame } from '@capacitor-firebase/crashlytics';
import { parseStack } from '../utils/stack_trace';
import { describeError, type CrashReporter } from './crash_reporter';
import { loadChunk } from '../utils/load_chunk';

/** The crash plugin's frames of a JavaScript stack text. */
export function crashFrames(stack: string | undefined): StackFrame[] {
  return parseStack(stack ?? '').map((frame) => ({
    fileName: frame.file,
    lineNumber: frame.line,
    functionName: frame.member,
  }));
}

const INT_MAX = 2 ** 31 - 1;

/** A whole number travels as an integer key (a wider one past 32 bits), anything else as itself. */
export function customKeyType(value: string | number | boolean): CustomKeyAndValue['type'] {
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'string';
  // Fractions, NaN, the infinities and integers beyond 2 ** 53 - 1 all stop here, so the next line
  // compares exact integers only.
  if (!Number.isSafeInteger(value)) return 'double';
  // 2147483647 gives 'int' and 2147483648 gives 'long'. The test uses the absolute value, so
  // -2147483648 is a 'long' as well.
  return Math.abs(value) <= INT_MAX ? 'int' : 'long';
}

export const firebaseCrashReporter: CrashReporter = {
  async setCollectionEnabled(enabled) {
    const { FirebaseCrashlytics } = await loadChunk(
      () => import('@capacitor-firebase/crashlytics'),
    );
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async recordError(error, stack) {
    const { FirebaseCrashlytics } = await loadChunk(
      () => import('@capacitor-firebase/crashlytics'),
    );
    // A stack passed by the caller wins over the error's own. A thrown value that is not an Error
    // has none to offer, and crashFrames takes the undefined as empty text.
    const frames = crashFrames(stack ?? (error instanceof Error ? error.stack : undefined));
    await FirebaseCrashlytics.recordException({
      message: describeError(error),
      ...(frames.length > 0 ? { stacktrace: frames } : {}),
    });
  },
  async setUserId(userId) {
    const { FirebaseCrashlytics } = await loadChunk(
      () => import('@capacitor-firebase/crashlytics'),
    );
    await FirebaseCrashlytics.setUserId({ userId });
  },
  async setCustomKey(key, value) {
    const { FirebaseCrashlytics } = await loadChunk(
      () => import('@capacitor-firebase/crashlytics'),
    );
    await FirebaseCrashlytics.setCustomKey({ key, value, type: customKeyType(value) });
  },
};
