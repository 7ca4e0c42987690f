// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankingEntries } from '@/model/ranking_models';
import { RankingRepository } from '@/repository/ranking_repository';
import { RootRankingBLoC } from './root_ranking_bloc';
import { started } from '../../test/support/started';

type Op =
  | 'getAlwaysRankingEntries'
  | 'getMonthRankingEntries'
  | 'getWeekRankingEntries'
  | 'getTodayRankingEntries'
  | 'getCompanyRankingEntries';
/**
 * The order counts: the first test compares the requests made on start with this list, so it must
 * follow the tab order.
 */
const OPS: Op[] = [
  'getAlwaysRankingEntries',
  'getMonthRankingEntries',
  'getWeekRankingEntries',
  'getTodayRankingEntries',
  'getCompanyRankingEntries',
];

/**
 * One captured repository call that stays open until the test answers it, which lets a test choose
 * the order of the replies.
 */
interface Pending {
  op: Op;
  args: Record<string, unknown>;
  answer(value: RankingEntries): Promise<void>;
}

let pending: Pending[];

// Each repository method is replaced by a promise that the test resolves by hand. The executor
// runs synchronously, so a request is in the list as soon as the holder has made it, and the list
// keeps the order of the calls.
beforeEach(() => {
  pending = [];
  for (const op of OPS) {
    vi.spyOn(RankingRepository, op).mockImplementation(
      (args: object) =>
        new Promise<RankingEntries>((resolve) => {
          pending.push({
            op,
            args: args as Record<string, unknown>,
            // Resolving alone is not enough: the holder continues in a later microtask, so the
            // flush lets it publish before the test goes on.
            answer: async (v) => {
              resolve(v);
              await flush();
            },
          });
        }),
    );
  }
});

afterEach(() => vi.restoreAllMocks());

/** Lets the replies and the holder's listeners run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The count serves as a label by which the tests recognise a ranking in the recorded output.
 */
const ranking = (count: number, status: 'SUCCESS' | 'ERROR' = 'SUCCESS') =>
  RankingEntries.create((b) => {
    b.count = count;
    b.requestStatus = status;
  });

/** The request of `op`, the n-th one made. */
const request = (op: Op, n = 0) => pending.filter((p) => p.op === op)[n];

/**
 * Records what the podium publishes from here on, by count. An empty podium is recorded as
 * undefined, so it stays distinct from a ranking whose count is 0.
 */
function watch(bloc: RootRankingBLoC) {
  const shown: (number | undefined)[] = [];
  let done = 0;
  bloc.currentBLoCStream.subscribe({
    next: (v) => shown.push(v?.count),
    complete: () => done++,
  });
  return { shown, done: () => done };
}

