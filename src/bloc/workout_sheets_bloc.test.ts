// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WORKOUT_FIXTURES as F } from '../../sandbox/data/workout';
import type { WorkoutSheets } from '../model/workout_sheet_models';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { LOAD_MORE_ERROR_BLOCK_MS, WorkoutSheetsBLoC } from './workout_sheets_bloc';

const server = sandboxTestServer();
const C = F.company;
/**
 * The trailing $ belongs to the fault rules; paths the server received are compared without it.
 */
const pagePath = (n: number) => `/rest/${C}/workouts/page/${n}/15$`;
const error500 = {
  status: 500,
  body: '{"error":"X","message":"E0001"}',
  contentType: 'application/json',
};

/** Lets the asynchronous deliveries of the streams run. */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

interface Seen {
  status: string | undefined;
  mark: string | undefined;
  count: number;
}
const seen = (v: WorkoutSheets): Seen => ({
  status: v.requestStatus,
  mark: v.additionalErrorStatus,
  count: v.workoutSheets.length,
});

let bloc: WorkoutSheetsBLoC;
let list: Seen[];
let found: WorkoutSheets[];

// Both streams are subscribed before any request is made, so list and found hold what was
// published from the start. list keeps the reduced form, found the values themselves.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  bloc = new WorkoutSheetsBLoC(C);
  list = [];
  found = [];
  bloc.workoutSheetsStream.subscribe((v) => list.push(seen(v)));
  bloc.filteredWorkoutSheetsStream.subscribe((v) => found.push(v));
});

// Disposed before the real timers return, so that a pending reset is cleared by the same fake
// clearTimeout that goes with its setTimeout. Some cases have already disposed the holder, so
// dispose has to bear a second call.
afterEach(() => {
  bloc.dispose();
  vi.useRealTimers();
});

const pagesAsked = () => server.received('/workouts/page/').map((r) => r.path);

describe('pages', () => {
  it('publishes nothing before the first reply, then the page; page 1, no end', async () => {
    const loading = bloc.getWorkoutSheets();
    // One turn of the event loop passes with the request still open; a loading value published up
    // front would already be in list here.
    await delivered();
    expect(list).toEqual([]);
    expect(bloc.currentWorkoutSheets).toBeUndefined();
    await loading;
    await delivered();
    expect(list).toEqual([{ status: 'SUCCESS', mark: undefined, count: 15 }]);
    expect([bloc.page, bloc.reachedLimit]).toEqual([1, false]);
  });

  // Page 1 brings 15 sheets, page 2 the rest, page 3 none. The empty reply sets the limit and page
  // goes back from 3 to 2, so the third call for more sends nothing.
  it('appends the next pages until an empty one ends the list, then asks no more', async () => {
    await bloc.getWorkoutSheets();
    await bloc.getMoreWorkoutSheets();
    await bloc.getMoreWorkoutSheets();
    await bloc.getMoreWorkoutSheets();
    await delivered();
    // The appended value has no status because insertItemsOnList builds it fresh; after the empty
    // page the list is kept and goes from LOADING to SUCCESS.
    expect(list).toEqual([
      { status: 'SUCCESS', mark: undefined, count: 15 },
      { status: 'LOADING', mark: undefined, count: 15 },
      { status: undefined, mark: undefined, count: F.sheetCount },
      { status: 'LOADING', mark: undefined, count: F.sheetCount },
      { status: 'SUCCESS', mark: undefined, count: F.sheetCount },
    ]);
    expect(pagesAsked()).toEqual([1, 2, 3].map((n) => `/rest/${C}/workouts/page/${n}/15`));
    expect([bloc.page, bloc.reachedLimit]).toEqual([2, true]);
    const ids = bloc.currentWorkoutSheets!.workoutSheets.map((s) => s.id);
    expect(new Set(ids).size).toBe(F.sheetCount);
    expect(console.log).toHaveBeenCalledWith('Increasing list...');

    // A refresh lifts the end.
    await bloc.getWorkoutSheets();
    expect([bloc.page, bloc.reachedLimit]).toEqual([1, false]);
    await bloc.getMoreWorkoutSheets();
    // Pages 1, 2 and 3 from before, then 1 for the refresh and 2 again.
    expect(pagesAsked()).toHaveLength(5);
  });

  it('a second call while a page loads asks nothing', async () => {
    await bloc.getWorkoutSheets();
    // Not awaited, so the next call meets page 2 still in flight.
    const first = bloc.getMoreWorkoutSheets();
    await bloc.getMoreWorkoutSheets();
    await first;
    expect(pagesAsked()).toHaveLength(2);
  });

  it('a failed first page is published and blocks next pages', async () => {
    // The fault is spent on the first request, so a second one would succeed and show up both in
    // list and in the count of requests.
    await server.fault({ path: pagePath(1), ...error500, times: 1 });
    await bloc.getWorkoutSheets();
    await bloc.getMoreWorkoutSheets();
    await delivered();
    expect(list).toEqual([{ status: 'ERROR', mark: undefined, count: 0 }]);
    expect(bloc.currentWorkoutSheets?.badRequestResponse?.message).toBe('E0001');
    expect(pagesAsked()).toHaveLength(1);
  });

  // Without a guard the holder would count from an unset page, (undefined ?? 0) + 1 = 1, and fetch
  // the first page through the load-more path.
  it('asking for more before the first page does nothing', async () => {
    await bloc.getMoreWorkoutSheets();
    await delivered();
    expect(list).toEqual([]);
    expect(pagesAsked()).toEqual([]);
  });
});

