import type { GenericResponse } from '../model/base_models';
import type { JsonValue } from '../model/json';
import { SurveyRepository } from '../repository/survey_repository';
import { UserRepository } from '../repository/user_repository';
import { checkedWrite, noReadBack, replyOf, type Held } from './checked_write';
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

  /**
   * Answers whose reply was lost are read back from the member's companies: the one of this
   * token no longer waiting for its PAR-Q (the form opens only while it waits).
   */
  async replyParQ(): Promise<GenericResponse> {
    this.parQResponse.parq.set('originResponse', 'A');
    const tokenLegacy = this.tokenLegacy;
    const readBack = async (): Promise<Held | undefined> => {
      const user = await UserRepository.getUserInfo();
      if (user.requestStatus !== 'SUCCESS') return undefined;
      const company = user.companies?.find((c) => c.tokenLegacy === tokenLegacy);
      if (!company) return undefined;
      return company.parq ? 'taken' : 'notTaken';
    };
    return replyOf(
      await checkedWrite(
        `parq:${tokenLegacy}`,
        () => SurveyRepository.replyParQ({ tokenLegacy, parQResponse: this.parQResponse }),
        tokenLegacy ? readBack : noReadBack,
      ),
    );
  }

  dispose(): void {
    // No stream to close.
  }
}

export const { Provider: ParQResponseBLoCProvider, useBLoC: useParQResponseBLoC } =
  createBLoCContext<ParQResponseBLoC>('ParQResponseBLoC');
