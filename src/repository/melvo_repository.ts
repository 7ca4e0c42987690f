/*
 * Relays three reads, coins, rewards and history, to MelvoApiProvider, each for one company. The
 * reads are independent: none uses another's answer, and nothing is stored here between them.
 */
import type { Coins, HistoryEntries, RewardsEntries } from '../model/melvo_model';
import { MelvoApiProvider } from '../provider/api_provider/melvo_api_provider';

export class MelvoRepository {
  private constructor() {}

  static getCoins(args: { companyId: number | undefined }): Promise<Coins> {
    return MelvoApiProvider.getMelvoCoins(args);
  }

  static getRewardsEntries(args: { companyId: number | undefined }): Promise<RewardsEntries> {
    return MelvoApiProvider.getMelvoRewardsEntries(args);
  }

  static getHistoryEntries(args: { companyId: number | undefined }): Promise<HistoryEntries> {
    return MelvoApiProvider.getMelvoHistoryEntries(args);
  }
}
