import type { Observable } from 'rxjs';
import type { GenericResponse } from '../model/base_models';
import type { Feedback } from '../model/feedback_model';
import { FeedbackRepository } from '../repository/feedback_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';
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

  sendFeedback({ feedbackCustomer }: { feedbackCustomer?: Feedback }): Promise<GenericResponse> {
    return FeedbackRepository.sendFeedback({ companyId: this.companyId, feedbackCustomer });
  }

  dispose(): void {
    this._feedback.close();
  }
}

export const { Provider: FeedbackBLoCProvider, useBLoC: useFeedbackBLoC } =
  createBLoCContext<FeedbackBLoC>('FeedbackBLoC');
