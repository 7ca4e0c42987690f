import type { AccessBlocked } from '../model/access_blocked_model';
import type { GenericResponse } from '../model/base_models';
import { AccessBlockedRepository } from '../repository/access_blocked_repository';

/** Sends the blocked member's contact request; publishes nothing, the page shows the outcome. */
export class AccessBlockedBLoC {
  sendToFirestore({ accessBlocked }: { accessBlocked: AccessBlocked }): Promise<GenericResponse> {
    return AccessBlockedRepository.saveAccessBlockedForm({ accessBlocked });
  }

  /** The caller clears `date` first: the mail never carries it. */
  sendToSupportEmail({
    accessBlocked,
  }: {
    accessBlocked: AccessBlocked;
  }): Promise<GenericResponse> {
    return AccessBlockedRepository.sendEmail({ accessBlocked });
  }

  /** Holds no stream: nothing to close when its page goes. */
  dispose(): void {}
}
