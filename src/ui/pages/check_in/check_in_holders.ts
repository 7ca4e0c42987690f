import { useEffect, useReducer } from 'react';
import type { Subscription } from 'rxjs';
import { CheckInBLoC } from '@/bloc/check_in_bloc';
import { CompanyBLoC } from '@/bloc/company_bloc';
import { GenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { CheckInFilterOption } from '@/model/check_in_models';
import type { CompanyRef } from '@/bloc/company_ref';

/** The keys of the calendar's two shared values. */
export const FILTER_OPTION_KEY = 'CheckInFilterOption';
export const NAME_COMPANY_FILTER_KEY = 'nameCompanyFilterBloC';

export { CheckInFilterOptionValueType } from './check_in_value_types';

/**
 * What the class calendar owns for its whole life: the day's classes, the local filter, the unit
 * name and the two company holders. Made once the page is mounted, started right after (`start`),
 * disposed when it goes.
 */
export class CheckInPageState {
  readonly filterOptionBloC = new GenericSingleValueBLoC<CheckInFilterOption>(
    new CheckInFilterOption(),
    FILTER_OPTION_KEY,
  );
  readonly checkInBLoC: CheckInBLoC;
  filterSubscription: Subscription | undefined;
  readonly nameCompanyFilterBloC = new GenericSingleValueBLoC<string>('', NAME_COMPANY_FILTER_KEY);
  readonly multiCompanyBLoC: CompanyBLoC;
  readonly filterCompanyBLoC: CompanyBLoC;

  constructor(companyId: CompanyRef) {
    this.checkInBLoC = new CheckInBLoC(companyId, {
      date: this.filterOptionBloC.currentGenericSingleValue!.date,
    });
    this.multiCompanyBLoC = new CompanyBLoC(companyId);
    this.filterCompanyBLoC = new CompanyBLoC(companyId);
  }

  /** The first fetches, side by side and none awaited, and the day's watch; once only. */
  start(): void {
    if (this.filterSubscription) return;
    void this.checkInBLoC.getEntries();
    this.filterSubscription = this.filterOptionBloC.genericSingleValueStream.subscribe((filter) =>
      this.reloadOnNewDate(filter),
    );
    void this.multiCompanyBLoC.getIsMultiCompany();
    void this.filterCompanyBLoC.getSelectedFilterCompany();
  }

  /** Only a change of day goes to the server; the other filters work on the loaded list. */
  private reloadOnNewDate(filter: CheckInFilterOption | undefined): void {
    const bloc = this.checkInBLoC;
    if (!filter || (bloc.date && filter.date.equals(bloc.date))) return;
    bloc.date = filter.date;
    bloc.clearEntries();
    void bloc.getEntries();
  }

  dispose(): void {
    this.filterOptionBloC.dispose();
    this.multiCompanyBLoC.dispose();
    this.nameCompanyFilterBloC.dispose();
    this.filterCompanyBLoC.dispose();
    this.filterSubscription?.unsubscribe();
    this.checkInBLoC.dispose();
  }
}

/**
 * The holder's value and a count of its deliveries: the filter is published again as the same
 * instance after each change, and every delivery must draw anew. It starts from the value the holder
 * already has, as the holder's stream hands it over only after the part is drawn: a list drawn
 * afresh (a new day's classes) must not show one frame without the member's filter.
 */
export function useEveryValue<T>(holder: GenericSingleValueBLoC<T>): {
  value: T | undefined;
  seq: number;
} {
  const [state, push] = useReducer(
    (s: { value: T | undefined; seq: number }, value: T | undefined) => ({
      value,
      seq: s.seq + 1,
    }),
    holder,
    (h) => ({ value: h.currentGenericSingleValue, seq: 0 }),
  );
  const stream = holder.genericSingleValueStream;
  useEffect(() => {
    const subscription = stream.subscribe({ next: push, error: () => undefined });
    return () => subscription.unsubscribe();
  }, [stream]);
  return state;
}
