/*
 * Hands a member's feedback to FeedbackApiProvider and returns its answer; missing or null
 * feedback is passed on without a check here.
 */
import type { GenericResponse } from '../model/base_models';
import type { Feedback } from '../model/feedback_model';
import { FeedbackApiProvider } from '../provider/api_provider/feedback_api_provider';

export class FeedbackRepository {
  private constructor() {}

  static sendFeedback(args: {
    companyId: number | undefined;
    feedbackCustomer?: Feedback | null;
  }): Promise<GenericResponse> {
    return FeedbackApiProvider.sendFeedback(args);
  }
}
