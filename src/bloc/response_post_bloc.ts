import type { Observable } from 'rxjs';
import type { GenericResponse } from '../model/base_models';
import { checkedWrite, noReadBack, replyOf, type ReadBack } from './checked_write';
import { ResponsePost, ResponsePostEntries } from '../model/survey_models';
import { SurveyRepository } from '../repository/survey_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { devLog } from '../utils/logger';
import { LatestValue } from './latest_value';
import { companyOf, type CompanyRef } from './company_ref';

/** Collects the answers of one survey while the form saves them, and sends them. */
export class ResponsePostEntriesBLoC {
  private readonly _entries = new LatestValue<ResponsePostEntries>(ResponsePostEntries.create());

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(
    readonly surveyId: number,
    private readonly _company: CompanyRef,
  ) {}

  get responsePostEntriesStream(): Observable<ResponsePostEntries> {
    return this._entries.stream;
  }

  get currentResponsePostEntries(): ResponsePostEntries {
    return this._entries.current!;
  }

  /** Appends one answer; a second answer to the same question comes after the first. */
  addNewResponse(questionId: number, response?: string, responseId?: number): void {
    const answer = ResponsePost.of({
      surveyQuestionId: questionId,
      response,
      surveyQuestionResponseId: responseId,
    });
    this._setResponsePostEntries(
      this.currentResponsePostEntries.rebuild((b) => {
        b.responses = [...(b.responses ?? []), answer];
      }),
    );
  }

  clearResponses(): void {
    this._setResponsePostEntries(
      this.currentResponsePostEntries.rebuild((b) => {
        b.responses = [];
      }),
    );
  }

  /**
   * Sends the collected answers; they stay collected whatever the outcome. Answers whose reply
   * was lost are read back from the surveys: the survey answered counts as sent, which tells only
   * for a survey not answered before (`answeredBefore` false); for another the outcome stays
   * unknown and they are not sent again.
   */
  async sendResponse({
    answeredBefore,
  }: { answeredBefore?: boolean } = {}): Promise<GenericResponse> {
    const responsePost = this.currentResponsePostEntries;
    // The member's answers go to the development log only.
    devLog(responsePost.toJson());
    const companyId = this.companyId;
    const readBack: ReadBack =
      answeredBefore === false
        ? async () => {
            const surveys = await SurveyRepository.getSurveyEntries({ companyId });
            if (surveys.requestStatus !== 'SUCCESS') return undefined;
            const survey = surveys.surveys.find((x) => x.id === this.surveyId);
            if (!survey) return undefined;
            return survey.answered ? 'taken' : 'notTaken';
          }
        : noReadBack;
    const send = () =>
      SurveyRepository.sendResponse({ companyId, questionId: this.surveyId, responsePost });
    return replyOf(await checkedWrite(`survey:${companyId}:${this.surveyId}`, send, readBack));
  }

  private _setResponsePostEntries(value: ResponsePostEntries): void {
    this._entries.set(value);
  }

  dispose(): void {
    this._entries.close();
  }
}

export const { Provider: ResponsePostEntriesBLoCProvider, useBLoC: useResponsePostEntriesBLoC } =
  createBLoCContext<ResponsePostEntriesBLoC>('ResponsePostEntriesBLoC');
