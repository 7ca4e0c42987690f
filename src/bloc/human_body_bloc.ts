import type { Observable } from 'rxjs';
import type { HumanBodyEntries } from '../model/human_body_model';
import { HumanBodyRepository } from '../repository/human_body_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { FetchedValue } from './fetched_value';
import { companyOf, type CompanyRef } from './company_ref';

/**
 * The member's muscle-group statistics for the statistics slide and its training history. The
 * fetch starts with `start()`; nothing is shown before the first reply.
 */
export class HumanBodyBLoC {
  private readonly _humanBody = new FetchedValue(() =>
    HumanBodyRepository.getHumanBodInfo({ companyId: this.companyId }),
  );

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  /** The first fetch, once the page that owns the holder is mounted. */
  start(): void {
    void this.getHumanBodInfo();
  }

  get humanBodyStream(): Observable<HumanBodyEntries> {
    return this._humanBody.stream;
  }

  get currentHumanBody(): HumanBodyEntries | undefined {
    return this._humanBody.current;
  }

  /** Fetches and publishes the reply, SUCCESS or ERROR; the shown value stays until then. */
  getHumanBodInfo(): Promise<void> {
    return this._humanBody.fetch();
  }

  dispose(): void {
    this._humanBody.dispose();
  }
}

export const {
  Provider: HumanBodyBLoCProvider,
  useBLoC: useHumanBodyBLoC,
  Context: HumanBodyBLoCContext,
} = createBLoCContext<HumanBodyBLoC>('HumanBodyBLoC');
