/*
 * Hands the saving and the e-mailing of a blocked-access form to `AccessBlockedFirestoreProvider`
 * and returns its promises untouched.
 */
import type { AccessBlocked } from '../model/access_blocked_model';
import type { GenericResponse } from '../model/base_models';
import { AccessBlockedFirestoreProvider } from '../provider/access_blocked_firestore_provider';

export class AccessBlockedRepository {
  private constructor() {}

  static saveAccessBlockedForm({
    accessBlocked,
  }: {
    accessBlocked: AccessBlocked;
  }): Promise<GenericResponse> {
    return AccessBlockedFirestoreProvider.saveAccessBlockedForm({ accessBlocked });
  }

  /**
   * Nothing here ties this to `saveAccessBlockedForm`: a caller that wants both makes both calls.
   */
  static sendEmail({ accessBlocked }: { accessBlocked: AccessBlocked }): Promise<GenericResponse> {
    return AccessBlockedFirestoreProvider.sendEmail({ accessBlocked });
  }
}
