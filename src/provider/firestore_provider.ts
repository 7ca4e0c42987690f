import { GenericResponse } from '../model/base_models';
import { platform } from '../platform';
import type { DocumentData } from '../platform/document_store';
import { GlobalContextProvider } from './global_context_provider';

export const WRITE_TIMEOUT_MS = 15_000;

const TIMED_OUT = Symbol('timed out');

/** Document writes that answer within 15 s with a status, for callers that show or drop it. */
export class FirestoreProvider {
  private constructor() {}

  /**
   * Writes `data` to the document at `path`. After 15 s it answers ERROR with the connect
   * time-out text; the write itself goes on and may still land.
   */
  static async setData(
    path: string,
    data: DocumentData,
    { merge = false }: { merge?: boolean } = {},
  ): Promise<GenericResponse> {
    const context = GlobalContextProvider.instance.context;
    if (!context) {
      return GenericResponse.create((b) => {
        b.requestStatus = 'ERROR';
        b.errorMessage = 'Context not available';
      });
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), WRITE_TIMEOUT_MS);
    });
    try {
      const outcome = await Promise.race([
        platform().documents.set(path, data, { merge }),
        timeout,
      ]);
      if (outcome === TIMED_OUT) {
        return GenericResponse.create((b) => {
          b.requestStatus = 'ERROR';
          b.errorMessage = context.tr('api.errorConnectTimeout');
        });
      }
      return GenericResponse.create((b) => {
        b.requestStatus = 'SUCCESS';
      });
    } catch {
      return GenericResponse.create((b) => {
        b.requestStatus = 'ERROR';
        b.errorMessage = context.tr('api.errorDefault');
      });
    } finally {
      clearTimeout(timer);
    }
  }
}
