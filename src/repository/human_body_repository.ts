/*
 * Forwards the request to HumanBodyProvider, passing a missing or null company id on as given.
 */
import type { HumanBodyEntries } from '../model/human_body_model';
import { HumanBodyProvider } from '../provider/api_provider/human_body_provider';

export class HumanBodyRepository {
  private constructor() {}

  static getHumanBodInfo(args: { companyId?: number | null }): Promise<HumanBodyEntries> {
    return HumanBodyProvider.getHumanBodInfo(args);
  }
}
