import { asapScheduler, observeOn, ReplaySubject, type Observable } from 'rxjs';
import { WorkoutSheets } from '../model/workout_sheet_models';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { createBLoCContext } from '../utils/bloc_provider';

/** How long a failed next page keeps further next pages blocked. */
export const LOAD_MORE_ERROR_BLOCK_MS = 5000;

/**
 * The member's workout sheets, a page at a time, and the sheet search: a quick match on the
 * loaded sheets, then the server's result.
 */
export class WorkoutSheetsBLoC {
  /** The last page asked for; unset until the first page has arrived. */
  page: number | undefined = undefined;
  /** Set when a next page came back empty; cleared by `getWorkoutSheets`. */
  reachedLimit = false;

  private readonly _workoutSheets = new ReplaySubject<WorkoutSheets>(1);
  private _current: WorkoutSheets | undefined;
  private readonly _filteredWorkoutSheets = new ReplaySubject<WorkoutSheets>(1);
  private _currentFiltered: WorkoutSheets | undefined;
  private _disposed = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts the searches, so that only the latest one shows the server's result. */
  private _latestSearch = 0;

  readonly workoutSheetsStream: Observable<WorkoutSheets> = this._workoutSheets.pipe(
    observeOn(asapScheduler),
  );
  readonly filteredWorkoutSheetsStream: Observable<WorkoutSheets> =
    this._filteredWorkoutSheets.pipe(observeOn(asapScheduler));

  constructor(private readonly companyId: number) {}

  /** The loaded pages as one value; absent before the first page. */
  get currentWorkoutSheets(): WorkoutSheets | undefined {
    return this._current;
  }

  get currentFilteredWorkoutSheets(): WorkoutSheets | undefined {
    return this._currentFiltered;
  }

  /** Loads the first page and publishes it, SUCCESS or ERROR; the old list shows until then. */
  async getWorkoutSheets(): Promise<void> {
    const first = await WorkoutSheetRepository.getWorkoutSheets({
      companyId: this.companyId,
      page: 1,
    });
    if (this._disposed) return;
    this._setWorkoutSheets(first);
    this.page = 1;
    this.reachedLimit = false;
  }

  /** Loads the next page unless one is loading, the list failed or the list has ended. */
  async getMoreWorkoutSheets(): Promise<void> {
    const current = this._current;
    // Before the first page there is no list to extend.
    if (this._disposed || current === undefined || this.page === undefined) return;
    if (
      current.requestStatus === 'LOADING' ||
      current.requestStatus === 'ERROR' ||
      this.reachedLimit
    ) {
      return;
    }
    const loading = current.rebuild((b) => {
      b.requestStatus = 'LOADING';
    });
    this._setWorkoutSheets(loading);
    this.page += 1;

    const next = await WorkoutSheetRepository.getWorkoutSheets({
      companyId: this.companyId,
      page: this.page,
    });
    // The first page was published again meanwhile (or the holder closed): this page is stale.
    if (this._disposed || this._current !== loading) return;

    if (next.workoutSheets.length > 0) this._increaseList(next);
    else if (next.requestStatus === 'ERROR') this._loadMoreError();
    else this._loadMoreReachedLimit();
  }

  /**
   * The empty text shows the whole loaded list. Any other text (not trimmed) shows the loaded
   * sheets whose name holds it, then the server's result when it found any sheet.
   */
  async searchWorkoutSheets({ filter }: { filter: string }): Promise<void> {
    const ticket = ++this._latestSearch;
    if (filter === '') {
      this._setFilteredWorkoutSheets(this._current ?? WorkoutSheets.create());
      return;
    }
    const wanted = filter.toUpperCase();
    const matches = (this._current?.workoutSheets ?? []).filter((s) =>
      (s.name ?? '').toUpperCase().includes(wanted),
    );
    this._setFilteredWorkoutSheets(
      WorkoutSheets.create((b) => {
        b.workoutSheets = matches;
      }),
    );

    const found = await WorkoutSheetRepository.searchWorkoutSheets({
      companyId: this.companyId,
      filter,
    });
    // A newer search (or the cleared query) owns the result now; a failed or empty search keeps
    // the local match.
    if (this._disposed || ticket !== this._latestSearch) return;
    if (found.workoutSheets.length > 0) this._setFilteredWorkoutSheets(found);
  }

  dispose(): void {
    this._disposed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._workoutSheets.complete();
    this._filteredWorkoutSheets.complete();
  }

  private _setWorkoutSheets(value: WorkoutSheets): void {
    if (this._disposed) return;
    this._current = value;
    this._workoutSheets.next(value);
  }

  private _setFilteredWorkoutSheets(value: WorkoutSheets): void {
    if (this._disposed) return;
    this._currentFiltered = value;
    this._filteredWorkoutSheets.next(value);
  }

  /** Publishes a fresh value of the loaded sheets followed by the page's, with no status. */
  private _increaseList(next: WorkoutSheets): void {
    console.log('Increasing list...');
    const sheets = [...this._current!.workoutSheets, ...next.workoutSheets];
    this._setWorkoutSheets(
      WorkoutSheets.create((b) => {
        b.workoutSheets = sheets;
      }),
    );
  }

  private _loadMoreError(): void {
    // The next attempt asks for the failed page again.
    this.page! -= 1;
    const marked = this._current!.rebuild((b) => {
      b.additionalErrorStatus = 'LOAD_MORE_ERROR';
    });
    this._setWorkoutSheets(marked);
    // Still LOADING, so next pages wait; then only the status is released, the mark stays.
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      // Only the value this timer marked: not a reloaded first page, not a newer next page.
      if (this._disposed || this._current !== marked) return;
      this._setWorkoutSheets(
        marked.rebuild((b) => {
          b.requestStatus = 'SUCCESS';
        }),
      );
    }, LOAD_MORE_ERROR_BLOCK_MS);
    this._timers.add(timer);
  }

  private _loadMoreReachedLimit(): void {
    this.page! -= 1;
    this.reachedLimit = true;
    this._setWorkoutSheets(
      this._current!.rebuild((b) => {
        b.requestStatus = 'SUCCESS';
      }),
    );
  }
}

export const {
  Provider: WorkoutSheetsBLoCProvider,
  useBLoC: useWorkoutSheetsBLoC,
  Context: WorkoutSheetsBLoCContext,
} = createBLoCContext<WorkoutSheetsBLoC>('WorkoutSheetsBLoC');
