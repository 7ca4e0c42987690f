import { useContext } from 'react';
import type { Observable } from 'rxjs';
import type { Surveys } from '../model/survey_models';
import { SurveyRepository } from '../repository/survey_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { FetchedValue } from './fetched_value';
import { companyOf, type CompanyRef } from './company_ref';

/** The selected company's survey list. */
export class SurveyBLoC {
  private readonly _survey = new FetchedValue(() =>
    SurveyRepository.getSurveyEntries({ companyId: this.companyId }),
  );

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get surveyStream(): Observable<Surveys> {
    return this._survey.stream;
  }

  get currentSurvey(): Surveys | undefined {
    return this._survey.current;
  }

  getSurveysEntries(): Promise<void> {
    return this._survey.fetch();
  }

  dispose(): void {
    this._survey.dispose();
  }
}

export const SurveyBLoCContext = createBLoCContext<SurveyBLoC>('SurveyBLoC');
export const { Provider: SurveyBLoCProvider, useBLoC: useSurveyBLoC } = SurveyBLoCContext;

/** The survey list's holder when the page was opened from the list; none from the feed. */
export function useOptionalSurveyBLoC(): SurveyBLoC | undefined {
  const found = useContext(SurveyBLoCContext.Context);
  return found instanceof SurveyBLoC ? found : undefined;
}
