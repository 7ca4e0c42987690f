/*
 * Checks the podium's timed entry and its tab changes by drawing `RankingBody` on a real holder
 * over a mocked repository. Each test moves a fake clock and then lets pending promises run,
 * because a step may need both before the screen settles. The count in the pill tells which period
 * the podium shows, and each card's `data-face` tells whether its medal or its avatar is up.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEdition, renderKit } from '../../../../test/support/kit_test_harness';
import { RootRankingBLoC, RootRankingBLoCProvider } from '@/bloc/root_ranking_bloc';
import { Head, RankingEntries } from '@/model/ranking_models';
import { RankingRepository } from '@/repository/ranking_repository';
import { RankingBody } from './ranking_body';
import { started } from '../../../../test/support/started';

// The podium's timed steps, driven by a fake clock: its entry, and the tab changes that it
// follows only while it shows its avatars.

const line = (position: number) =>
  Head.of({
    position,
    customerId: position,
    postingTraitId: position,
    name: `Membro${position}`,
    decimalRecord: 100 - position,
    poundsRecord: 200 - position,
    avatar: `http://127.0.0.1/${position}.svg`,
    loadUnit: 'kg',
  });

/**
 * `count` may exceed the lines given, which stop at the podium's three: 12 gives three lines and
 * the text "12 posições", 2 gives two lines, 0 gives none.
 */
const ranking = (count: number) =>
  RankingEntries.of({
    requestStatus: 'SUCCESS',
    count,
    resultType: 'load',
    loadUnit: 'kg',
    list: Array.from({ length: Math.min(count, 3) }, (_, i) => line(i + 1)),
  });

/** Lets the holder's asynchronous deliveries run, the clock standing still. */
async function deliver() {
  // Five microtask turns let short chains of promises finish; no timer fires here.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await deliver();
}

/**
 * Throws when the podium is not drawn; a test that expects it to be absent uses `queryByTestId`
 * instead.
 */
const pill = () => screen.getByTestId('ranking-positions').textContent;
const face = (n: number) => screen.getByTestId(`podium-card-${n}`).dataset.face;
const tab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));

/**
 * Shared with `afterEach`, which disposes only the latest holder; a test that opens a second body
 * must dispose the first itself.
 */
let bloc: RootRankingBLoC;
let harness: ReturnType<typeof renderKit>;

/** A fresh holder and the body drawn on it, its first replies delivered. */
async function openBody() {
  bloc = started(new RootRankingBLoC(12, 101, undefined));
  harness = renderKit(
    <RootRankingBLoCProvider bloc={bloc}>
      <RankingBody />
    </RootRankingBLoCProvider>,
  );
  await deliver();
}

beforeEach(async () => {
  await installEdition();
  // Only the timeouts are faked, since the podium's steps run on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // In the order of `ops`, and all different, so the pill's number identifies the period: 12 all
  // time, 2 month, 5 week, 0 today, 3 company.
  const counts = [12, 2, 5, 0, 3];
  const ops = [
    'getAlwaysRankingEntries',
    'getMonthRankingEntries',
    'getWeekRankingEntries',
    'getTodayRankingEntries',
    'getCompanyRankingEntries',
  ] as const;
  // Must be in place before `openBody`, which starts the holder and delivers its first replies.
  ops.forEach((op, i) =>
    vi.spyOn(RankingRepository, op).mockImplementation(async () => ranking(counts[i])),
  );
  await openBody();
});

