// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { basicRequestMethods, loadMoreFields } from '../model/base_models';
import { f, model } from '../model/model';
import { ListBLoC, LOAD_MORE_ERROR_BLOCK_MS } from './list_bloc';

/**
 * Drives ListBLoC through a small subclass whose fetches stay pending until a test answers them,
 * so replies can arrive in a chosen order. loadFirst and loadMore ask and answer in one go; the
 * race tests keep the promises and resolve them by hand. `bloc` and `seen` are shared and renewed
 * before each test. `currentItems` shows a change at once, while `seen` receives it only after
 * settle.
 */
const Page = model(
  'TestPage',
  { ...loadMoreFields(), items: f.list(f.int).withDefault(() => []) },
  { methods: basicRequestMethods },
);
/**
 * Shares its name with the model constant: `Page` is the value in expressions and this type in
 * annotations.
 */
type Page = ReturnType<typeof Page.create>;

const ok = (...items: number[]) => Page.of({ requestStatus: 'SUCCESS', items });
/**
 * May carry items as well as ERROR, to show that the rows and the status are judged separately.
 */
const failed = (...items: number[]) =>
  Page.of({ requestStatus: 'ERROR', errorMessage: 'api.errorDefault', items });

interface Pending {
  /**
   * The counter at the moment of the request; later changes of `bloc.page` do not alter it.
   */
  page: number | undefined;
  resolve(value: Page): void;
  reject(error: unknown): void;
}

/** A list whose fetches wait until the test answers them. */
class TestListBLoC extends ListBLoC<Page> {
  /**
   * Answered requests stay in both lists, so an index is the ordinal of the request:
   * `moreCalls[1]` is the second next-page request of the test.
   */
  readonly firstCalls: Pending[] = [];
  readonly moreCalls: Pending[] = [];

  private pending(into: Pending[]): Promise<Page> {
    // A promise runs its executor at once, so the entry is in the list before the fetch method
    // returns.
    return new Promise<Page>((resolve, reject) => into.push({ page: this.page, resolve, reject }));
  }

  getItemsFromRepository() {
    return this.pending(this.firstCalls);
  }

  getMoreItemsFromRepository() {
    // The subclass raises the counter, and it must do so before `pending` records it: with page 1
    // shown, the request is for page 2. When the fetch brings no rows, the base class takes the
    // step back.
    this.page = (this.page ?? 0) + 1;
    return this.pending(this.moreCalls);
  }

  insertItemsOnList(fetched: Page) {
    // Copies the items alone, so the joined page has neither a status nor an error mark. That is
    // why the tests expect undefined for both after a successful append.
    return Page.of({ items: [...(this.currentItems?.items ?? []), ...fetched.items] });
  }

  hasItems(fetched: Page) {
    // Looks at the rows and not at the status: an ERROR page with rows is appended, a SUCCESS page
    // without rows ends the list.
    return fetched.items.length > 0;
  }
}

