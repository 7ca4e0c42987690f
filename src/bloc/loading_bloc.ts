import type { Observable } from 'rxjs';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';

/** Whether the page is busy with a write; while true its scaffold shows the loading veil. */
export class LoadingBLoC {
  private readonly _loading = new LatestValue(false);

  readonly loadingStream: Observable<boolean> = this._loading.stream;

  get currentLoading(): boolean {
    return this._loading.current ?? false;
  }

  setLoading(loading: boolean): void {
    // A write may finish after its page has gone: its late flag is dropped.
    this._loading.set(loading);
  }

  dispose(): void {
    this._loading.close();
  }
}

const loadingBLoCContext = createBLoCContext<LoadingBLoC>('LoadingBLoC');

/** Hands a page's `LoadingBLoC` to its subtree. */
export const LoadingBLoCProvider = loadingBLoCContext.Provider;

/** The `LoadingBLoC` of the nearest provider above; throws when there is none. */
export const useLoadingBLoC = loadingBLoCContext.useBLoC;

/** The `LoadingBLoC` of the nearest provider above, or undefined where there is none. */
export const useOptionalLoadingBLoC = loadingBLoCContext.useOptionalBLoC;
