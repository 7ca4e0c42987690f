// The timers a test file leaves behind (a toolkit's idle step, an app's retry) end with the file:
// fired after its environment is gone, their callbacks would read a window no longer there.

type TimerHost = Pick<
  typeof globalThis,
  'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'
>;
type Handle = ReturnType<typeof setTimeout>;

export interface FileTimers {
  /** A new file begins: its timers run as ever. */
  begin(): void;
  /** The file has ended: what it left pending is cleared, and a timer asked for later never runs. */
  end(): void;
  /** How many timers are pending. */
  readonly pending: number;
}

const installed = Symbol.for('korva.fileTimers');

/** Keeps `host`'s timers (the global ones unless told), once per host. */
export function keepFileTimers(host: TimerHost = globalThis): FileTimers {
  const kept = host as TimerHost & { [installed]?: FileTimers };
  if (kept[installed]) return kept[installed];
  type Starter = (this: unknown, ...args: unknown[]) => Handle;
  const set = host.setTimeout as unknown as Starter;
  const every = host.setInterval as unknown as Starter;
  const { clearTimeout: clear, clearInterval: stop } = host;
  const timeouts = new Set<Handle>();
  const intervals = new Set<Handle>();
  let ended = false;
  const nothing = (): Handle => {
    const handle = set.call(host, () => undefined, 0);
    clear.call(host, handle);
    return handle;
  };
  host.setTimeout = ((handler: unknown, ms?: number, ...args: unknown[]) => {
    if (ended) return nothing();
    if (typeof handler !== 'function') return set.call(host, handler, ms, ...args);
    const handle = set.call(
      host,
      (...given: unknown[]) => {
        timeouts.delete(handle);
        (handler as (...a: unknown[]) => void)(...given);
      },
      ms,
      ...args,
    );
    timeouts.add(handle);
    return handle;
  }) as typeof setTimeout;
  host.clearTimeout = ((handle?: Handle) => {
    if (handle !== undefined) timeouts.delete(handle);
    clear.call(host, handle);
  }) as typeof clearTimeout;
  host.setInterval = ((handler: unknown, ms?: number, ...args: unknown[]) => {
    if (ended) return nothing();
    const handle = every.call(host, handler, ms, ...args);
    intervals.add(handle);
    return handle;
  }) as typeof setInterval;
  host.clearInterval = ((handle?: Handle) => {
    if (handle !== undefined) intervals.delete(handle);
    stop.call(host, handle);
  }) as typeof clearInterval;
  const timers: FileTimers = {
    begin: () => {
      ended = false;
    },
    end: () => {
      ended = true;
      for (const handle of timeouts) clear.call(host, handle);
      for (const handle of intervals) stop.call(host, handle);
      timeouts.clear();
      intervals.clear();
    },
    get pending() {
      return timeouts.size + intervals.size;
    },
  };
  kept[installed] = timers;
  return timers;
}
