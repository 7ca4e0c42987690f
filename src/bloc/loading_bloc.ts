import { asapScheduler, BehaviorSubject, observeOn, type Observable } from 'rxjs';
import { createBLoCContext } from '../utils/bloc_provider';

/** Whether the page is busy with a write; while true its scaffold shows the loading veil. */
export class LoadingBLoC {
  private readonly _loading = new BehaviorSubject<boolean>(false);
  private _disposed = false;

  readonly loadingStream: Observable<boolean> = this._loading.pipe(observeOn(asapScheduler));

  get currentLoading(): boolean {
    return this._loading.getValue();
  }

  setLoading(loading: boolean): void {
    // A write may finish after its page has gone: its late flag is dropped.
    if (this._disposed) return;
    this._loading.next(loading);
  }

  dispose(): void {
    this._disposed = true;
    this._loading.complete();
  }
}

const loadingBLoCContext = createBLoCContext<LoadingBLoC>('LoadingBLoC');

/** Hands a page's `LoadingBLoC` to its subtree. */
export const LoadingBLoCProvider = loadingBLoCContext.Provider;

/** The `LoadingBLoC` of the nearest provider above; throws when there is none. */
export const useLoadingBLoC = loadingBLoCContext.useBLoC;
