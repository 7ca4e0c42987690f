// Test support: what a holder's stream published, and a wait for the listeners to be served.
import type { Observable } from 'rxjs';

export interface Recorded<T> {
  readonly seen: T[];
  readonly completed: boolean;
}

export function record<T>(stream: Observable<T>): Recorded<T> {
  const seen: T[] = [];
  let completed = false;
  stream.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
  return {
    seen,
    get completed() {
      return completed;
    },
  };
}

/** Lets queued listeners run (values are delivered on the asap scheduler). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
