import { filter, type Observable } from 'rxjs';
import { WorkoutSheets } from '../model/workout_sheet_models';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';
import { ListBLoC, LOAD_MORE_ERROR_BLOCK_MS } from './list_bloc';
import { companyOf, type CompanyRef } from './company_ref';
import { appendPage } from './append_page';

/** How long a failed next page keeps further next pages blocked. */
export { LOAD_MORE_ERROR_BLOCK_MS };

/** The sheets' pages of 15, paged as every list is. */
class WorkoutSheetPages extends ListBLoC<WorkoutSheets> {
  constructor(private readonly _company: CompanyRef) {
    super();
  }

  /** Read at each call: the session's company as it is now. */
  private get companyId(): number | undefined {
    return companyOf(this._company);
  }

  getItemsFromRepository(page: number): Promise<WorkoutSheets> {
    return WorkoutSheetRepository.getWorkoutSheets({ companyId: this.companyId, page });
  }

  getMoreItemsFromRepository(): Promise<WorkoutSheets> {
    this.page = (this.page ?? 0) + 1;
    return WorkoutSheetRepository.getWorkoutSheets({ companyId: this.companyId, page: this.page });
  }

  /** A fresh value of the loaded sheets followed by the page's, with no status. */
  insertItemsOnList(next: WorkoutSheets): WorkoutSheets {
    const sheets = appendPage(this.currentItems?.workoutSheets ?? [], next.workoutSheets);
    return WorkoutSheets.create((b) => {
      b.workoutSheets = sheets;
    });
  }

  hasItems(next: WorkoutSheets): boolean {
    return next.workoutSheets.length > 0;
  }

  /** The loading value keeps the load-more mark; the appended value is fresh. */
  protected override markLoading(current: WorkoutSheets): WorkoutSheets {
    return current.rebuild((b) => {
      b.requestStatus = 'LOADING';
    });
  }
}

/**
 * The member's workout sheets, a page at a time, and the sheet search: a quick match on the
 * loaded sheets, then the server's result.
 */
export class WorkoutSheetsBLoC {
  private readonly _pages: WorkoutSheetPages;
  private readonly _filteredWorkoutSheets = new LatestValue<WorkoutSheets>();
  /** Counts the searches, so that only the latest one shows the server's result. */
  private _latestSearch = 0;

  readonly workoutSheetsStream: Observable<WorkoutSheets>;
  readonly filteredWorkoutSheetsStream: Observable<WorkoutSheets> =
    this._filteredWorkoutSheets.stream;

  /** Without a company (none selected) every call fails here and sends nothing. */
  constructor(private readonly _company: CompanyRef) {
    this._pages = new WorkoutSheetPages(_company);
    // The list is never cleared: every published value is a list.
    this.workoutSheetsStream = this._pages.itemsStream.pipe(
      filter((v): v is WorkoutSheets => v !== undefined),
    );
  }

  /** Read at each call: the session's company as it is now. */
  private get companyId(): number | undefined {
    return companyOf(this._company);
  }

  /** The last page asked for; unset until the first page is asked for. */
  get page(): number | undefined {
    return this._pages.page;
  }
  set page(page: number | undefined) {
    this._pages.page = page;
  }

  /** Set when a next page came back empty; cleared by `getWorkoutSheets`. */
  get reachedLimit(): boolean {
    return this._pages.reachedLimit;
  }
  set reachedLimit(reached: boolean) {
    this._pages.reachedLimit = reached;
  }

  /** The loaded pages as one value; absent before the first page. */
  get currentWorkoutSheets(): WorkoutSheets | undefined {
    return this._pages.currentItems;
  }

  get currentFilteredWorkoutSheets(): WorkoutSheets | undefined {
    return this._filteredWorkoutSheets.current;
  }

  /** Loads the first page and publishes it, SUCCESS or ERROR; the old list shows until then. */
  getWorkoutSheets(): Promise<void> {
    return this._pages.getEntries();
  }

  /** Loads the next page unless one is loading, the list failed or the list has ended. */
  getMoreWorkoutSheets(): Promise<void> {
    return this._pages.getMoreEntries();
  }

  /**
   * The empty text shows the whole loaded list. Any other text (not trimmed) shows the loaded
   * sheets whose name holds it, then the server's result when it found any sheet.
   */
  async searchWorkoutSheets({ filter }: { filter: string }): Promise<void> {
    const ticket = ++this._latestSearch;
    if (filter === '') {
      this._setFilteredWorkoutSheets(this.currentWorkoutSheets ?? WorkoutSheets.create());
      return;
    }
    const wanted = filter.toUpperCase();
    const matches = (this.currentWorkoutSheets?.workoutSheets ?? []).filter((s) =>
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
    if (this._filteredWorkoutSheets.closed || ticket !== this._latestSearch) return;
    if (found.workoutSheets.length > 0) this._setFilteredWorkoutSheets(found);
  }

  dispose(): void {
    this._pages.dispose();
    this._filteredWorkoutSheets.close();
  }

  private _setFilteredWorkoutSheets(value: WorkoutSheets): void {
    this._filteredWorkoutSheets.set(value);
  }
}

export const {
  Provider: WorkoutSheetsBLoCProvider,
  useBLoC: useWorkoutSheetsBLoC,
  Context: WorkoutSheetsBLoCContext,
} = createBLoCContext<WorkoutSheetsBLoC>('WorkoutSheetsBLoC');
