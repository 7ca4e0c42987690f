/*
 * Sends one feedback entry through the shared call, wrapping its JSON in an object, and returns a
 * GenericResponse.
 */
import { GenericResponse } from '@/model/base_models';
import type { Feedback } from '@/model/feedback_model';
import { call } from './api_provider';

export class FeedbackApiProvider {
  private constructor() {}

  /** Posts {"feedback": …} for the company; prints nothing of its own on failure. */
  static sendFeedback({
    companyId,
    feedbackCustomer,
  }: {
    companyId: number | undefined;
    feedbackCustomer?: Feedback | null;
  }): Promise<GenericResponse> {
    return call({
      print: false,
      model: GenericResponse,
      operation: 'sendFeedback',
      method: 'POST',
      path: `${companyId}/customer-feedback`,
      // toJson already returns JSON text, so it is inserted without quotes; stringifying it again
      // would send a string instead of an object.
      body: () => {
        if (!feedbackCustomer) throw new Error('No feedback to send');
        return `{"feedback":${feedbackCustomer.toJson()}}`;
      },
    });
  }
}