afterEach(() => {
  cleanup();
  bloc.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the ranking podium', () => {
  it('rises, shows the count, then the medals, and turns to the avatars at 1400 ms', async () => {
    expect(pill()).toBe('12 posições');
    expect(face(1)).toBe('front');
    // One millisecond short of the turn, so the next step of 1 ms pins its exact time.
    await advance(1399);
    expect([face(1), face(2), face(3)]).toEqual(['front', 'front', 'front']);
    await advance(1);
    expect([face(1), face(2), face(3)]).toEqual(['back', 'back', 'back']);
  });

  // At 500 ms the first card still shows its medal, so the tab is not followed. The clock then
  // reaches 2000 ms, past the entry's own turn at 1400.
  it('stays on all time for a tab change before the avatars show', async () => {
    await advance(500);
    tab('Mês');
    await advance(1500);
    expect(face(1)).toBe('back');
    expect(pill()).toBe('12 posições');
  });

  it('a tab tapped as the entry turns the cards acts on the face drawn', async () => {
    // The flip's step runs on its own, the tap before anything else: what the tab change does
    // follows the card the member saw.
    vi.advanceTimersByTime(1400);
    const drawn = face(1);
    tab('Mês');
    await advance(600);
    expect(face(1)).toBe('back');
    // Accepts either order of events, as long as the podium agrees with the face read just before
    // the tap.
    expect(pill()).toBe(drawn === 'front' ? '12 posições' : '2 posições');
  });

  it('shows the second of two tab changes made less than 300 ms apart', async () => {
    await advance(1400);
    tab('Mês');
    await advance(200);
    tab('Semana');
    // Now 300 ms after the first tap. The second tap found the medals up and started no steps, but
    // the pending step reads the tab selected when it fires, so the week appears.
    await advance(100);
    expect(pill()).toBe('5 posições');
    expect(face(1)).toBe('front');
    await advance(300);
    expect(face(1)).toBe('back');
  });

  it('stays on the first of two tab changes made 300 to 600 ms apart', async () => {
    await advance(1400);
    tab('Mês');
    // The month was set at 300 ms and the cards turn back at 600. A tap at 400 falls between,
    // finds the medals up and starts nothing.
    await advance(400);
    tab('Semana');
    await advance(1000);
    expect(pill()).toBe('2 posições');
    expect(face(1)).toBe('back');
  });

  it('turns a tapped card with the others, so it keeps the opposite face', async () => {
    await advance(1400);
    fireEvent.click(screen.getByTestId('podium-card-2'));
    expect(face(2)).toBe('front');
    tab('Hoje');
    await advance(300);
    expect([face(1), face(2), face(3)]).toEqual(['front', 'back', 'front']);
    await advance(300);
    expect([face(1), face(2), face(3)]).toEqual(['back', 'front', 'back']);
    // An empty ranking still draws the podium and its cards; only a period without a reply removes
    // them.
    expect(pill()).toBe('0 posições');
  });

  it('leaves the podium on its period while the first card shows its medal', async () => {
    await advance(1400);
    fireEvent.click(screen.getByTestId('podium-card-1'));
    // The first card alone decides whether a tab is followed, and the tap above has turned it to
    // its medal.
    tab('Semana');
    await advance(1000);
    expect(pill()).toBe('12 posições');
    expect(face(1)).toBe('front');
  });

  it('a late reply that fills the podium shows the avatars, and the next tab is followed', async () => {
    // Takes the `resolve` of the pending request, so the test chooses when the day's reply
    // arrives.
    let answer: (r: RankingEntries) => void = () => {};
    vi.spyOn(RankingRepository, 'getTodayRankingEntries').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // A page opened afresh, its day's ranking not yet answered.
    cleanup();
    bloc.dispose();
    await openBody();
    await advance(1400);
    tab('Hoje');
    await advance(300);
    // At 300 ms the podium moved to a period without a ranking, so it is gone and no turn back was
    // scheduled.
    expect(screen.queryByTestId('ranking-positions')).toBeNull();
    await act(async () => answer(ranking(7)));
    await deliver();
    expect(pill()).toBe('7 posições');
    expect([face(1), face(2), face(3)]).toEqual(['back', 'back', 'back']);
    tab('Semana');
    // Covers both steps of a followed tab: the change of period at 300 ms and the turn back at
    // 600.
    await advance(600);
    expect(pill()).toBe('5 posições');
    expect(face(1)).toBe('back');
  });

  it('runs no timed step after the body is gone', async () => {
    await advance(1400);
    tab('Mês');
    // Spied after the tap, whose change of period is still 300 ms away; unmounting has to cancel
    // that step.
    const set = vi.spyOn(bloc, 'setCurrentBLoC');
    harness.unmount();
    await advance(1000);
    expect(set).not.toHaveBeenCalled();
  });
});