// Listeners are served on the asap scheduler (microtasks), which fake timers leave alone.
const settle = async () => {
  // Each await lets one round of microtasks run. Several rounds are needed because a promise
  // callback may itself schedule the delivery to listeners.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let bloc: TestListBLoC;
let seen: (Page | undefined)[];

async function loadFirst(page: Page, options?: { overrideOnError?: boolean }) {
  const done = bloc.getEntries(options);
  // Read right after the call, without a wait: getEntries has to reach its fetch synchronously.
  // The last entry is the request just made, even when older ones are still pending.
  bloc.firstCalls.at(-1)!.resolve(page);
  await done;
  await settle();
}

/**
 * Use it only where a fetch is expected. When getMoreEntries is blocked, the last entry is an
 * older request, or there is none and the line below throws.
 */
async function loadMore(page: Page) {
  const done = bloc.getMoreEntries();
  bloc.moreCalls.at(-1)!.resolve(page);
  await done;
  await settle();
}

const status = (p: Page | undefined) => [p?.requestStatus, p?.additionalErrorStatus];

beforeEach(() => {
  bloc = new TestListBLoC();
  seen = [];
  // Subscribed before anything is loaded, so `seen` misses no value. An absent value, as published
  // by clearEntries, is recorded too.
  bloc.itemsStream.subscribe((v) => seen.push(v));
  // Keeps the output quiet and also records the calls, which some tests count.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Disposed before the real timers return, so that a pending release timer is cleared on the fake
  // clock that made it. Tests that dispose the list themselves get a second call here.
  bloc.dispose();
  vi.useRealTimers();
});

describe('ListBLoC first page', () => {
  it('starts with no value, no page and no end', async () => {
    await settle();
    expect(seen).toEqual([]);
    expect(bloc.currentItems).toBeUndefined();
    expect([bloc.page, bloc.reachedLimit]).toEqual([undefined, false]);
  });

  it('asks for page 1 and publishes it; a later listener gets it at once', async () => {
    await loadFirst(ok(1, 2));
    expect(bloc.page).toBe(1);
    expect(bloc.currentItems!.items).toEqual([1, 2]);
    expect(seen.map((v) => v?.items)).toEqual([[1, 2]]);

    const late: (Page | undefined)[] = [];
    bloc.itemsStream.subscribe((v) => late.push(v));
    await settle();
    expect(late).toEqual([bloc.currentItems]);
  });

  it.each([
    ['publishes a failed page by default', undefined, 'ERROR'],
    ['publishes a failed page with overrideOnError true', true, 'ERROR'],
    ['keeps the shown list with overrideOnError false', false, 'SUCCESS'],
  ])('%s', async (_name, overrideOnError, expected) => {
    // Loads a good page first, so that the failed one has something to replace or to leave in
    // place.
    await loadFirst(ok(1));
    await loadFirst(failed(), { overrideOnError });
    expect(bloc.currentItems!.requestStatus).toBe(expected);
  });

  it('publishes an empty first page unchanged; the end is only found by a next page', async () => {
    const empty = ok();
    await loadFirst(empty);
    // Compared by identity: the first page is published as the very object the fetch returned, not
    // as a copy.
    expect(bloc.currentItems).toBe(empty);
    expect(bloc.reachedLimit).toBe(false);
  });

  it('clearEntries publishes an absent value and keeps the counter', async () => {
    await loadFirst(ok(1));
    bloc.clearEntries();
    await settle();
    expect(bloc.currentItems).toBeUndefined();
    expect(seen.at(-1)).toBeUndefined();
    // The counter alone does not allow a next page: without a shown list getMoreEntries fetches
    // nothing, as a later test checks.
    expect(bloc.page).toBe(1);
  });
});

describe('ListBLoC next page', () => {
  it('publishes LOADING without the error mark before waiting, then the joined list', async () => {
    await loadFirst(ok(1, 2));
    // Not awaited, so the checks below see the state between the request and its reply.
    const done = bloc.getMoreEntries();
    expect(status(bloc.currentItems)).toEqual(['LOADING', undefined]);
    expect(bloc.currentItems!.items).toEqual([1, 2]);
    expect(bloc.moreCalls[0].page).toBe(2);

    bloc.moreCalls[0].resolve(ok(3));
    await done;
    await settle();
    expect(bloc.currentItems!.items).toEqual([1, 2, 3]);
    expect(status(bloc.currentItems)).toEqual([undefined, undefined]);
    // The last status is undefined because insertItemsOnList builds a page without one.
    expect(seen.map((v) => v?.requestStatus)).toEqual(['SUCCESS', 'LOADING', undefined]);
    expect(bloc.page).toBe(2);
  });

  it('prints "Increasing list..." once per appended page', async () => {
    await loadFirst(ok(1));
    await loadMore(ok(2));
    await loadMore(ok(3));
    // An empty page appends nothing and so prints nothing: three requests, two lines.
    await loadMore(ok());
    expect(vi.mocked(console.log).mock.calls).toEqual([
      ['Increasing list...'],
      ['Increasing list...'],
    ]);
  });

  it('fetches one page for two calls in a row', async () => {
    await loadFirst(ok(1));
    const first = bloc.getMoreEntries();
    // Can be awaited although the first request is unanswered: the list is LOADING, so this call
    // returns without a fetch.
    await bloc.getMoreEntries();
    expect(bloc.moreCalls).toHaveLength(1);
    bloc.moreCalls[0].resolve(ok(2));
    await first;
    expect(bloc.currentItems!.items).toEqual([1, 2]);
  });

  it.each([
    ['before any first page', async () => {}],
    ['after a failed first page', () => loadFirst(failed())],
    [
      'after the list was cleared',
      async () => {
        await loadFirst(ok(1));
        bloc.clearEntries();
      },
    ],
  ])('fetches nothing %s', async (_name, arrange) => {
    await arrange();
    // The arranged steps publish a different number of values in each case, so the count is taken
    // after them.
    const before = seen.length;
    await bloc.getMoreEntries();
    await settle();
    expect(bloc.moreCalls).toHaveLength(0);
    expect(seen).toHaveLength(before);
  });

  it('appends a page that holds items even when it carries ERROR', async () => {
    await loadFirst(ok(1));
    await loadMore(failed(2));
    expect(bloc.currentItems!.items).toEqual([1, 2]);
    expect(bloc.currentItems!.additionalErrorStatus).toBeUndefined();
    expect(bloc.page).toBe(2);
  });

  it('ends the list on an empty page until a first page is published again', async () => {
    await loadFirst(ok(1, 2));
    await loadMore(ok(3));
    // The request raises the counter to 3, and the empty reply takes it back to 2, the last page
    // with rows.
    await loadMore(ok());
    expect(bloc.currentItems!.items).toEqual([1, 2, 3]);
    expect(status(bloc.currentItems)).toEqual(['SUCCESS', undefined]);
    expect([bloc.page, bloc.reachedLimit]).toEqual([2, true]);

    await bloc.getMoreEntries();
    expect(bloc.moreCalls).toHaveLength(2);

    // A failed reload that is not shown does not lift the end.
    await loadFirst(failed(), { overrideOnError: false });
    expect(bloc.reachedLimit).toBe(true);
    await bloc.getMoreEntries();
    expect(bloc.moreCalls).toHaveLength(2);

    await loadFirst(ok(1, 2));
    expect([bloc.page, bloc.reachedLimit]).toEqual([1, false]);
    await loadMore(ok(3));
    // Index 2 is the third request of the test; it asks for page 2 because the published first
    // page set the counter back to 1.
    expect(bloc.moreCalls[2].page).toBe(2);
  });

  it('lets a fetch that throws reject, publishing nothing more', async () => {
    await loadFirst(ok(1));
    const done = bloc.getMoreEntries();
    bloc.moreCalls[0].reject(new Error('boom'));
    await expect(done).rejects.toThrow('boom');
    expect(bloc.currentItems!.requestStatus).toBe('LOADING');
  });
});

describe('ListBLoC failed next page', () => {
  beforeEach(() => {
    // Must be on before a next page fails, since the release timer is started at that moment.
    vi.useFakeTimers();
  });

  // The counter goes 1, 2, 3 and back to 2. The failed request is `moreCalls[1]`, and rows 1 and 2
  // stay shown.
  async function failOnPage3() {
    await loadFirst(ok(1));
    await loadMore(ok(2));
    await loadMore(failed());
  }

  it('steps back, marks LOAD_MORE_ERROR while LOADING for 5 s, then SUCCESS with the mark', async () => {
    await failOnPage3();
    expect(bloc.moreCalls[1].page).toBe(3);
    expect(bloc.page).toBe(2);
    expect(bloc.currentItems!.items).toEqual([1, 2]);
    expect(status(bloc.currentItems)).toEqual(['LOADING', 'LOAD_MORE_ERROR']);

    // One millisecond before the release the status is still LOADING, and that is what blocks the
    // call below.
    await vi.advanceTimersByTimeAsync(LOAD_MORE_ERROR_BLOCK_MS - 1);
    await bloc.getMoreEntries();
    expect(bloc.moreCalls).toHaveLength(2);
    expect(status(bloc.currentItems)).toEqual(['LOADING', 'LOAD_MORE_ERROR']);

    await vi.advanceTimersByTimeAsync(1);
    expect(status(bloc.currentItems)).toEqual(['SUCCESS', 'LOAD_MORE_ERROR']);
    expect(bloc.currentItems!.items).toEqual([1, 2]);
  });

  it('asks for the failed page again after the 5 s and clears the mark', async () => {
    await failOnPage3();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_ERROR_BLOCK_MS);
    const done = bloc.getMoreEntries();
    // The counter was stepped back to 2, so raising it again asks for page 3 and no page is
    // skipped.
    expect(bloc.moreCalls[2].page).toBe(3);
    expect(status(bloc.currentItems)).toEqual(['LOADING', undefined]);
    bloc.moreCalls[2].resolve(ok(3));
    await done;
    expect(bloc.currentItems!.items).toEqual([1, 2, 3]);
  });

  // The timer belongs to the list that failed to grow. Once a first page has replaced that list,
  // failed or good, the timer must not turn its status into SUCCESS.
  it('leaves a newer first page alone when the timer fires', async () => {
    await failOnPage3();
    await loadFirst(failed());
    await vi.advanceTimersByTimeAsync(LOAD_MORE_ERROR_BLOCK_MS);
    expect(status(bloc.currentItems)).toEqual(['ERROR', undefined]);

    await failOnPage3();
    const fresh = ok(9);
    await loadFirst(fresh);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_ERROR_BLOCK_MS);
    expect(bloc.currentItems).toBe(fresh);
  });

  // The counterpart of the test above: the hidden reload leaves the blocked list on show, so the
  // timer still has to act. Without it the list would stay LOADING and refuse further pages.
  it('still releases the list after a reload that was not shown', async () => {
    await failOnPage3();
    await loadFirst(failed(), { overrideOnError: false });
    await vi.advanceTimersByTimeAsync(LOAD_MORE_ERROR_BLOCK_MS);
    expect(status(bloc.currentItems)).toEqual(['SUCCESS', 'LOAD_MORE_ERROR']);
  });

  it('publishes nothing when the list was cleared meanwhile', async () => {
    await failOnPage3();
    bloc.clearEntries();
    await settle();
    // Counted after settle, so that the absent value published by clearEntries is already
    // included.
    const before = seen.length;
    await vi.advanceTimersByTimeAsync(LOAD_MORE_ERROR_BLOCK_MS);
    expect(bloc.currentItems).toBeUndefined();
    expect(seen).toHaveLength(before);
  });

  it('publishes nothing and leaves no timer after dispose', async () => {
    await failOnPage3();
    const current = bloc.currentItems;
    bloc.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_ERROR_BLOCK_MS);
    expect(bloc.currentItems).toBe(current);
  });
});

