import { asapScheduler, observeOn, ReplaySubject, type Observable } from 'rxjs';

/** The holder behind each holder's stream, for `heldValue`. */
const holders = new WeakMap<Observable<unknown>, { current: unknown; closed: boolean }>();

/**
 * The value the holder behind `stream` has now, for a part drawn while it is held: the stream hands
 * it over only after the current task, once the part has been drawn without it. Undefined for a
 * stream of no holder (one derived with operators, say) and for a closed holder.
 */
export function heldValue<T>(stream: Observable<T>): T | undefined {
  const holder = holders.get(stream);
  return holder && !holder.closed ? (holder.current as T | undefined) : undefined;
}

/**
 * The one published value of a state holder: replays the latest value to new listeners (after the
 * current task, as every holder does), reads it at once through `current` (and `heldValue` of its
 * stream), and drops values set after `close()` (a reply that arrives after the page went away).
 */
export class LatestValue<T> {
  private readonly subject = new ReplaySubject<T>(1);
  readonly stream: Observable<T> = this.subject.pipe(observeOn(asapScheduler));
  private _current: T | undefined;
  private _closed = false;

  /** With a first value, listeners get it at once; without, nothing until the first `set`. */
  constructor(...first: [] | [T]) {
    holders.set(this.stream, this);
    if (first.length) this.set(first[0] as T);
  }

  get current(): T | undefined {
    return this._current;
  }

  get closed(): boolean {
    return this._closed;
  }

  set(value: T): void {
    if (this._closed) return;
    this._current = value;
    this.subject.next(value);
  }

  close(): void {
    this._closed = true;
    this.subject.complete();
  }
}
