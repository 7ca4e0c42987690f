/*
 * Gives callers static access to the assessment requests of `AssessmentApiProvider`, adding no
 * checks or error handling.
 */
import { AssessmentApiProvider } from '../provider/api_provider/assessment_api_provider';

/** The assessment calls, passed on unchanged. */
export class AssessmentRepository {
  private constructor() {}

  /**
   * The argument type is taken from the provider's method, so a change there carries over here
   * without an edit.
   */
  static getAssessmentEntries = (
    args: Parameters<typeof AssessmentApiProvider.getAssessmentEntries>[0],
  ) => AssessmentApiProvider.getAssessmentEntries(args);

  static getAssessmentDetailsEntries = (
    args: Parameters<typeof AssessmentApiProvider.getAssessmentDetailsEntries>[0],
  ) => AssessmentApiProvider.getAssessmentDetailsEntries(args);

  static asewerAnamnese = (args: Parameters<typeof AssessmentApiProvider.ansewerAnamnese>[0]) =>
    AssessmentApiProvider.ansewerAnamnese(args);
}
