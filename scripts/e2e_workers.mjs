import { availableParallelism } from 'node:os';

/**
 * Browser-test workers: each brings its own sandbox and Chromium and keeps about 1.2 cores busy
 * (measured), so two thirds of the cores leaves every page's rendering and timers room.
 * `E2E_WORKERS` overrides.
 */
export const e2eWorkers = () =>
  Number(process.env.E2E_WORKERS) ||
  Math.min(10, Math.max(4, Math.floor((availableParallelism() * 2) / 3)));
