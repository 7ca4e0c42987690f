/**
 * Counts the requests the HTTP client starts, so the holders' mechanism (`useOwnedBLoC`) can tell
 * a factory that started one while it was making its holder: React may throw that render away,
 * and the call would go out for a page that never showed.
 */
let started = 0;
/** Set while a factory that is refused requests makes its holder. */
let refusing = false;

/**
 * Called by the HTTP client as each request starts, before its first wait; throws (the request
 * then fails without being sent) while a refusing factory makes its holder.
 */
export function noteRequestStarted(): void {
  started += 1;
  if (refusing) throw new CallWhileMakingHolderError();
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

/**
 * Runs `create`. When `strict`, a request it starts on the way fails unsent, and `makeHolder`
 * throws once `create` has returned.
 */
export function makeHolder<T>(create: () => T, strict: boolean): T {
  const before = started;
  const outer = refusing;
  refusing = strict;
  let made: T;
  try {
    made = create();
  } finally {
    refusing = outer;
  }
  if (strict && started !== before) throw new CallWhileMakingHolderError();
  return made;
}
