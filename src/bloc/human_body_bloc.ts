import { asapScheduler, observeOn, ReplaySubject, type Observable } from 'rxjs';
import type { HumanBodyEntries } from '../model/human_body_model';
import { HumanBodyRepository } from '../repository/human_body_repository';
import { createBLoCContext } from '../utils/bloc_provider';

/**
 * The member's muscle-group statistics for the statistics slide and its training history. The
 * fetch starts with the holder; nothing is shown before the first reply.
 */
export class HumanBodyBLoC {
  private readonly _humanBody = new ReplaySubject<HumanBodyEntries>(1);
  private _current: HumanBodyEntries | undefined;
  private _disposed = false;

  readonly humanBodyStream: Observable<HumanBodyEntries> = this._humanBody.pipe(
    observeOn(asapScheduler),
  );

  constructor(readonly companyId: number) {
    void this.getHumanBodInfo();
  }

  get currentHumanBody(): HumanBodyEntries | undefined {
    return this._current;
  }

  /** Fetches and publishes the reply, SUCCESS or ERROR; the shown value stays until then. */
  async getHumanBodInfo(): Promise<void> {
    const reply = await HumanBodyRepository.getHumanBodInfo({ companyId: this.companyId });
    this._setHumanBody(reply);
  }

  private _setHumanBody(value: HumanBodyEntries): void {
    // A reply that arrives after the page closed is dropped.
    if (this._disposed) return;
    this._current = value;
    this._humanBody.next(value);
  }

  dispose(): void {
    this._disposed = true;
    this._humanBody.complete();
  }
}

export const {
  Provider: HumanBodyBLoCProvider,
  useBLoC: useHumanBodyBLoC,
  Context: HumanBodyBLoCContext,
} = createBLoCContext<HumanBodyBLoC>('HumanBodyBLoC');
