/**
 * Counts the requests the HTTP client starts, so the holders' mechanism (`useOwnedBLoC`) can tell
 * a factory that started one while it was making its holder: React may throw that render away,
 * and the call would go out for a page that never showed.
 */
let started = 0;

/** Called by the HTTP client as each request starts, before its first wait. */
export function noteRequestStarted(): void {
  started += 1;
}

/** Thrown, outside release builds, by a holder factory that started a request while rendering. */
export class CallWhileMakingHolderError extends Error {
  override name = 'CallWhileMakingHolderError';
  constructor() {
    super(
      'A holder started a request while it was being made, during render: make it only, and start ' +
        'its first calls in the start step of useOwnedBLoC (run once the page is mounted)',
    );
  }
}

/** Runs `create`, throwing (when `strict`) if it started a request on the way. */
export function makeHolder<T>(create: () => T, strict: boolean): T {
  const before = started;
  const made = create();
  if (strict && started !== before) throw new CallWhileMakingHolderError();
  return made;
}
