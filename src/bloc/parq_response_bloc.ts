import type { GenericResponse } from '../model/base_models';
import type { JsonValue } from '../model/json';
import { SurveyRepository } from '../repository/survey_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { ParQResponse } from './parq_response';

/** Collects the PAR-Q answers and sends them with the company's legacy token. */
export class ParQResponseBLoC {
  constructor(
    readonly tokenLegacy: string | undefined,
    readonly parQResponse: ParQResponse = new ParQResponse(),
  ) {}

  /** A key set again keeps its first position. */
  addNewResponse(key: string, value: JsonValue): void {
    this.parQResponse.parq.set(key, value);
  }

  replyParQ(): Promise<GenericResponse> {
    this.parQResponse.parq.set('originResponse', 'A');
    return SurveyRepository.replyParQ({
      tokenLegacy: this.tokenLegacy,
      parQResponse: this.parQResponse,
    });
  }

  dispose(): void {
    // No stream to close.
  }
}

export const { Provider: ParQResponseBLoCProvider, useBLoC: useParQResponseBLoC } =
  createBLoCContext<ParQResponseBLoC>('ParQResponseBLoC');
