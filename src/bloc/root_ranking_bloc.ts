import { merge, map, type Observable } from 'rxjs';
import { DateTime } from '../model/date_time';
import type { RankingEntries } from '../model/ranking_models';
import { RankingRepository } from '../repository/ranking_repository';
import type { RankingSubject } from '../provider/api_provider/ranking_api_provider';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';
import { companyOf, type CompanyRef } from './company_ref';

/** The ranking's periods in the order of its tabs. */
export const RankingPeriod = {
  always: 0,
  month: 1,
  week: 2,
  today: 3,
  company: 4,
} as const;
export type RankingPeriod = (typeof RankingPeriod)[keyof typeof RankingPeriod];

const PERIODS: readonly RankingPeriod[] = [0, 1, 2, 3, 4];

const isPeriod = (n: number): n is RankingPeriod => (PERIODS as readonly number[]).includes(n);

/**
 * The ranking screen's holder: one record's ranking per period, fetched all at once, and the
 * ranking the podium shows ("current"), which is the empty value while the shown period has not
 * answered yet.
 */
export class RootRankingBLoC {
  private readonly _current = new LatestValue<RankingEntries | undefined>();
  private readonly _periods: readonly LatestValue<RankingEntries>[] = PERIODS.map(
    () => new LatestValue<RankingEntries>(),
  );
  /** The period the current value belongs to. */
  private _shown: RankingPeriod = RankingPeriod.always;
  /** The latest request of each period; an older reply that arrives after it is dropped. */
  private readonly _tickets = PERIODS.map(() => 0);

  constructor(
    readonly movementId: number | undefined,
    private readonly _company: CompanyRef,
    readonly workoutDayId: number | undefined,
  ) {}

  /** Every period's ranking, asked for once the page that owns the holder is mounted. */
  start(): void {
    for (const period of PERIODS) void this.fetch(period);
  }

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  private get subject(): RankingSubject {
    return { movementId: this.movementId, workoutDayId: this.workoutDayId };
  }

  /** The period's fetch with the holder's ids and, for the dated ones, the present moment. */
  private fetch(period: RankingPeriod): Promise<void> {
    switch (period) {
      case 0:
        return this.getAlwaysRankingEntries(this.subject);
      case 1:
        return this.getMonthRankingEntries({ ...this.subject, month: DateTime.now() });
      case 2:
        return this.getWeekRankingEntries({ ...this.subject, day: DateTime.now() });
      case 3:
        return this.getTodayRankingEntries({ ...this.subject, day: DateTime.now() });
      case 4:
        return this.getCompanyRankingEntries({ ...this.subject, companyId: this.companyId });
    }
  }

  /**
   * Awaits one period's reply and publishes it, SUCCESS or ERROR. The reply reaches the podium
   * when it is the shown period's and the podium shows its ranking or waits for it; a reply of a
   * period the podium has left stays on that period only.
   */
  private async publish(period: RankingPeriod, reply: Promise<RankingEntries>): Promise<void> {
    const ticket = ++this._tickets[period];
    const value = await reply;
    if (ticket !== this._tickets[period]) return;
    this._periods[period].set(value);
    if (this._shown !== period) return;
    if (period === RankingPeriod.always || this._current.current === undefined)
      this._current.set(value);
  }

  getAlwaysRankingEntries(args: RankingSubject): Promise<void> {
    return this.publish(0, RankingRepository.getAlwaysRankingEntries(args));
  }

  getMonthRankingEntries(args: RankingSubject & { month: DateTime }): Promise<void> {
    return this.publish(1, RankingRepository.getMonthRankingEntries(args));
  }

  getWeekRankingEntries(args: RankingSubject & { day: DateTime }): Promise<void> {
    return this.publish(2, RankingRepository.getWeekRankingEntries(args));
  }

  getTodayRankingEntries(args: RankingSubject & { day: DateTime }): Promise<void> {
    return this.publish(3, RankingRepository.getTodayRankingEntries(args));
  }

  getCompanyRankingEntries(args: RankingSubject & { companyId?: number }): Promise<void> {
    return this.publish(4, RankingRepository.getCompanyRankingEntries(args));
  }

  /** Shows the period's latest ranking on the podium, or the empty value before its reply. */
  setCurrentBLoC(period: number): void {
    if (!isPeriod(period)) return;
    this._shown = period;
    this._current.set(this._periods[period].current);
  }

  /**
   * Fetches the period again without waiting for it and shows its present ranking at once; the
   * returned promise does not wait for the reply either.
   */
  async refreshSpecificBLoC(period: number): Promise<void> {
    if (!isPeriod(period)) return;
    void this.fetch(period);
    this.setCurrentBLoC(period);
  }

  get alwaysBlocStream(): Observable<RankingEntries> {
    return this._periods[0].stream;
  }

  get currentBLoCStream(): Observable<RankingEntries | undefined> {
    return this._current.stream;
  }

  /** Each period's publications, with the period. */
  get periodsStream(): Observable<RankingPeriod> {
    return merge(...PERIODS.map((p) => this._periods[p].stream.pipe(map(() => p))));
  }

  /** The latest ranking of a period, absent before its first reply. */
  rankingOf(period: RankingPeriod): RankingEntries | undefined {
    return this._periods[period].current;
  }

  get currentAlwaysBloc(): RankingEntries | undefined {
    return this.rankingOf(0);
  }

  get currentMonthBloc(): RankingEntries | undefined {
    return this.rankingOf(1);
  }

  get currentWeekBloc(): RankingEntries | undefined {
    return this.rankingOf(2);
  }

  get currentTodayBloc(): RankingEntries | undefined {
    return this.rankingOf(3);
  }

  get currentCompanyBloc(): RankingEntries | undefined {
    return this.rankingOf(4);
  }

  get currentcurrentBLoC(): RankingEntries | undefined {
    return this._current.current;
  }

  /** Closes every stream; replies that come later are dropped. */
  dispose(): void {
    for (const value of this._periods) value.close();
    this._current.close();
  }
}

export const { Provider: RootRankingBLoCProvider, useBLoC: useRootRankingBLoC } =
  createBLoCContext<RootRankingBLoC>('RootRankingBLoC');
