import { asapScheduler, observeOn, ReplaySubject, type Observable } from 'rxjs';
import type { EventClassEntries } from '../model/check_in_models';
import { CheckInRepository } from '../repository/check_in_repository';
import { createBLoCContext } from '../utils/bloc_provider';

/** The classes the company offers, for the class filter. */
export class EventClassBLoC {
  private readonly _eventClass = new ReplaySubject<EventClassEntries>(1);
  private _current: EventClassEntries | undefined;
  private _closed = false;

  readonly eventClassStream: Observable<EventClassEntries> = this._eventClass.pipe(
    observeOn(asapScheduler),
  );

  constructor(readonly companyId: number) {}

  /** Absent until the first reply has been published. */
  get currentEventClass(): EventClassEntries | undefined {
    return this._current;
  }

  /** Fetches the class types and publishes them, failed or not. */
  async getEventClasses(): Promise<void> {
    this._setEventClass(await CheckInRepository.getEventClasses({ companyId: this.companyId }));
  }

  private _setEventClass(value: EventClassEntries): void {
    if (this._closed) return;
    this._current = value;
    this._eventClass.next(value);
  }

  dispose(): void {
    this._closed = true;
    this._eventClass.complete();
  }
}

const eventClassBLoCContext = createBLoCContext<EventClassBLoC>('EventClassBLoC');
export const EventClassBLoCProvider = eventClassBLoCContext.Provider;
export const useEventClassBLoC = eventClassBLoCContext.useBLoC;
