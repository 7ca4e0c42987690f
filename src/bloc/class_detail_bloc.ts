import type { ClassDetail } from '../model/check_in_models';
import { CheckInRepository } from '../repository/check_in_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { ListBLoC } from './list_bloc';
import { companyOf, type CompanyRef } from './company_ref';

/** The detail of one class event, held as a one-value list for the list's load and retry. */
export class ClassDetailBLoC extends ListBLoC<ClassDetail> {
  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(
    private readonly _company: CompanyRef,
    readonly eventId: number,
  ) {
    super();
  }

  getItemsFromRepository(): Promise<ClassDetail> {
    return this._fetch();
  }

  getMoreItemsFromRepository(): Promise<ClassDetail> {
    return this._fetch();
  }

  insertItemsOnList(_more: ClassDetail): ClassDetail {
    return this.currentItems!;
  }

  hasItems(_fetched: ClassDetail): boolean {
    return false;
  }

  /** The detail for a caller that only reads it (the feed's class cards); nothing is published. */
  getClassDetailById(): Promise<ClassDetail> {
    return this._fetch();
  }

  private _fetch(): Promise<ClassDetail> {
    return CheckInRepository.getClassDetail({ companyId: this.companyId, eventId: this.eventId });
  }
}

const classDetailBLoCContext = createBLoCContext<ClassDetailBLoC>('ClassDetailBLoC');
export const ClassDetailBLoCProvider = classDetailBLoCContext.Provider;
export const useClassDetailBLoC = classDetailBLoCContext.useBLoC;