describe('a failed next page', () => {
  beforeEach(() => {
    // Only these two are faked, because delivered needs the real setImmediate. With
    // shouldAdvanceTime the fake clock also follows real time, so timeouts set by other code can
    // still run out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  it('shows the mark while loading for 5 s, then SUCCESS with the mark; the same page is asked again', async () => {
    await bloc.getWorkoutSheets();
    await server.fault({ path: pagePath(2), ...error500, times: 1 });
    await bloc.getMoreWorkoutSheets();
    // getMoreItemsFromRepository raises page to 2 before it asks, so the failure has to take it
    // back to 1 for the retry to hit the same page.
    expect(bloc.page).toBe(1);
    await bloc.getMoreWorkoutSheets(); // within the 5 s: ignored
    await delivered();
    // slice(1) leaves out the first page's value. After the failure the status stays LOADING with
    // the mark set, and the ignored call adds no third value.
    expect(list.slice(1)).toEqual([
      { status: 'LOADING', mark: undefined, count: 15 },
      { status: 'LOADING', mark: 'LOAD_MORE_ERROR', count: 15 },
    ]);
    vi.advanceTimersByTime(LOAD_MORE_ERROR_BLOCK_MS);
    await delivered();
    expect(list.at(-1)).toEqual({ status: 'SUCCESS', mark: 'LOAD_MORE_ERROR', count: 15 });

    await bloc.getMoreWorkoutSheets();
    await delivered();
    // The loading value keeps the mark; the appended value is fresh.
    expect(list.slice(-2)).toEqual([
      { status: 'LOADING', mark: 'LOAD_MORE_ERROR', count: 15 },
      { status: undefined, mark: undefined, count: F.sheetCount },
    ]);
    expect(pagesAsked()).toEqual([1, 2, 2].map((n) => `/rest/${C}/workouts/page/${n}/15`));
  });

  it('the reset leaves a list that was reloaded meanwhile alone: a failed reload stays ERROR', async () => {
    await bloc.getWorkoutSheets();
    await server.fault({ path: pagePath(2), ...error500, times: 1 });
    await bloc.getMoreWorkoutSheets();
    // The reload fails while the reset timer started by page 2 is still due. If that timer then
    // published SUCCESS, it would hide the failed reload.
    await server.fault({ path: pagePath(1), ...error500, times: 1 });
    await bloc.getWorkoutSheets();
    vi.advanceTimersByTime(LOAD_MORE_ERROR_BLOCK_MS);
    await delivered();
    expect(list.at(-1)).toEqual({ status: 'ERROR', mark: undefined, count: 0 });
    expect(bloc.currentWorkoutSheets?.requestStatus).toBe('ERROR');
  });

  it('nothing is published after dispose, the reset neither', async () => {
    await bloc.getWorkoutSheets();
    await server.fault({ path: pagePath(2), ...error500, times: 1 });
    await bloc.getMoreWorkoutSheets();
    await delivered();
    const before = list.length;
    // Compared as a difference, because other fake timers may be pending too.
    const timers = vi.getTimerCount();
    bloc.dispose();
    // The 5-second reset is cleared, not left to fire on a closed holder.
    expect(vi.getTimerCount()).toBe(timers - 1);
    vi.advanceTimersByTime(LOAD_MORE_ERROR_BLOCK_MS);
    await delivered();
    expect(list).toHaveLength(before);
  });
});

describe('stale replies', () => {
  it('a next page that arrives after the first page was reloaded is dropped', async () => {
    await bloc.getWorkoutSheets();
    await server.fault({ path: pagePath(2), delayMs: 150, times: 1 });
    const more = bloc.getMoreWorkoutSheets();
    await bloc.getWorkoutSheets();
    // The late page 2 has to be in before the checks, or they would pass without testing the drop.
    // Its request had already raised page to 2, and the reload set it back to 1.
    await more;
    await delivered();
    expect(bloc.currentWorkoutSheets!.workoutSheets).toHaveLength(15);
    expect(bloc.currentWorkoutSheets!.requestStatus).toBe('SUCCESS');
    expect(bloc.page).toBe(1);
    // First page, loading value, reloaded page: a stale page appended would add a fourth entry
    // with a higher count.
    expect(list.map((v) => v.count)).toEqual([15, 15, 15]);
  });

  it('a reply that arrives after dispose is not published', async () => {
    await server.fault({ path: pagePath(1), delayMs: 100, times: 1 });
    const loading = bloc.getWorkoutSheets();
    bloc.dispose();
    await loading;
    await delivered();
    expect(list).toEqual([]);
    expect(bloc.currentWorkoutSheets).toBeUndefined();
  });
});

