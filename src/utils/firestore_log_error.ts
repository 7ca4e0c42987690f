import { platform } from '../platform';
import { loadChunk } from './load_chunk';

/** An error as the UI's error hook and the HTTP client's error handling hand it over. */
export interface ErrorDetails {
  /** The error; the report uses its text. */
  exception: unknown;
  /** The JavaScript stack text, possibly none. */
  stack?: string | null;
  /** Where it happened, such as "on getComments". */
  context?: string | null;
  /** Further one-line descriptions, collected when the report is made. */
  informationCollector?: () => readonly string[];
  silent?: boolean;
}

/** What writes the error reports to the document database; its code loads with the first error. */
export interface ErrorLog {
  recordError(details: ErrorDetails): Promise<void>;
  setString(key: string, value: unknown): void;
}

/** The text of an error as the report shows it; a text error less its trailing white space. */
export function exceptionText(exception: unknown): string {
  return typeof exception === 'string' ? exception.trimEnd() : String(exception);
}

let log: ErrorLog | undefined;
let loading: Promise<void> | undefined;
// What came before the writer was loaded, kept in order until it is.
const pendingReports: ErrorDetails[] = [];
const pendingKeys = new Map<string, unknown>();
// While the waiting reports are handed over, a new one queues behind them.
let draining = false;

const ignore = () => undefined;

/**
 * Takes the writer in: the member's keys at once, and the reports that waited once `ready`
 * settles (the writer names each report's app version, which it reads when it starts).
 */
export function installErrorLog(
  writer: ErrorLog,
  ready: Promise<unknown> = Promise.resolve(),
): void {
  log = writer;
  for (const [key, value] of pendingKeys) writer.setString(key, value);
  pendingKeys.clear();
  if (pendingReports.length === 0) return;
  draining = true;
  const drain = () => {
    draining = false;
    for (const details of pendingReports.splice(0)) void writer.recordError(details).catch(ignore);
  };
  void ready.then(drain, drain);
}

/** Loads the writer once; a failed load is tried again with the next report or call. */
export function loadErrorLog(): Promise<void> {
  return (loading ??= loadChunk(() => import('./error_report_writer')).then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** A key that identifies the member in every later error report. */
export function setErrorLogKey(key: string, value: unknown): void {
  if (log) log.setString(key, value);
  else pendingKeys.set(key, value);
}

/** Starts the error report and the crash report of an error; waits for neither. */
export function reportErrorDetails(details: ErrorDetails): void {
  if (log && !draining) void log.recordError(details).catch(ignore);
  else {
    pendingReports.push(details);
    if (!log) loadErrorLog().catch(ignore);
  }
  const crash =
    details.exception instanceof Error
      ? details.exception
      : Object.assign(new Error(details.context ?? ''), {
          name: exceptionText(details.exception),
        });
  void platform()
    .crashReporter.recordError(crash, details.stack || undefined)
    .catch(ignore);
}
