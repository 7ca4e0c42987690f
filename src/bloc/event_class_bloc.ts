import type { Observable } from 'rxjs';
import type { EventClassEntries } from '../model/check_in_models';
import { CheckInRepository } from '../repository/check_in_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { FetchedValue } from './fetched_value';
import { companyOf, type CompanyRef } from './company_ref';

/** The classes the company offers, for the class filter. */
export class EventClassBLoC {
  private readonly _eventClass = new FetchedValue(() =>
    CheckInRepository.getEventClasses({ companyId: this.companyId }),
  );

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get eventClassStream(): Observable<EventClassEntries> {
    return this._eventClass.stream;
  }

  /** Absent until the first reply has been published. */
  get currentEventClass(): EventClassEntries | undefined {
    return this._eventClass.current;
  }

  /** Fetches the class types and publishes them, failed or not. */
  getEventClasses(): Promise<void> {
    return this._eventClass.fetch();
  }

  dispose(): void {
    this._eventClass.dispose();
  }
}

const eventClassBLoCContext = createBLoCContext<EventClassBLoC>('EventClassBLoC');
export const EventClassBLoCProvider = eventClassBLoCContext.Provider;
export const useEventClassBLoC = eventClassBLoCContext.useBLoC;
