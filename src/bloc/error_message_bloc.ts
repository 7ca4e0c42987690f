import { createContext, useContext } from 'react';
import type { CachedFile } from '../platform/file_cache';
import { afterFirstScreen } from '../platform/first_screen';
import { ErrorMessageRepository } from '../repository/error_message_repository';
import { keptOnceLoaded, loadChunk } from '../utils/load_chunk';
import { devLog } from '../utils/logger';

export type TranslationFileSource = () => Promise<CachedFile | string | undefined>;

// The record of a missing code comes once the first screen is drawn (with its first use if that
// fetch failed), so that a code missed later, with the connection lost, is still recorded.
const unknownCodeReport = keptOnceLoaded(() => loadChunk(() => import('./unknown_code_report')));

const textForm = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * The catalogue of texts by server error code, downloaded once per run. Until it has arrived, or
 * when it could not be had, every lookup is a miss; each miss is recorded as a missing code.
 */
export class ErrorMessageBLoC {
  private catalogue: ReadonlyMap<string, unknown> = new Map();
  /** Settles when the catalogue file has been read, or given up. */
  readonly loaded: Promise<void>;

  constructor(
    getTranslationFile: TranslationFileSource = ErrorMessageRepository.getTranslationFile,
  ) {
    this.loaded = this.load(getTranslationFile);
    void afterFirstScreen()
      .then(unknownCodeReport)
      .catch(() => undefined);
  }

  private async load(getTranslationFile: TranslationFileSource): Promise<void> {
    try {
      const file = await getTranslationFile();
      if (file === undefined) return;
      const text = typeof file === 'string' ? file : file.text();
      const errors = (JSON.parse(text) as Record<string, unknown> | null)?.errors;
      if (!errors || typeof errors !== 'object' || Array.isArray(errors)) {
        throw new Error('The catalogue has no "errors" object');
      }
      this.catalogue = new Map(Object.entries(errors));
    } catch (error) {
      devLog(`Error catalogue not loaded: ${String(error)}`);
    }
  }

  /** The catalogue's text, " (", the code and ")"; undefined (and a report) when it lacks the code. */
  translateErrorCode(code: string): string | undefined {
    if (this.catalogue.has(code)) return `${textForm(this.catalogue.get(code))} (${code})`;
    void this.sendUnknownErrorCodeToFirestore(code);
    return undefined;
  }

  /** Starts the record of a missing code; fails silently. */
  async sendUnknownErrorCodeToFirestore(code: string): Promise<void> {
    try {
      const { recordUnknownCode } = await unknownCodeReport();
      await recordUnknownCode(code);
    } catch (error) {
      devLog(`Missing error code not recorded: ${String(error)}`);
    }
  }

  dispose(): void {}
}

export const ErrorMessageBLoCContext = createContext<ErrorMessageBLoC | null>(null);

/** The app-wide catalogue holder above this component; throws when there is none. */
export function useErrorMessageBLoC(): ErrorMessageBLoC {
  const bloc = useContext(ErrorMessageBLoCContext);
  if (!bloc) throw new Error('No ErrorMessageBLoC above this component');
  return bloc;
}
