import { map, share, zip, type Observable } from 'rxjs';
import type { BasicRequest } from '../model/base_models';
import { RewardsEntries, type Coins, type HistoryEntries } from '../model/melvo_model';
import { MelvoRepository } from '../repository/melvo_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import type { FilterOptions } from '../model/filter_options_model';
import { FetchedValue } from './fetched_value';
import { singleValueType } from './generic_single_value_bloc';
import { companyOf, type CompanyRef } from './company_ref';

/**
 * The combined status of a balance and a catalogue: SUCCESS when both are, otherwise the error of
 * the balance when it failed, else that of the catalogue. The reward list is always empty.
 */
export function combinedStatus(coins: BasicRequest, rewards: BasicRequest): RewardsEntries {
  if (coins.requestStatus === 'SUCCESS' && rewards.requestStatus === 'SUCCESS')
    return RewardsEntries.create((b) => (b.requestStatus = 'SUCCESS'));
  const failed = coins.requestStatus === 'SUCCESS' ? rewards : coins;
  return RewardsEntries.create((b) => {
    b.requestStatus = 'ERROR';
    b.errorMessage = failed.errorMessage;
    b.badRequestResponse = failed.badRequestResponse;
  });
}

/** The club page's holder: the member's balance and the catalogue, with their combined status. */
export class MelvoBLoC {
  private readonly _coins = new FetchedValue(() =>
    MelvoRepository.getCoins({ companyId: this.companyId }),
  );
  private readonly _rewards = new FetchedValue(() =>
    MelvoRepository.getRewardsEntries({ companyId: this.companyId }),
  );

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get coinMelvoBlocStream(): Observable<Coins> {
    return this._coins.stream;
  }

  get currentCoinMelvoBloc(): Coins | undefined {
    return this._coins.current;
  }

  get currentRewards(): RewardsEntries | undefined {
    return this._rewards.current;
  }

  /** Completes once the balance, SUCCESS or ERROR, is published. */
  getCoins(): Promise<void> {
    return this._coins.fetch();
  }

  getRewardsEntries(): Promise<void> {
    return this._rewards.fetch();
  }

  /**
   * Pairs the n-th balance with the n-th catalogue, counted from listening (each side's latest
   * value first), as a status only. A new stream per call; its listeners share one pairing.
   */
  getRewardsCoinsStreamZip(): Observable<RewardsEntries> {
    return zip(this._coins.stream, this._rewards.stream).pipe(
      map(([coins, rewards]) => combinedStatus(coins, rewards)),
      share(),
    );
  }

  dispose(): void {
    this._coins.dispose();
    this._rewards.dispose();
  }
}

export const { Provider: MelvoBLoCProvider, useBLoC: useMelvoBLoC } =
  createBLoCContext<MelvoBLoC>('MelvoBLoC');

/** The points history page's holder. */
export class HistoryMelvoBLoC {
  private readonly _history = new FetchedValue(() =>
    MelvoRepository.getHistoryEntries({ companyId: this.companyId }),
  );

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get historyMelvoStream(): Observable<HistoryEntries> {
    return this._history.stream;
  }

  get currentHistoryMelvo(): HistoryEntries | undefined {
    return this._history.current;
  }

  getHistoryEntries(): Promise<void> {
    return this._history.fetch();
  }

  dispose(): void {
    this._history.dispose();
  }
}

export const { Provider: HistoryMelvoBLoCProvider, useBLoC: useHistoryMelvoBLoC } =
  createBLoCContext<HistoryMelvoBLoC>('HistoryMelvoBLoC');

/** The type under which the club body hands down its reward filter holder ("FilterOptions"). */
export const FilterOptionsValueType = singleValueType<FilterOptions>('FilterOptions');
