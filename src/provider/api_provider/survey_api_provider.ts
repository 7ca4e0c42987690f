import { settings } from '@/config/settings';
import type { ParQResponse } from '@/bloc/parq_response';
import { GenericResponse } from '@/model/base_models';
import {
  Question,
  Questions,
  Response,
  Surveys,
  type ResponsePostEntries,
} from '@/model/survey_models';
import { GlobalContextProvider } from '../global_context_provider';
import type { TranslationKey } from '@/utils/translation_keys';
import { ApiProvider, call, type RequestOptions } from './api_provider';

// The submissions print nothing of their own on failure; the reads print "Exception occured: ".
const quiet = { print: false } as const;

const PARQ_KEYS = [
  'parq.questionOne',
  'parq.questionTwo',
  'parq.questionThree',
  'parq.questionFour',
  'parq.questionFive',
  'parq.questionSix',
  'parq.questionSeven',
  'parq.questionEight',
] as const;

/** The full PAR-Q address: the setting, else the REST base followed by the legacy path. */
export const parqAddress = () =>
  settings.parqUrl ?? `${ApiProvider.instance.baseUrl}legacy/parq/cadastro`;

/**
 * The legacy token rides only to the platform's own origins; elsewhere (a PAR-Q setting on
 * another host) no token goes at all. Without a legacy token the session's goes, as on every call.
 */
export function parqOptions(
  address: string,
  tokenLegacy: string | null | undefined,
  api: ApiProvider = ApiProvider.instance,
): RequestOptions {
  return tokenLegacy && api.isPlatformAddress(address)
    ? { ignoreBaseEndpointAddress: true, token: tokenLegacy }
    : { ignoreBaseEndpointAddress: true };
}

const tr = (key: TranslationKey) => GlobalContextProvider.instance.context?.tr(key) ?? key;

/** The surveys of the selected company, their questions and answers, and the PAR-Q. */
export class SurveyApiProvider {
  private constructor() {}

  static getSurveysEntries({ companyId }: { companyId: number | undefined }): Promise<Surveys> {
    return call({
      model: Surveys,
      operation: 'getSurveysEntries',
      path: `${companyId}/enquetes`,
    });
  }

  /** `questionId` is the survey's id. */
  static getQuestionsEntries({
    companyId,
    questionId,
  }: {
    companyId: number | undefined;
    questionId: number;
  }): Promise<Questions> {
    return call({
      model: Questions,
      operation: 'getQuestionsEntries',
      path: `${companyId}/enquetes/${questionId}/perguntas`,
    });
  }

  /** `questionId` is the survey's id. */
  static sendResponse({
    companyId,
    questionId,
    responsePost,
  }: {
    companyId: number | undefined;
    questionId: number;
    responsePost: ResponsePostEntries;
  }): Promise<GenericResponse> {
    return call({
      ...quiet,
      model: GenericResponse,
      operation: 'sendResponse',
      method: 'POST',
      path: `${companyId}/enquetes/${questionId}/respostas`,
      body: () => responsePost.toJson(),
    });
  }

  /** Posts to the legacy PAR-Q address with the company's legacy token (the session's when none). */
  static replyParQ({
    parQResponse,
    tokenLegacy,
  }: {
    parQResponse: ParQResponse;
    tokenLegacy?: string | null;
  }): Promise<GenericResponse> {
    return call({
      ...quiet,
      model: GenericResponse,
      operation: 'replyParQ',
      method: 'POST',
      path: () => parqAddress(),
      body: () => parQResponse.toJson(),
      options: parqOptions(parqAddress(), tokenLegacy),
    });
  }

  /** The built-in PAR-Q set, made anew with the current translations. */
  static getParQQuestions(): Questions {
    const responses = [
      Response.of({ id: 1, surveyQuestionId: 1, response: tr('parq.no'), order: 0, active: 1 }),
      Response.of({ id: 2, surveyQuestionId: 1, response: tr('parq.yes'), order: 1, active: 1 }),
    ];
    return Questions.of({
      questions: PARQ_KEYS.map((key, i) =>
        Question.of({
          id: i + 1,
          surveyId: i + 1,
          typeQuestion: i < 7 ? 'SINGLE_CHOICE' : 'TEXT',
          question: tr(key),
          active: 1,
          obligatory: i < 7 ? 1 : 0,
          responses,
        }),
      ),
    });
  }
}
