import { HumanBodyEntries } from '@/model/human_body_model';
import { call } from './api_provider';
import { requireIds } from './workout_sheet_api_provider';

/** The member's muscle-group statistics: always the first page of 100. */
export class HumanBodyProvider {
  private constructor() {}

  /** SUCCESS with the statistics, or ERROR with empty ones; this call prints nothing. */
  static getHumanBodInfo({ companyId }: { companyId?: number | null }): Promise<HumanBodyEntries> {
    return call({
      model: HumanBodyEntries,
      operation: 'getHumanBodInfo',
      path: () => {
        requireIds({ companyId });
        return `${companyId}/workout-stats/page/1/100`;
      },
      print: false,
    });
  }
}
