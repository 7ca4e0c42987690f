import type { AccessBlocked } from '../model/access_blocked_model';
import { GenericResponse } from '../model/base_models';
import { platform } from '../platform';
import { call } from './api_provider/api_provider';
import { FirestoreProvider } from './firestore_provider';

export const BLOCKED_FORM_COLLECTION = 'BLOCKED_FORM';
export const SUPPORT_EMAIL_PATH = 'support/email';

/** The two deliveries of a blocked member's contact request. */
export class AccessBlockedFirestoreProvider {
  private constructor() {}

  /** A new document with a generated id in "BLOCKED_FORM"; never merged into another. */
  static saveAccessBlockedForm({
    accessBlocked,
  }: {
    accessBlocked: AccessBlocked;
  }): Promise<GenericResponse> {
    const id = platform().documents.newId(BLOCKED_FORM_COLLECTION);
    return FirestoreProvider.setData(`${BLOCKED_FORM_COLLECTION}/${id}`, accessBlocked.toMap(), {
      merge: false,
    });
  }

  /** Posts the record, not wrapped, to "support/email"; the reply's content is not used. */
  static sendEmail({ accessBlocked }: { accessBlocked: AccessBlocked }): Promise<GenericResponse> {
    return call({
      model: GenericResponse,
      operation: 'sendEmail',
      method: 'POST',
      path: SUPPORT_EMAIL_PATH,
      body: () => accessBlocked.toJson(),
    });
  }
}
