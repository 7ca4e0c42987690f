/*
 * Files a report of an unknown error code as a Firestore document. It takes a new id from the
 * document store, builds the path from it and leaves the write to `FirestoreProvider.setData`.
 */
import type { GenericResponse } from '../model/base_models';
import type { UnknownErrorCode } from '../model/error_models';
import { platform } from '../platform';
import { FirestoreProvider } from './firestore_provider';

export const UNKNOWN_ERROR_CODE_COLLECTION = 'UNKNOWN_ERROR_CODE';

/** Records a code the catalogue lacked: a new document per report, never merged or counted. */
export class UnknownCodeErrorProvider {
  private constructor() {}

  static sendUnknownErrorCode({
    unknownErrorCode,
  }: {
    unknownErrorCode: UnknownErrorCode;
  }): Promise<GenericResponse> {
    const documents = platform().documents;
    const id = documents.newId(UNKNOWN_ERROR_CODE_COLLECTION);
    // A missing context, a time-out or a failed write comes back as an ERROR status and not as a
    // rejection, so callers must look at `requestStatus`.
    return FirestoreProvider.setData(
      `${UNKNOWN_ERROR_CODE_COLLECTION}/${id}`,
      unknownErrorCode.toDocument(),
      { merge: false },
    );
  }
}