describe('RootRankingBLoC', () => {
  it('starts the five fetches in tab order with its ids and the present moment', () => {
    const before = Date.now();
    started(new RootRankingBLoC(12, 101, 7));
    expect(pending.map((p) => p.op)).toEqual(OPS);
    for (const p of pending) expect(p.args).toMatchObject({ movementId: 12, workoutDayId: 7 });
    const month = request('getMonthRankingEntries').args.month as { epochMs: number };
    expect(month.epochMs).toBeGreaterThanOrEqual(before);
    expect(request('getWeekRankingEntries').args.day).toBeDefined();
    expect(request('getTodayRankingEntries').args.day).toBeDefined();
    expect(request('getCompanyRankingEntries').args.companyId).toBe(101);
  });

  it('fetches a benchmark day by its id in the first fetches and in every refresh', async () => {
    const bloc = started(new RootRankingBLoC(undefined, 101, 7));
    // No request is answered here; the loop still ends because a refresh does not wait for its
    // reply. Five first fetches and five refreshes make the ten requests.
    for (const period of [0, 1, 2, 3, 4]) await bloc.refreshSpecificBLoC(period);
    expect(pending).toHaveLength(10);
    for (const p of pending) {
      expect(p.args.movementId).toBeUndefined();
      expect(p.args.workoutDayId).toBe(7);
    }
  });

  it('puts the all-time reply on the podium, and a period before its reply as the empty value', async () => {
    const bloc = started(new RootRankingBLoC(12, 101, undefined));
    const { shown } = watch(bloc);
    await request('getAlwaysRankingEntries').answer(ranking(12));
    bloc.setCurrentBLoC(2);
    await flush();
    expect(shown).toEqual([12, undefined]);
    expect(bloc.currentcurrentBLoC).toBeUndefined();
    bloc.setCurrentBLoC(0);
    // The podium is back on all time, so the week's reply is only stored. It appears as the final
    // 1 once the week is selected again.
    await request('getWeekRankingEntries').answer(ranking(1));
    bloc.setCurrentBLoC(2);
    await flush();
    expect(shown).toEqual([12, undefined, 12, 1]);
  });

  // The values lie above, below and between the valid periods 0 to 4. Neither call may publish or
  // fetch, so the five starting requests remain the only ones.
  it.each([5, -1, 1.5])('setCurrentBLoC(%s) publishes nothing', async (n) => {
    const bloc = started(new RootRankingBLoC(12, 101, undefined));
    const { shown } = watch(bloc);
    await request('getAlwaysRankingEntries').answer(ranking(12));
    bloc.setCurrentBLoC(n);
    await bloc.refreshSpecificBLoC(n);
    await flush();
    expect(shown).toEqual([12]);
    expect(pending).toHaveLength(5);
  });

  it('refreshes a period without waiting, showing its ranking from before the reply', async () => {
    const bloc = started(new RootRankingBLoC(12, 101, undefined));
    const { shown } = watch(bloc);
    await request('getAlwaysRankingEntries').answer(ranking(12));
    await request('getTodayRankingEntries').answer(ranking(0));
    await bloc.refreshSpecificBLoC(3);
    expect(request('getTodayRankingEntries', 1)).toBeDefined();
    await flush();
    expect(shown).toEqual([12, 0]);
    // The podium already holds today's old ranking, so the new one updates the period alone: its
    // count becomes 4 while the podium stays at 0.
    await request('getTodayRankingEntries', 1).answer(ranking(4));
    expect(bloc.currentTodayBloc?.count).toBe(4);
    expect(bloc.currentAlwaysBloc?.count).toBe(12);
    expect(shown).toEqual([12, 0]);
  });

  it('refreshing all time shows the old ranking at once and the new one on its reply', async () => {
    const bloc = started(new RootRankingBLoC(12, 101, undefined));
    const { shown } = watch(bloc);
    await request('getAlwaysRankingEntries').answer(ranking(12));
    await bloc.refreshSpecificBLoC(0);
    await flush();
    await request('getAlwaysRankingEntries', 1).answer(ranking(13));
    // The second 12 comes from the refresh showing the stored ranking, and 13 from its reply. All
    // time is the one period whose reply replaces a ranking already on the podium.
    expect(shown).toEqual([12, 12, 13]);
  });

  it('publishes a failed week like any other reply', async () => {
    const bloc = started(new RootRankingBLoC(12, 101, undefined));
    const { shown } = watch(bloc);
    await request('getAlwaysRankingEntries').answer(ranking(12));
    await request('getWeekRankingEntries').answer(ranking(-1, 'ERROR'));
    expect(bloc.currentWeekBloc?.requestStatus).toBe('ERROR');
    bloc.setCurrentBLoC(2);
    await flush();
    expect(shown).toEqual([12, -1]);
  });

  // The reply with 13 arrives while the month is shown, so it is stored without being published.
  // Selecting all time afterwards brings it out.
  it('keeps a late all-time reply off the podium while it shows another period', async () => {
    const bloc = started(new RootRankingBLoC(12, 101, undefined));
    const { shown } = watch(bloc);
    await request('getAlwaysRankingEntries').answer(ranking(12));
    await request('getMonthRankingEntries').answer(ranking(2));
    await bloc.refreshSpecificBLoC(0);
    bloc.setCurrentBLoC(1);
    await request('getAlwaysRankingEntries', 1).answer(ranking(13));
    expect(shown).toEqual([12, 12, 2]);
    expect(bloc.currentAlwaysBloc?.count).toBe(13);
    bloc.setCurrentBLoC(0);
    await flush();
    expect(shown).toEqual([12, 12, 2, 13]);
  });

  it('fills an empty podium when the shown period answers at last', async () => {
    const bloc = started(new RootRankingBLoC(12, 101, undefined));
    const { shown } = watch(bloc);
    await request('getAlwaysRankingEntries').answer(ranking(12));
    bloc.setCurrentBLoC(3);
    // The month's reply must not fill the gap: the podium is empty but waits for today.
    await request('getMonthRankingEntries').answer(ranking(2));
    await request('getTodayRankingEntries').answer(ranking(0));
    expect(shown).toEqual([12, undefined, 0]);
  });

  // The starting fetch takes ticket 1 and the refresh ticket 2. When the older reply comes last,
  // its ticket no longer matches, so 3 is kept and 2 is dropped.
  it('drops a reply that a newer request of the same period has overtaken', async () => {
    const bloc = started(new RootRankingBLoC(12, 101, undefined));
    await request('getAlwaysRankingEntries').answer(ranking(12));
    await bloc.refreshSpecificBLoC(1);
    await request('getMonthRankingEntries', 1).answer(ranking(3));
    await request('getMonthRankingEntries', 0).answer(ranking(2));
    expect(bloc.currentMonthBloc?.count).toBe(3);
  });

  it('closes all six streams on dispose and drops the replies that come later', async () => {
    const bloc = started(new RootRankingBLoC(12, 101, undefined));
    const current = watch(bloc);
    let alwaysDone = false;
    bloc.alwaysBlocStream.subscribe({ complete: () => (alwaysDone = true) });
    let periodsDone = false;
    // The merged stream completes only after all its sources have, so this one flag covers the
    // five period streams; the podium's stream is the sixth.
    bloc.periodsStream.subscribe({ complete: () => (periodsDone = true) });
    bloc.dispose();
    // These replies still carry the latest tickets, so it is the closed holders that must ignore
    // them.
    for (const p of pending) await p.answer(ranking(9));
    await flush();
    expect([current.done(), alwaysDone, periodsDone]).toEqual([1, true, true]);
    expect(current.shown).toEqual([]);
    expect(bloc.currentAlwaysBloc).toBeUndefined();
    expect(bloc.currentCompanyBloc).toBeUndefined();
  });
});
