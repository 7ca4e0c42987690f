import './clock_reads';
import { afterAll, beforeEach, vi } from 'vitest';
import { installPlatform } from '../src/platform';
import { memoryPlatform } from '../src/platform/memory_platform';
import { keepFileTimers } from './support/file_timers';

// Nothing a file started runs once it has ended: its custom elements (the toolkit's shell) are
// taken out of the page, which stops their own timers, and the timers still pending are cleared.
const fileTimers = keepFileTimers();
fileTimers.begin();
afterAll(() => {
  if (typeof document !== 'undefined') {
    document.body.replaceChildren();
  }
  fileTimers.end();
});

// Every test starts on fresh in-memory device facilities.
beforeEach(() => {
  installPlatform(memoryPlatform());
});

// Alerts open in the same turn once their code is fetched; tests start with it fetched. A file that
// runs without a DOM (`// @vitest-environment node`) draws no alert, and skips that import.
if (typeof document !== 'undefined') {
  const { loadKorvaAlertDialog } = await import('../src/ui/commom_widgets/korva_alert');
  await loadKorvaAlertDialog();
}

// A wait for something that comes by itself (a lazily loaded writer, a report) gets as long as a
// test on a busy machine, not the library's one second; a test may still set its own.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
