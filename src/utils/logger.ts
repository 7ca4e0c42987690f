// Development logging. Release builds print none of it; the HTTP client's log lines and the
// providers' "Exception occured: " lines have their own switch and do not come through here.
const enabled = import.meta.env.MODE !== 'production';

/** A line of development log, as `console.log` prints it. */
export function devLog(...parts: unknown[]): void {
  if (enabled) console.log(...parts);
}

/** A development warning (a failure that the app gets over), as `console.warn` prints it. */
export function devWarn(...parts: unknown[]): void {
  if (enabled) console.warn(...parts);
}
