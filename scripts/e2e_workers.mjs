import { availableParallelism } from 'node:os';

/**
 * Browser-test workers: each brings its own sandbox and headless Chromium, and keeps about two
 * thirds of a core busy (measured pinned to 8 cores: 10 workers kept 6.6 cores busy; much of a
 * test is waiting, for a held reply, a timed gap, a slowed CPU), so one worker for every 0.8 cores
 * (10 on 8 cores) uses the machine; on 8 cores 10 workers took a quarter less time than 7. Beyond
 * 10 the run gains little. `availableParallelism` counts the cores the run may use (`taskset`).
 * `E2E_WORKERS` overrides.
 */
export const e2eWorkers = () =>
  Number(process.env.E2E_WORKERS) ||
  Math.min(10, Math.max(4, Math.floor(availableParallelism() / 0.8)));