describe('search', () => {
  const names = (v: WorkoutSheets | undefined) => v?.workoutSheets.map((s) => s.name);
  const searches = () => server.received('/workouts/search/');

  it('the empty text shows the loaded list itself and asks nothing', async () => {
    await bloc.getWorkoutSheets();
    await bloc.searchWorkoutSheets({ filter: '' });
    // toBe and not toEqual: the filtered value is the same object as the list, not a copy.
    expect(bloc.currentFilteredWorkoutSheets).toBe(bloc.currentWorkoutSheets);
    expect(searches()).toEqual([]);
  });

  it('shows the local match at once, ignoring case, then the server result', async () => {
    await bloc.getWorkoutSheets();
    // The local match is published before the first await inside searchWorkoutSheets, so it can be
    // read at once. Both sides are upper-cased: 'FORÇA' is found in 'FORÇA' and in 'FORÇA MÁXIMA'.
    const searching = bloc.searchWorkoutSheets({ filter: 'força' });
    expect(names(bloc.currentFilteredWorkoutSheets)).toEqual(['Força', 'FORÇA máxima']);
    // No status means the local match; the server's result carries SUCCESS. The next case uses
    // this to tell the two apart.
    expect(bloc.currentFilteredWorkoutSheets!.requestStatus).toBeUndefined();
    await searching;
    expect(bloc.currentFilteredWorkoutSheets!.requestStatus).toBe('SUCCESS');
    expect(searches().map((r) => r.path)).toEqual([`/rest/${C}/workouts/search/for%C3%A7a`]);
  });

  it('a server search that finds nothing, or fails, leaves the local match', async () => {
    await bloc.getWorkoutSheets();
    await bloc.searchWorkoutSheets({ filter: 'zzz' });
    expect(names(bloc.currentFilteredWorkoutSheets)).toEqual([]);
    await server.fault({ path: '/search/', ...error500, times: 1 });
    await bloc.searchWorkoutSheets({ filter: 'Hipertrofia' });
    expect(names(bloc.currentFilteredWorkoutSheets)).toEqual(['Hipertrofia A', 'Hipertrofia B']);
    expect(bloc.currentFilteredWorkoutSheets!.requestStatus).toBeUndefined();
  });

  it('finds on the server what the loaded pages do not hold', async () => {
    await bloc.getWorkoutSheets();
    await bloc.searchWorkoutSheets({ filter: 'Ficha 2' });
    expect(names(bloc.currentFilteredWorkoutSheets)).toEqual(['Ficha 20 - Resistência']);
  });

  // Percent-encoding leaves dots alone, and a URL parser resolves these two as path steps:
  // /workouts/search/.. becomes /workouts/. Such a text cannot travel as the last segment, so no
  // request is made.
  it.each([['.'], ['..']])('%j keeps the local match and sends nothing', async (filter) => {
    await bloc.getWorkoutSheets();
    await bloc.searchWorkoutSheets({ filter });
    expect(bloc.currentFilteredWorkoutSheets!.workoutSheets).toEqual([]);
    expect(searches()).toEqual([]);
  });

  it('an older search that answers after a newer one is dropped', async () => {
    await bloc.getWorkoutSheets();
    await server.fault({ path: '/search/Hip', delayMs: 150, times: 1 });
    // The older search holds ticket 1 and the newer ticket 2. When the delayed reply arrives, 1 no
    // longer equals _latestSearch and the result is discarded, though both requests were sent.
    const older = bloc.searchWorkoutSheets({ filter: 'Hip' });
    await bloc.searchWorkoutSheets({ filter: 'Força' });
    await older;
    expect(names(bloc.currentFilteredWorkoutSheets)).toEqual(['Força', 'FORÇA máxima']);
    expect(searches()).toHaveLength(2);
  });

  it('a query cleared while the server searches keeps the whole list', async () => {
    await bloc.getWorkoutSheets();
    await server.fault({ path: '/search/Hip', delayMs: 100, times: 1 });
    const older = bloc.searchWorkoutSheets({ filter: 'Hip' });
    // Clearing the text sends nothing but still takes a ticket, since the counter is raised before
    // the check for empty text. Otherwise the reply for 'Hip' would replace the whole list.
    await bloc.searchWorkoutSheets({ filter: '' });
    await older;
    expect(bloc.currentFilteredWorkoutSheets).toBe(bloc.currentWorkoutSheets);
  });

  it('before the first page, a search starts from an empty list and still asks the server', async () => {
    await bloc.searchWorkoutSheets({ filter: 'Força' });
    await delivered();
    expect(found.map(names)).toEqual([[], ['Força', 'FORÇA máxima']]);
    // With no list loaded, a new empty value is created in its place, so the result is an empty
    // list and not undefined.
    await bloc.searchWorkoutSheets({ filter: '' });
    expect(bloc.currentFilteredWorkoutSheets!.workoutSheets).toEqual([]);
  });
});
