// Kept apart from the models so that the alerts, which every first screen carries, read the mark
// without the models' code.

const unknownResults = new WeakSet<object>();

/**
 * Marks the failed reply of a write whose result is not known (its reply was lost and what it
 * changes could not be read back, or cannot be read at all): alerts tell it as not known, never as
 * a failure, since the platform may have carried it out. Its text says what the member can do.
 */
export function markResultUnknown<T extends object>(reply: T): T {
  unknownResults.add(reply);
  return reply;
}

/** Whether `reply` is a write's result that is not known (`markResultUnknown`). */
export const resultUnknown = (reply: object | undefined): boolean =>
  reply !== undefined && unknownResults.has(reply);
