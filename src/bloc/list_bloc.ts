import type { Observable } from 'rxjs';
import type { LoadMoreBasicRequest, LoadMoreBasicRequestBuilder } from '../model/base_models';
import { LatestValue } from './latest_value';
import { devLog } from '../utils/logger';

/** A paged-list response model: a `LoadMoreBasicRequest` that can be rebuilt with other status fields. */
export interface ListValue<Self> extends LoadMoreBasicRequest {
  rebuild(updates: (b: LoadMoreBasicRequestBuilder) => void): Self;
}

/** How long a failed next page blocks further next pages. */
export const LOAD_MORE_ERROR_BLOCK_MS = 5000;

/** The page a load or a refresh asks for, whatever page the list has reached. */
export const FIRST_PAGE = 1;

/**
 * Base of the state holders of lists that the server hands out page by page: it publishes the
 * first page, guards and joins the next pages, marks a failed next page and finds the end.
 * What a page is, how it is fetched and how two pages join is up to the derived holder.
 */
export abstract class ListBLoC<T extends ListValue<T>> {
  /**
   * The last page of the shown list, counted from 1; derived holders step it up to fetch the next
   * one. It becomes 1 only when a first page is published.
   */
  page: number | undefined = undefined;
  /** Set once a next page came back empty; lifted when a first page is published again. */
  reachedLimit = false;

  private readonly _items = new LatestValue<T | undefined>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  readonly itemsStream: Observable<T | undefined> = this._items.stream;

  /** The latest list value, absent before the first publication and after `clearEntries`. */
  get currentItems(): T | undefined {
    return this._items.current;
  }

  /**
   * Fetches the first page, numbered `page` (always 1). The counter still names the shown list
   * meanwhile, so it is no guide to the page to ask for: a refresh after a scroll asks for page 1.
   */
  abstract getItemsFromRepository(page: number): Promise<T>;
  /** Steps `page` up and fetches that page (or fetches the list again where pages do not exist). */
  abstract getMoreItemsFromRepository(): Promise<T>;
  /** The current items followed by the fetched ones, in a new value with empty status fields. */
  abstract insertItemsOnList(fetched: T): T;
  /** Whether the fetched value holds at least one item. */
  abstract hasItems(fetched: T): boolean;

  /**
   * Loads the first page. With `overrideOnError` false a failed page is dropped and the shown
   * list stays.
   */
  async getEntries({ overrideOnError = true }: { overrideOnError?: boolean } = {}): Promise<void> {
    // The counter is left alone until the page is published: a failed reload that keeps the list
    // must not make the next scroll ask for page 2 again.
    const first = await this.getItemsFromRepository(FIRST_PAGE);
    if (overrideOnError || first.requestStatus === 'SUCCESS') {
      this._setItems(first);
      // A next page still on its way belonged to the replaced list and will be dropped, so the
      // counter names the page just shown.
      this.page = FIRST_PAGE;
      this.reachedLimit = false;
    }
  }

  /** Asks for the next page unless a page is loading, the first page failed or the list ended. */
  async getMoreEntries(): Promise<void> {
    const current = this._items.current;
    if (
      current === undefined ||
      this._items.closed ||
      current.requestStatus === 'LOADING' ||
      current.requestStatus === 'ERROR' ||
      this.reachedLimit
    ) {
      return;
    }
    // Published before the first wait: a second call meanwhile finds LOADING and returns.
    const loading = this.markLoading(current);
    this._setItems(loading);

    const next = await this.getMoreItemsFromRepository();
    // A newer first page, a clear or the disposal replaced the list meanwhile: this page is stale.
    if (this._items.closed || this._items.current !== loading) return;

    if (this.hasItems(next)) this._increaseList(next);
    else if (next.requestStatus === 'ERROR') this._loadMoreError();
    else this._loadMoreReachedLimit();
  }

  /** Publishes an absent value, so listeners see no list; the counter and the end stay. */
  clearEntries(): void {
    this._setItems(undefined);
  }

  dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._items.close();
  }

  /** The list while its next page loads: LOADING, the load-more mark lifted. */
  protected markLoading(current: T): T {
    return current.rebuild((b) => {
      b.requestStatus = 'LOADING';
      b.additionalErrorStatus = undefined;
    });
  }

  private _setItems(value: T | undefined): void {
    this._items.set(value);
  }

  private _increaseList(fetched: T): void {
    devLog('Increasing list...');
    this._setItems(this.insertItemsOnList(fetched));
  }

  private _loadMoreError(): void {
    // The next attempt asks for the failed page again.
    this._stepPageBack();
    const marked = this._items.current!.rebuild((b) => {
      b.additionalErrorStatus = 'LOAD_MORE_ERROR';
    });
    this._setItems(marked);
    // Next pages stay blocked (LOADING) for a while; the error mark stays until the next request.
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      // Only the list this timer marked is released: not a newer first page, not a cleared list.
      if (this._items.closed || this._items.current !== marked) return;
      this._setItems(
        marked.rebuild((b) => {
          b.requestStatus = 'SUCCESS';
        }),
      );
    }, LOAD_MORE_ERROR_BLOCK_MS);
    this._timers.add(timer);
  }

  private _loadMoreReachedLimit(): void {
    this._stepPageBack();
    this.reachedLimit = true;
    this._setItems(
      this._items.current!.rebuild((b) => {
        b.requestStatus = 'SUCCESS';
      }),
    );
  }

  private _stepPageBack(): void {
    if (this.page !== undefined) this.page -= 1;
  }
}
