import type { Observable } from 'rxjs';
import type { GenericResponse } from '../model/base_models';
import { checkedWrite, replyOf, type Held } from './checked_write';
import { CheckInEntries, type CreateCheckIn } from '../model/check_in_models';
import { FilterByCompany } from '../model/company_models';
import type { DateTime } from '../model/date_time';
import { platform } from '../platform';
import { CheckInRepository } from '../repository/check_in_repository';
import { LatestValue } from './latest_value';
import { ListBLoC } from './list_bloc';
import { companyOf, type CompanyRef } from './company_ref';
import { appendPage } from './append_page';

/**
 * The platform's refusals of a check-in or its cancellation that say the class is no longer as
 * the member saw it: already booked (E0302), no booking left to give up (E0303), full (E0100),
 * the cancellation window closed (E0304). After one the class is asked for again.
 */
const STATE_CHANGED_REFUSALS: ReadonlySet<string> = new Set(['E0302', 'E0303', 'E0100', 'E0304']);

/** Whether a failed check-in or cancellation tells that the class changed meanwhile. */
export function refusalTellsStateChanged(reply: GenericResponse): boolean {
  const code = reply.badRequestResponse?.message;
  return reply.requestStatus === 'ERROR' && code !== undefined && STATE_CHANGED_REFUSALS.has(code);
}

/** Thrown inside `getEntries` when a later `getEntries` has started: its reply is not shown. */
const SUPERSEDED = Symbol('superseded day list');

/**
 * The class calendar: the classes of one day (the list), the member's next classes, the company
 * filter of the day list, and taking and giving up a place.
 */
export class CheckInBLoC extends ListBLoC<CheckInEntries> {
  /** The day of the list; the calendar sets it before asking again. */
  date: DateTime | undefined;

  private readonly _nextCheckIn = new LatestValue<CheckInEntries>();
  private readonly _filterByCompany = new LatestValue<FilterByCompany>();
  /** Counts the `getEntries` calls, so that only the latest one publishes its day list. */
  private _latestEntries = 0;
  private _entriesTicket: number | undefined;

  readonly nextCheckInStream: Observable<CheckInEntries> = this._nextCheckIn.stream;

  constructor(
    private readonly _company: CompanyRef,
    { date }: { date?: DateTime } = {},
  ) {
    super();
    this.date = date;
  }

  /** Read at each call: the session's company as it is now. */
  private get _companyId(): number | undefined {
    return companyOf(this._company);
  }

  get currentNextCheckIn(): CheckInEntries | undefined {
    return this._nextCheckIn.current;
  }

  /** The company filter of the day list; absent means none, and the list is fetched by GET. */
  get currentFilterByCompany(): FilterByCompany | undefined {
    return this._filterByCompany.current;
  }

  /**
   * Fetches the day list. A reply that comes after a later call started (another day, another
   * filter) is dropped, so the list never shows a day other than the one last asked for.
   */
  override async getEntries(options: { overrideOnError?: boolean } = {}): Promise<void> {
    const ticket = ++this._latestEntries;
    this._entriesTicket = ticket;
    try {
      await super.getEntries(options);
    } catch (e) {
      if (e !== SUPERSEDED) throw e;
    }
  }

  async getItemsFromRepository(): Promise<CheckInEntries> {
    const ticket = this._entriesTicket;
    this._entriesTicket = undefined;
    const entries = await this._fetchDay();
    if (ticket !== undefined && ticket !== this._latestEntries) throw SUPERSEDED;
    return entries;
  }

  /** The day list has no pages: the same request again. */
  getMoreItemsFromRepository(): Promise<CheckInEntries> {
    return this._fetchDay();
  }

  insertItemsOnList(more: CheckInEntries): CheckInEntries {
    const held = this.currentItems?.events ?? [];
    return CheckInEntries.create((b) => {
      b.events = appendPage(held, more.events ?? []);
    });
  }

  hasItems(entries: CheckInEntries): boolean {
    return (entries.events?.length ?? 0) > 0;
  }

  private _fetchDay(): Promise<CheckInEntries> {
    // Only the feed and the attendance history make a holder without a day, and they never ask
    // for the day list.
    if (!this.date) throw new Error('CheckInBLoC: the day list needs a date');
    return CheckInRepository.getCheckInEntries({
      companyId: this._companyId,
      date: this.date,
      filterByCompany: this._filterByCompany.current ?? null,
    });
  }

  /** Fetches the member's next classes and publishes them, failed or not. */
  async getNextCheckInEntries(): Promise<void> {
    const next = await CheckInRepository.getNextCheckInEntries({ companyId: this._companyId });
    this._setNextCheckIn(next);
  }

  /** Takes a place; `timeline` tells whether it comes from a class card of the feed. */
  createCheckIn({
    createCheckIn,
    eventId,
    timeline = false,
  }: {
    createCheckIn: CreateCheckIn;
    eventId: number;
    timeline?: boolean;
  }): Promise<GenericResponse> {
    logEvent('createCheckIn', timeline);
    return this._checked(eventId, true, () =>
      CheckInRepository.createCheckIn({ companyId: this._companyId, eventId, createCheckIn }),
    );
  }

  removeCheckIn({
    eventId,
    timeline = false,
  }: {
    eventId: number;
    timeline?: boolean;
  }): Promise<GenericResponse> {
    logEvent('removeCheckIn', timeline);
    return this._checked(eventId, false, () =>
      CheckInRepository.removeCheckIn({ companyId: this._companyId, eventId }),
    );
  }

  /** A check-in or its cancel whose reply was lost is read back from the class's detail. */
  private async _checked(
    eventId: number,
    booked: boolean,
    send: () => Promise<GenericResponse>,
  ): Promise<GenericResponse> {
    const readBack = async (): Promise<Held | undefined> => {
      const detail = await CheckInRepository.getClassDetail({
        companyId: this._companyId,
        eventId,
      });
      if (detail.requestStatus !== 'SUCCESS') return undefined;
      return (detail.checkIn !== undefined && detail.checkIn !== null) === booked
        ? 'taken'
        : 'notTaken';
    };
    const key = `checkIn:${this._companyId}:${eventId}:${booked}`;
    return replyOf(await checkedWrite(key, send, readBack));
  }

  setCompany(filterByCompany: FilterByCompany): void {
    this._setFilterByCompany(filterByCompany);
  }

  /** Appends a company to the filter; without a filter it starts from an empty one. */
  addFilterCompany(id: number): void {
    const held = this._filterByCompany.current ?? FilterByCompany.create();
    this._setFilterByCompany(
      held.rebuild((b) => {
        b.companies = [...(b.companies ?? []), id];
      }),
    );
  }

  private _setNextCheckIn(value: CheckInEntries): void {
    this._nextCheckIn.set(value);
  }

  private _setFilterByCompany(value: FilterByCompany): void {
    this._filterByCompany.set(value);
  }

  override dispose(): void {
    this._nextCheckIn.close();
    this._filterByCompany.close();
    super.dispose();
  }
}

function logEvent(name: string, timeline: boolean): void {
  // Not awaited: the request starts at once, and a failing analytics call is no failure of it.
  void platform()
    .analytics.logEvent(name, { timeline })
    .catch(() => {});
}

// The lookup lives apart, so that routes can hand a holder on without loading its code.
export { CheckInBLoCProvider, useCheckInBLoC } from './check_in_bloc_context';
