import { availableParallelism } from 'node:os';

/**
 * Browser-test workers: each brings its own sandbox and headless Chromium and keeps about 0.9 of a
 * core busy (measured: much of a test is waiting, for a held reply, a timed gap, a slowed CPU), so
 * one worker for every 1.1 cores (7 on 8 cores) uses the machine without leaving pages' rendering
 * and timers short; beyond 10 the run gains little. `E2E_WORKERS` overrides.
 */
export const e2eWorkers = () =>
  Number(process.env.E2E_WORKERS) ||
  Math.min(10, Math.max(4, Math.floor(availableParallelism() / 1.1)));
