import type { Observable } from 'rxjs';
import { GenericResponse } from '../model/base_models';
import type { Feedback } from '../model/feedback_model';
import { FeedbackRepository } from '../repository/feedback_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';
import { checkedWrite, noReadBack, unknownResult } from './checked_write';
import { companyOf, type CompanyRef } from './company_ref';

/** Sends the member's feedback for one company. */
export class FeedbackBLoC {
  // Nothing publishes here; it lives until dispose.
  private readonly _feedback = new LatestValue<Feedback>();

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get feedbackStream(): Observable<Feedback> {
    return this._feedback.stream;
  }

  /**
   * The platform has no read of a member's feedback: one whose reply was lost is not sent again
   * (the member is told it may have arrived); other words can still be sent.
   */
  async sendFeedback({
    feedbackCustomer,
  }: {
    feedbackCustomer?: Feedback;
  }): Promise<GenericResponse> {
    const companyId = this.companyId;
    const result = await checkedWrite(
      `feedback:${companyId}:${feedbackCustomer?.toJson() ?? ''}`,
      () => FeedbackRepository.sendFeedback({ companyId, feedbackCustomer }),
      noReadBack,
    );
    if (result.kind === 'replied') return result.value;
    return unknownResult(GenericResponse, 'api.unknownFeedback');
  }

  dispose(): void {
    this._feedback.close();
  }
}

export const { Provider: FeedbackBLoCProvider, useBLoC: useFeedbackBLoC } =
  createBLoCContext<FeedbackBLoC>('FeedbackBLoC');
