// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { DEMO } from '../../sandbox/fixtures';
import { MELVO_FIXTURES as F } from '../../sandbox/data/melvo';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { MelvoApiProvider } from '../provider/api_provider/melvo_api_provider';
import { HistoryMelvoBLoC, MelvoBLoC } from './melvo_bloc';

const server = sandboxTestServer();
const A = DEMO.companyA;
/**
 * The message code tells the failures apart later: E0900 comes from a failed balance, E0901 from a
 * failed catalogue, so a combined status shows which of the two it was taken from.
 */
const error500 = (path: string) =>
  server.fault({
    path,
    status: 500,
    body: '{"error":"Internal","message":"E0900"}',
    contentType: 'application/json',
  });
/**
 * Counts only the calls whose first argument starts with this prefix, so other logging does not
 * disturb the number. `String()` also copes with a first argument that is not text.
 */
const exceptionLines = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((c) => String(c[0]).startsWith('Exception occured: ')).length;

// Several tests mute `console.log` with a spy; without this the muting and its recorded calls
// would carry over to the next test.
afterEach(() => vi.restoreAllMocks());

describe('the club calls', () => {
  it('read the balance from "coins", the catalogue and the history from the whole reply', async () => {
    const coins = await MelvoApiProvider.getMelvoCoins({ companyId: A });
    // The reply's "coins" ends up in the field `moedas`. A reply that itself uses the name
    // "moedas" is an error, as the first row of the table below shows.
    expect(coins).toMatchObject({ requestStatus: 'SUCCESS', moedas: F.balanceA });
    const rewards = await MelvoApiProvider.getMelvoRewardsEntries({ companyId: A });
    expect(rewards.requestStatus).toBe('SUCCESS');
    expect(rewards.rewards.length).toBeGreaterThan(5);
    const history = await MelvoApiProvider.getMelvoHistoryEntries({ companyId: A });
    expect(history.history).toHaveLength(F.historyLengthA);
    // The calls above are awaited one after the other, so their order is fixed and the whole list
    // can be compared.
    expect(server.received().map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /rest/${A}/melvo/coins`,
      `GET /rest/${A}/melvo/rewards`,
      `GET /rest/${A}/melvo/history`,
    ]);
    expect(server.received()[0].headers.authorization).toBe('Bearer sess-test');
  });

  // Each row gives a name, a step that sets the fault and the call to judge. Both steps are
  // functions because the table is built while tests are collected; they must run only inside
  // their own test.
  it.each<[string, () => Promise<void>, () => Promise<{ requestStatus?: string }>]>([
    [
      'a balance reply without "coins"',
      () =>
        server.fault({
          path: '/melvo/coins$',
          status: 200,
          body: '{"moedas":3}',
          contentType: 'application/json',
        }),
      () => MelvoApiProvider.getMelvoCoins({ companyId: A }),
    ],
    [
      'a failed balance',
      () => error500('/melvo/coins$'),
      () => MelvoApiProvider.getMelvoCoins({ companyId: A }),
    ],
    [
      'a failed catalogue',
      () => error500('/melvo/rewards$'),
      () => MelvoApiProvider.getMelvoRewardsEntries({ companyId: A }),
    ],
    [
      'a failed history',
      () => error500('/melvo/history$'),
      () => MelvoApiProvider.getMelvoHistoryEntries({ companyId: A }),
    ],
  ])('%s gives ERROR and prints one line', async (_name, arrange, act) => {
    // The spy mutes the output and records it, so it has to be in place before the call that
    // fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await arrange();
    const value = await act();
    // The failure arrives as a value: a call that threw would already have ended the test at the
    // `await`. Exactly one line means the error is not printed again on its way up.
    expect(value.requestStatus).toBe('ERROR');
    expect(exceptionLines(log)).toBe(1);
  });

  it('a catalogue reply {} is SUCCESS with no rewards', async () => {
    // A missing reward list counts as an empty one, while a missing balance is an ERROR.
    await server.fault({
      path: '/melvo/rewards$',
      status: 200,
      body: '{}',
      contentType: 'application/json',
    });
    const rewards = await MelvoApiProvider.getMelvoRewardsEntries({ companyId: A });
    expect(rewards).toMatchObject({ requestStatus: 'SUCCESS', rewards: [] });
  });
});

describe('MelvoBLoC', () => {
  // After the name come the path that fails for the balance, the one for the catalogue, the
  // expected status and the expected message code, undefined when nothing failed.
  it.each<[string, string | null, string | null, string, string | undefined]>([
    ['both succeed', null, null, 'SUCCESS', undefined],
    ['the balance fails', '/melvo/coins$', null, 'ERROR', 'E0900'],
    ['the catalogue fails', null, '/melvo/rewards$', 'ERROR', 'E0901'],
    [
      'both fail: the balance is judged first',
      '/melvo/coins$',
      '/melvo/rewards$',
      'ERROR',
      'E0900',
    ],
  ])('combined status when %s', async (_name, coinsFault, rewardsFault, status, code) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (coinsFault) await error500(coinsFault);
    if (rewardsFault)
      await server.fault({
        path: rewardsFault,
        status: 400,
        body: '{"error":"Bad","message":"E0901"}',
        contentType: 'application/json',
      });
    const bloc = new MelvoBLoC(A);
    // Subscribed before either request starts. The zip emits only when both sides have a value, so
    // it does not matter which reply comes first.
    const first = firstValueFrom(bloc.getRewardsCoinsStreamZip());
    await Promise.all([bloc.getRewardsEntries(), bloc.getCoins()]);
    const value = await first;
    expect(value.requestStatus).toBe(status);
    // Empty even when both succeed: the pair carries only a status, and the catalogue itself is
    // read from `currentRewards`.
    expect(value.rewards).toEqual([]);
    expect(value.badRequestResponse?.message).toBe(code);
    bloc.dispose();
  });

  it('gives a late listener the latest pair, and holds a second balance until the next catalogue', async () => {
    const bloc = new MelvoBLoC(A);
    await bloc.getRewardsEntries();
    await bloc.getCoins();
    // This listener comes after both replies. Each side hands it its latest value, so the pair
    // forms without another request.
    expect((await firstValueFrom(bloc.getRewardsCoinsStreamZip())).requestStatus).toBe('SUCCESS');

    const seen: string[] = [];
    // A new zip counts from here: balance 1 and catalogue 1 give the first SUCCESS. Balance 2 then
    // waits in the zip, and only catalogue 2 releases the second SUCCESS.
    const sub = bloc.getRewardsCoinsStreamZip().subscribe((v) => seen.push(v.requestStatus!));
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(['SUCCESS']);
    await bloc.getCoins();
    // The wait gives an unwanted emission time to appear; checking right after the call could miss
    // it.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(['SUCCESS']);
    await bloc.getRewardsEntries();
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(['SUCCESS', 'SUCCESS']);
    sub.unsubscribe();
    bloc.dispose();
  });

  it('publishes nothing before the first reply, and drops a reply that comes after dispose', async () => {
    // The delay keeps the request out while `dispose()` runs, so the reply finds a closed holder.
    // The call must still resolve, because a page that has gone away is no longer there to catch
    // an error.
    await server.fault({ path: '/melvo/coins$', delayMs: 50 });
    const bloc = new MelvoBLoC(A);
    expect(bloc.currentCoinMelvoBloc).toBeUndefined();
    expect(bloc.currentRewards).toBeUndefined();
    const late = bloc.getCoins();
    bloc.dispose();
    await expect(late).resolves.toBeUndefined();
    expect(bloc.currentCoinMelvoBloc).toBeUndefined();
  });
});

describe('HistoryMelvoBLoC', () => {
  it('publishes the history, and an ERROR until a retry replaces it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fault is set for one request, so the first fetch fails and the second gets the normal
    // reply.
    await server.fault({ path: '/melvo/history$', status: 500, times: 1 });
    const bloc = new HistoryMelvoBLoC(DEMO.companyB);
    // Listening starts before the first fetch. The promise resolves after two values, so the ERROR
    // has to be published as a value and must not end the stream, or the retry would never arrive.
    const values = firstValueFrom(bloc.historyMelvoStream.pipe(take(2), toArray()));
    await bloc.getHistoryEntries();
    expect(bloc.currentHistoryMelvo?.requestStatus).toBe('ERROR');
    await bloc.getHistoryEntries();
    // Both values have an empty history, so only the status tells a failure from a member with no
    // entries.
    expect((await values).map((v) => [v.requestStatus, v.history.length])).toEqual([
      ['ERROR', 0],
      ['SUCCESS', 0],
    ]);
    bloc.dispose();
  });
});
