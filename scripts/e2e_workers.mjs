import { availableParallelism } from 'node:os';

/**
 * Browser-test workers: each brings its own sandbox and Chromium; about half the cores keeps every
 * page's rendering and timers unhurried. `E2E_WORKERS` overrides.
 */
export const e2eWorkers = () =>
  Number(process.env.E2E_WORKERS) ||
  Math.min(8, Math.max(4, Math.floor(availableParallelism() / 2)));
