/*
 * Loads one day's programmes for the session's company and publishes them, the selected index and
 * the selected programme's side data as separate values. A successful day load with programmes
 * first settles the index, then starts the side fetches without waiting for them, and publishes
 * the programmes in the same synchronous run. Side replies are checked against the selection when
 * they land, because the member may have switched meanwhile. Switching clears the side data before
 * asking again. The date is fixed for the life of an instance, which ends with dispose.
 */
import type { Observable } from 'rxjs';
import type { DateTime } from '@/model/date_time';
import type {
  Program,
  ProgramEntries,
  ProgramRanking,
  RankingPosition,
  WodPersonalRecords,
  WodSocial,
} from '@/model/wod_model';
import { WodRepository } from '@/repository/wod_repository';
import { createBLoCContext } from '@/utils/bloc_provider';
import { LatestValue } from './latest_value';
import { companyOf, type CompanyRef } from './company_ref';

/**
 * The one field that publishes looks at, so the different replies fetched here can go through the
 * same check.
 */
interface Reply {
  readonly requestStatus?: string;
}

/** A reply is published when the flag says so or it succeeded; no LOADING value ever. */
const publishes = (reply: Reply, overrideOnError: boolean) =>
  overrideOnError || reply.requestStatus === 'SUCCESS';

/**
 * The WOD screen's state for one company and one date: the programmes, the selected one, and the
 * selected programme's records, ranking total, social counters and the member's positions.
 * Side replies that arrive after the member moved to another programme are dropped.
 */
export class ProgramEntriesBLoC {
  private readonly _programEntries = new LatestValue<ProgramEntries>();
  private readonly _wodSocial = new LatestValue<WodSocial | null>();
  private readonly _programRanking = new LatestValue<ProgramRanking | null>();
  private readonly _wodPersonalRecords = new LatestValue<WodPersonalRecords | null>();
  /**
   * A position in the programs array, not a programId. It stays undefined until a day load
   * succeeds with at least one programme or changeSelectedProgram is called.
   */
  private readonly _selectedProgramIndex = new LatestValue<number>();
  /**
   * Keyed by workoutDayId, and set back to null when the member switches programme.
   */
  private readonly _rankingPosition = new LatestValue<Map<number, RankingPosition> | null>();

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(
    private readonly _company: CompanyRef,
    readonly date: DateTime,
  ) {}

  get programEntriesStream(): Observable<ProgramEntries> {
    return this._programEntries.stream;
  }
  get currentProgramEntries(): ProgramEntries | undefined {
    return this._programEntries.current;
  }
  get wodSocialStream(): Observable<WodSocial | null> {
    return this._wodSocial.stream;
  }
  get wodPersonalRecordsStream(): Observable<WodPersonalRecords | null> {
    return this._wodPersonalRecords.stream;
  }
  /**
   * Null, the cleared state after a switch, comes out as undefined here, so a caller can't tell
   * cleared from not yet loaded; the stream still passes the null on.
   */
  get currentWodPersonalRecords(): WodPersonalRecords | undefined {
    return this._wodPersonalRecords.current ?? undefined;
  }
  get selectedProgramIndexStream(): Observable<number> {
    return this._selectedProgramIndex.stream;
  }
  get currentSelectedProgramIndex(): number | undefined {
    return this._selectedProgramIndex.current;
  }
  get rankingPositionStream(): Observable<Map<number, RankingPosition> | null> {
    return this._rankingPosition.stream;
  }
  get currentRankingPosition(): Map<number, RankingPosition> | undefined {
    return this._rankingPosition.current ?? undefined;
  }

  async getProgramsByDay({ overrideOnError = true } = {}): Promise<void> {
    const entries = await WodRepository.getProgramsByDay({
      companyId: this.companyId,
      date: this.date,
    });
    const programs = entries.programs ?? [];
    if (entries.requestStatus === 'SUCCESS' && programs.length > 0) {
      // The index survives a reload while it still points into the list: index 2 with four
      // programmes stays 2, with two programmes it becomes 0. It must be settled before programs
      // is read by it below.
      const index = this.currentSelectedProgramIndex;
      // A reload with fewer programmes than the kept index goes back to the first.
      if (index === undefined || index >= programs.length) this._selectedProgramIndex.set(0);
      const selected = programs[this.currentSelectedProgramIndex!];
      this.startSideFetches(selected, overrideOnError);
      for (const wod of selected.wods ?? []) {
        // Positions are asked per workout, and just for workouts that carry a result.
        if (wod.result !== undefined) void this.getRankingPosition(wod.workoutDayId);
      }
    }
    // Also reached for an empty day and for a failed load, which start no side fetch. With
    // overrideOnError false a failed reload is not published, and the programmes shown before
    // remain.
    if (publishes(entries, overrideOnError)) this._programEntries.set(entries);
  }

