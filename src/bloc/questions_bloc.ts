import type { Observable } from 'rxjs';
import type { Questions } from '../model/survey_models';
import { SurveyRepository } from '../repository/survey_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';
import { companyOf, type CompanyRef } from './company_ref';

/** The question set of one question page: a survey's questions, or the built-in PAR-Q. */
export class QuestionsBLoC {
  private readonly _questions = new LatestValue<Questions>();

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(
    private readonly _company: CompanyRef,
    readonly surveyId: number,
  ) {}

  get questionsStream(): Observable<Questions> {
    return this._questions.stream;
  }

  get currentQuestions(): Questions | undefined {
    return this._questions.current;
  }

  async getQuestionsEntries(): Promise<void> {
    this._setQuestions(
      await SurveyRepository.getQuestionsEntries({
        companyId: this.companyId,
        questionsId: this.surveyId,
      }),
    );
  }

  /** Publishes the PAR-Q set at once. */
  getParQQuestion(): void {
    this._setQuestions(SurveyRepository.getParQQuestion());
  }

  private _setQuestions(value: Questions): void {
    this._questions.set(value);
  }

  dispose(): void {
    this._questions.close();
  }
}

export const { Provider: QuestionsBLoCProvider, useBLoC: useQuestionsBLoC } =
  createBLoCContext<QuestionsBLoC>('QuestionsBLoC');