describe('ListBLoC reload that fails and keeps the list', () => {
  // Rows of pages 1 and 2 stay on show. Were the counter set to 1 by the failed reload, the next
  // request would fetch page 2 again and repeat its rows.
  it('leaves the counter, so the next page follows the rows shown', async () => {
    await loadFirst(ok(1));
    await loadMore(ok(2));
    await loadFirst(failed(), { overrideOnError: false });
    expect(bloc.page).toBe(2);

    await loadMore(ok(3));
    expect(bloc.moreCalls.map((c) => c.page)).toEqual([2, 3]);
    expect(bloc.currentItems!.items).toEqual([1, 2, 3]);
  });

  it('a next page asked while the reload runs follows the rows shown', async () => {
    await loadFirst(ok(1));
    await loadMore(ok(2));
    // Left pending: the counter may change only when the new first page is published, so it still
    // reads 2 here.
    const reload = bloc.getEntries({ overrideOnError: false });
    expect(bloc.page).toBe(2);
    await loadMore(ok(3));
    bloc.firstCalls.at(-1)!.resolve(failed());
    await reload;
    await settle();

    expect(bloc.moreCalls.map((c) => c.page)).toEqual([2, 3]);
    expect(bloc.currentItems!.items).toEqual([1, 2, 3]);
    expect(bloc.page).toBe(3);
  });
});

