import {
  anamnesisBody,
  AssessmentDetail,
  AssessmentEntries,
  type Anamnesis,
} from '@/model/assessment_model';
import { GenericResponse } from '@/model/base_models';
import { call } from './api_provider';
import { memberOrNone } from './check_in_api_provider';
import { MissingArgumentError, requireIds } from './workout_sheet_api_provider';

/** The assessment list is asked for in pages of this size, written into the path. */
export const ASSESSMENT_PAGE_SIZE = 10;

/** The physical assessments: the list by pages, one assessment, and the anamnesis answers. */
export class AssessmentApiProvider {
  private constructor() {}

  static getAssessmentEntries({
    companyId,
    page,
  }: {
    companyId: number | undefined;
    page: number;
  }): Promise<AssessmentEntries> {
    return call({
      model: AssessmentEntries,
      operation: 'getAssessmentEntries',
      path: () => {
        requireIds({ companyId, page });
        return `${companyId}/assessment/page/${page}/${ASSESSMENT_PAGE_SIZE}`;
      },
    });
  }

  /** One assessment, which the reply carries under "assessment". */
  static getAssessmentDetailsEntries({
    companyId,
    assessmentId,
  }: {
    companyId: number | undefined;
    assessmentId: number;
  }): Promise<AssessmentDetail> {
    return call({
      model: AssessmentDetail,
      operation: 'getAssessmentDetailsEntries',
      path: () => {
        requireIds({ companyId, assessmentId });
        return `${companyId}/assessment/${assessmentId}`;
      },
      // A reply without the member fails the read as such (and is reported).
      read: (data) => AssessmentDetail.fromJson(memberOrNone(data, 'assessment')),
    });
  }

  /**
   * Sends the anamnesis answers. Quiet on failure: the answers are health data, and the
   * failure goes back to the form, which shows it.
   */
  static ansewerAnamnese({
    companyId,
    customerId,
    assessmentId,
    newPhysicalAnamnesis,
  }: {
    companyId: number | undefined;
    customerId: number | undefined;
    assessmentId: number | undefined;
    newPhysicalAnamnesis: Anamnesis | undefined;
  }): Promise<GenericResponse> {
    return call({
      model: GenericResponse,
      operation: 'ansewerAnamnese',
      method: 'POST',
      print: false,
      path: () => {
        requireIds({ companyId, customerId, assessmentId });
        return `personal/${companyId}/clientes/${customerId}/avaliacoes/${assessmentId}/anamnese`;
      },
      body: () => {
        if (!newPhysicalAnamnesis) throw new MissingArgumentError('anamnesis is missing');
        return anamnesisBody(newPhysicalAnamnesis);
      },
    });
  }
}
