import type { Observable } from 'rxjs';
import { LatestValue } from './latest_value';

/**
 * One value that a fetch fills, for a holder that shows one reply: each fetch publishes its reply,
 * SUCCESS or ERROR, and the shown value stays until then. Nothing is shown before the first
 * reply; one that arrives after `dispose()` (the page went away) is dropped.
 */
export class FetchedValue<T, A extends unknown[] = []> {
  private readonly value = new LatestValue<T>();

  constructor(private readonly fetchValue: (...args: A) => Promise<T>) {}

  get stream(): Observable<T> {
    return this.value.stream;
  }

  /** Absent until the first reply has been published. */
  get current(): T | undefined {
    return this.value.current;
  }

  async fetch(...args: A): Promise<void> {
    this.value.set(await this.fetchValue(...args));
  }

  dispose(): void {
    this.value.close();
  }
}