describe('ListBLoC races', () => {
  it('drops a next page that arrives after a newer first page', async () => {
    await loadFirst(ok(1));
    const more = bloc.getMoreEntries();
    expect(bloc.moreCalls[0].page).toBe(2);
    const fresh = ok(10, 11);
    // Publishing the new first page sets the counter from 2 back to 1 while the old request is
    // still open.
    await loadFirst(fresh);

    bloc.moreCalls[0].resolve(ok(2));
    await more;
    await settle();
    expect(bloc.currentItems).toBe(fresh);
    expect(vi.mocked(console.log)).not.toHaveBeenCalled();

    // The counter names the page shown, so the next request is for page 2 of the new list.
    expect(bloc.page).toBe(1);
    await loadMore(ok(12));
    expect(bloc.moreCalls[1].page).toBe(2);
    expect(bloc.currentItems!.items).toEqual([10, 11, 12]);
  });

  it.each([
    ['a failed', failed()],
    ['an empty', ok()],
  ])('drops %s next page that arrives after a newer first page', async (_name, next) => {
    // Switched on so that a release timer, wrongly started by the dropped page, would fire within
    // the test. The shared afterEach restores the real timers.
    vi.useFakeTimers();
    await loadFirst(ok(1));
    const more = bloc.getMoreEntries();
    const fresh = ok(10);
    await loadFirst(fresh);
    bloc.moreCalls[0].resolve(next);
    await more;
    await vi.advanceTimersByTimeAsync(LOAD_MORE_ERROR_BLOCK_MS);
    expect(bloc.currentItems).toBe(fresh);
    // A dropped page must not step the counter back to 0 or mark the end of the new list.
    expect([bloc.page, bloc.reachedLimit]).toEqual([1, false]);
  });

  it('keeps the counter on the shown page when a next page asked during a reload is dropped', async () => {
    await loadFirst(ok(1));
    const reload = bloc.getEntries();
    // Asked after the reload, yet still based on the old list: it raises the counter to 2, and the
    // published reload has to bring it back to 1.
    const more = bloc.getMoreEntries();
    expect(bloc.moreCalls[0].page).toBe(2);
    const fresh = ok(10);
    bloc.firstCalls[1].resolve(fresh);
    await reload;
    bloc.moreCalls[0].resolve(ok(2));
    await more;
    expect(bloc.currentItems).toBe(fresh);
    await loadMore(ok(11));
    expect(bloc.moreCalls[1].page).toBe(2);
  });

  it('drops a next page that arrives after the list was cleared', async () => {
    await loadFirst(ok(1));
    const more = bloc.getMoreEntries();
    bloc.clearEntries();
    bloc.moreCalls[0].resolve(ok(2));
    await more;
    expect(bloc.currentItems).toBeUndefined();
  });

  // Here the next page answers first. The old list is still the one shown, so the page is joined
  // to it; the reload then replaces everything and sets the counter to 1.
  it('joins a next page that arrives while a reload is still on its way', async () => {
    await loadFirst(ok(1));
    const more = bloc.getMoreEntries();
    const reload = bloc.getEntries();
    bloc.moreCalls[0].resolve(ok(2));
    await more;
    expect(bloc.currentItems!.items).toEqual([1, 2]);
    bloc.firstCalls[1].resolve(ok(5));
    await reload;
    expect(bloc.currentItems!.items).toEqual([5]);
    expect(bloc.page).toBe(1);
  });
});

describe('ListBLoC dispose', () => {
  it('completes the stream and ignores later answers', async () => {
    await loadFirst(ok(1));
    const completed = vi.fn();
    bloc.itemsStream.subscribe({ complete: completed });
    const more = bloc.getMoreEntries();
    const reload = bloc.getEntries();
    bloc.dispose();
    await settle();
    expect(completed).toHaveBeenCalledTimes(1);

    // Taken after settle, so the LOADING value published before the disposal is counted.
    const before = seen.length;
    const current = bloc.currentItems;
    bloc.moreCalls[0].resolve(ok(2));
    bloc.firstCalls[1].resolve(ok(3));
    await Promise.all([more, reload]);
    await bloc.getMoreEntries();
    bloc.clearEntries();
    await settle();
    expect(seen).toHaveLength(before);
    expect(bloc.currentItems).toBe(current);
    // Still the one request made before the disposal: the call after it did not fetch.
    expect(bloc.moreCalls).toHaveLength(1);
  });
});
