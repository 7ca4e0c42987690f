/*
 * Relays the survey calls to SurveyApiProvider: reading surveys and their questions, then sending
 * the answers, and likewise for the ParQ form. Answers are not checked against the questions here.
 */
import type { ParQResponse } from '../bloc/parq_response';
import type { GenericResponse } from '../model/base_models';
import type { Questions, ResponsePostEntries, Surveys } from '../model/survey_models';
import { SurveyApiProvider } from '../provider/api_provider/survey_api_provider';

export class SurveyRepository {
  private constructor() {}

  static getSurveyEntries(args: { companyId: number | undefined }): Promise<Surveys> {
    return SurveyApiProvider.getSurveysEntries(args);
  }

  static getQuestionsEntries({
    companyId,
    questionsId,
  }: {
    companyId: number | undefined;
    questionsId: number;
  }): Promise<Questions> {
    // The provider's key is questionId, singular, so the arguments are rebuilt here and cannot be
    // passed on whole.
    return SurveyApiProvider.getQuestionsEntries({ companyId, questionId: questionsId });
  }

  static sendResponse(args: {
    companyId: number | undefined;
    questionId: number;
    responsePost: ResponsePostEntries;
  }): Promise<GenericResponse> {
    return SurveyApiProvider.sendResponse(args);
  }

  static replyParQ(args: {
    parQResponse: ParQResponse;
    tokenLegacy?: string | null;
  }): Promise<GenericResponse> {
    return SurveyApiProvider.replyParQ(args);
  }

  /**
   * Returned directly and not as a promise, unlike the other calls, so callers need no await.
   */
  static getParQQuestion(): Questions {
    return SurveyApiProvider.getParQQuestions();
  }
}
