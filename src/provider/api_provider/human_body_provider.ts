import { HumanBodyEntries } from '../../model/human_body_model';
import { ApiProvider, failedResponse, succeeded } from './api_provider';
import { requireIds } from './workout_sheet_api_provider';

/** The member's muscle-group statistics: always the first page of 100. */
export class HumanBodyProvider {
  private constructor() {}

  /** SUCCESS with the statistics, or ERROR with empty ones; this call prints nothing. */
  static async getHumanBodInfo({
    companyId,
  }: {
    companyId?: number | null;
  }): Promise<HumanBodyEntries> {
    const path = `${companyId}/workout-stats/page/1/100`;
    try {
      requireIds({ companyId });
      const response = await ApiProvider.instance.get(path);
      return succeeded(HumanBodyEntries.fromJson(response.data));
    } catch (error) {
      return failedResponse(HumanBodyEntries, error, 'getHumanBodInfo', path, { print: false });
    }
  }
}