  /**
   * The three replies don't depend on each other, so none is awaited and the day load can finish
   * before they land; each method decides for itself whether its reply still fits.
   */
  private startSideFetches(program: Program, overrideOnError: boolean) {
    const programId = program.programId;
    void this.getPersonalRecords({ programId, overrideOnError });
    void this.getProgramRanking({ programId, overrideOnError });
    void this.getSocial({ programId, overrideOnError });
  }

  async getPersonalRecords({
    programId,
    overrideOnError = true,
  }: {
    programId: number;
    overrideOnError?: boolean;
  }): Promise<void> {
    const reply = await WodRepository.getPersonalRecords(this.sideArgs(programId));
    // Checked after the await, against the selection of that moment: if records were asked for
    // programme 7 and the member is on 9 by now, the reply is discarded.
    if (publishes(reply, overrideOnError) && this.stillSelected(programId))
      this._wodPersonalRecords.set(reply);
  }

  async getProgramRanking({
    programId,
    overrideOnError = true,
  }: {
    programId: number;
    overrideOnError?: boolean;
  }): Promise<void> {
    const reply = await WodRepository.getProgramRanking(this.sideArgs(programId));
    if (publishes(reply, overrideOnError) && this.stillSelected(programId))
      this._programRanking.set(reply);
  }

  async getSocial({
    programId,
    overrideOnError = true,
  }: {
    programId: number;
    overrideOnError?: boolean;
  }): Promise<void> {
    const reply = await WodRepository.getSocial(this.sideArgs(programId));
    if (publishes(reply, overrideOnError) && this.stillSelected(programId))
      this._wodSocial.set(reply);
  }

  async getRankingPosition(workoutDayId: number, { overrideOnError = true } = {}): Promise<void> {
    const reply = await WodRepository.getRankingPosition({
      companyId: this.companyId,
      date: this.date,
      workoutDayId,
    });
    if (!publishes(reply, overrideOnError)) return;
    const program = this.selectedProgramNow();
    // Matched by workout rather than by programId: the position is kept if the selected programme
    // contains that workout.
    if (program && !(program.wods ?? []).some((w) => w.workoutDayId === workoutDayId)) return;
    // Read after the await and copied without another pause, so replies that land one after
    // another add up: 11 and then 12 give a map with both. A copy taken before the request would
    // let the later reply wipe out the earlier. The new Map also leaves the published one
    // unchanged.
    const positions = new Map(this._rankingPosition.current ?? []);
    positions.set(workoutDayId, reply);
    this._rankingPosition.set(positions);
  }

  changeSelectedProgram(index: number): void {
    // The index moves first, so that replies under way for the former programme no longer match
    // the selection and can't refill the values cleared below.
    this._selectedProgramIndex.set(index);
    this._wodPersonalRecords.set(null);
    this._programRanking.set(null);
    this._wodSocial.set(null);
    this._rankingPosition.set(null);
    const selected = this.getSelectedProgram();
    // An index outside the list, or no programmes yet, gives no selection and so no fetch.
    if (selected) this.startSideFetches(selected, true);
  }

  getSelectedProgram(): Program | undefined {
    const index = this.currentSelectedProgramIndex;
    if (index === undefined) return undefined;
    return this.currentProgramEntries?.programs?.[index];
  }

  dispose(): void {
    this._programEntries.close();
    this._wodSocial.close();
    this._wodPersonalRecords.close();
    this._programRanking.close();
    this._selectedProgramIndex.close();
    this._rankingPosition.close();
  }

  private sideArgs(programId: number) {
    return { companyId: this.companyId, date: this.date, programId };
  }

  /**
   * The selected programme when a side reply lands. Before the first programmes are published
   * (the side fetches start first) nothing is shown yet, so the reply is kept.
   */
  private selectedProgramNow(): Program | undefined {
    return this.getSelectedProgram();
  }

  private stillSelected(programId: number): boolean {
    const program = this.selectedProgramNow();
    return program === undefined || program.programId === programId;
  }
}

export const { Provider: ProgramEntriesBLoCProvider, useBLoC: useProgramEntriesBLoC } =
  createBLoCContext<ProgramEntriesBLoC>('ProgramEntriesBLoC');
