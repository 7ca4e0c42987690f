import { availableParallelism } from 'node:os';

/**
 * Browser-test workers: each brings its own sandbox and Chromium and keeps about 1.2 cores busy
 * (measured), so one worker for every 1.2 cores (6 on 8 cores) uses the machine without leaving
 * pages' rendering and timers short; beyond 10 the run gains little. `E2E_WORKERS` overrides.
 */
export const e2eWorkers = () =>
  Number(process.env.E2E_WORKERS) ||
  Math.min(10, Math.max(4, Math.floor(availableParallelism() / 1.2)));
