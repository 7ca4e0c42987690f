/** A port free on the loopback interface now. */
export function freePort(): Promise<number>;
