/*
 * Holds the detail of one assessment for the page that shows it. A call to `getAssessmentDetail()`
 * runs the request, and its reply reaches the page through the stream and the current value. The
 * same call serves as a retry, and the owner ends with `dispose()`.
 */
import type { Observable } from 'rxjs';
import type { AssessmentDetail } from '../model/assessment_model';
import { AssessmentRepository } from '../repository/assessment_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { FetchedValue } from './fetched_value';
import { companyOf, type CompanyRef } from './company_ref';

/** One assessment in detail; each fetch replaces the shown value when its reply arrives. */
export class AssessmentDetailBLoC {
  /**
   * The ids are read inside the arrow, when a fetch runs: at this point the constructor's
   * parameters may not be assigned yet, and a retry follows a changed company.
   */
  private readonly _detail = new FetchedValue(() =>
    AssessmentRepository.getAssessmentDetailsEntries({
      companyId: this.companyId,
      assessmentId: this.assessmentId,
    }),
  );

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(
    private readonly _company: CompanyRef,
    readonly memberId: number,
    readonly assessmentId: number,
  ) {}

  get assessmentDetailStream(): Observable<AssessmentDetail> {
    return this._detail.stream;
  }

  get currentAssessmentDetail(): AssessmentDetail | undefined {
    return this._detail.current;
  }

  getAssessmentDetail(): Promise<void> {
    return this._detail.fetch();
  }

  dispose(): void {
    this._detail.dispose();
  }
}

export const { Provider: AssessmentDetailBLoCProvider, useBLoC: useAssessmentDetailBLoC } =
  createBLoCContext<AssessmentDetailBLoC>('AssessmentDetailBLoC');
