import { Coins, HistoryEntries, RewardsEntries } from '@/model/melvo_model';
import { call } from './api_provider';

/** The club's three reads: the member's balance, the catalogue and the points history. */
export class MelvoApiProvider {
  private constructor() {}

  /** The balance, which the reply carries under "coins"; a reply without it is an ERROR. */
  static getMelvoCoins({ companyId }: { companyId: number | undefined }): Promise<Coins> {
    return call({
      model: Coins,
      operation: 'getMelvoCoins',
      path: `${companyId}/melvo/coins`,
      read: (data) =>
        Coins.fromJson(
          data !== null && typeof data === 'object' && !Array.isArray(data)
            ? (data as Record<string, unknown>).coins
            : undefined,
        ),
    });
  }

  static getMelvoRewardsEntries({
    companyId,
  }: {
    companyId: number | undefined;
  }): Promise<RewardsEntries> {
    return call({
      model: RewardsEntries,
      operation: 'getMelvoRewardsEntries',
      path: `${companyId}/melvo/rewards`,
    });
  }

  static getMelvoHistoryEntries({
    companyId,
  }: {
    companyId: number | undefined;
  }): Promise<HistoryEntries> {
    return call({
      model: HistoryEntries,
      operation: 'getMelvoHistoryEntries',
      path: `${companyId}/melvo/history`,
    });
  }
}
