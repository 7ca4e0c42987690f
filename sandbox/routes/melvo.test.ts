// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../app';
import { DEMO } from '../fixtures';
import { MELVO_FIXTURES as F } from '../data/melvo';

const { app, ctx } = buildSandbox();
afterAll(() => app.close());
beforeEach(() => ctx.reset());

/**
 * The default token is an arbitrary text: the club's routes only check that a bearer is present
 * and take the company from the path. Passing null keeps the default from applying and sends no
 * header at all.
 */
const get = async (url: string, token: string | null = 't') => {
  const res = await app.inject({
    method: 'GET',
    url: `/rest/${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.statusCode, json: () => res.json() };
};
/**
 * Switches add up over several calls, because the route merges each body into the current scenario
 * until a reset.
 */
const scenario = (body: object) =>
  app.inject({
    method: 'POST',
    url: '/__sandbox/melvo',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

describe('the club in the sandbox', () => {
  it('answers 401 without a token and 404 for another company', async () => {
    expect((await get(`${DEMO.companyA}/melvo/coins`, null)).status).toBe(401);
    // This call does carry a token; the route checks that first and the company second.
    expect((await get('999/melvo/rewards')).status).toBe(404);
  });

  it('serves company A its balance, catalogue and months of history', async () => {
    expect((await get(`${DEMO.companyA}/melvo/coins`)).json().coins.moedas).toBe(F.balanceA);
    const rewards = (await get(`${DEMO.companyA}/melvo/rewards`)).json().rewards as {
      tipo: string;
      moedas?: number;
    }[];
    // Compared as sets, so order and repeats do not matter but letter case does: Produto and
    // produto are two separate kinds in the catalogue.
    expect(new Set(rewards.map((r) => r.tipo))).toEqual(
      new Set(['Produto', 'Serviço', 'Plano', 'produto', 'Brinde']),
    );
    // A reward without a cost counts as 0, since a single undefined would turn the maximum into
    // NaN.
    expect(Math.max(...rewards.map((r) => r.moedas ?? 0))).toBe(F.maxCostA);
    const history = (await get(`${DEMO.companyA}/melvo/history`)).json().history;
    expect(history).toHaveLength(F.historyLengthA);
  });

  it('serves company B a zero balance and empty lists', async () => {
    expect((await get(`${DEMO.companyB}/melvo/coins`)).json()).toMatchObject({
      coins: { moedas: 0 },
    });
    expect((await get(`${DEMO.companyB}/melvo/rewards`)).json()).toEqual({ rewards: [] });
    expect((await get(`${DEMO.companyB}/melvo/history`)).json()).toEqual({ history: [] });
  });

  it('leaves out a name, a cost and points with the incomplete entries, until the next reset', async () => {
    await scenario({ incompleteEntries: true });
    const rewards = (await get(`${DEMO.companyA}/melvo/rewards`)).json().rewards as {
      moedas?: number;
      premio?: string;
    }[];
    // Filters on the missing field and maps to the other one, which proves that exactly one entry
    // lacks it and also identifies that entry.
    expect(rewards.filter((r) => r.premio === undefined).map((r) => r.moedas)).toEqual([70]);
    expect(rewards.filter((r) => r.moedas === undefined).map((r) => r.premio)).toEqual(['squeeze']);
    const history = (await get(`${DEMO.companyA}/melvo/history`)).json().history as {
      moedas?: number;
      regra?: string;
    }[];
    // The switch drops a field from a movement, never the movement itself, so the length stays the
    // same.
    expect(history).toHaveLength(F.historyLengthA);
    expect(history.filter((h) => h.moedas === undefined).map((h) => h.regra)).toEqual(['Bônus']);
    ctx.reset();
    const complete = (await get(`${DEMO.companyA}/melvo/rewards`)).json().rewards as object[];
    expect(complete.every((r) => 'premio' in r && 'moedas' in r)).toBe(true);
  });

  it('switches to the malformed variants until the next reset', async () => {
    // Each of the three switches affects a different route, so one call can set them together.
    await scenario({ coinsWithoutMember: true, malformedReward: true, malformedHistory: true });
    expect((await get(`${DEMO.companyA}/melvo/coins`)).json().coins).toBeUndefined();
    const rewards = (await get(`${DEMO.companyA}/melvo/rewards`)).json().rewards;
    // The malformed reward is appended after the regular ones, hence the last position, and it has
    // no desconto.
    expect(rewards.at(-1)).toEqual({ tipo: 'Produto', moedas: 10 });
    // The type is the text '1' here; toBe would reject the number 1.
    expect((await get(`${DEMO.companyA}/melvo/history`)).json().history.at(-1).tipo).toBe('1');
    ctx.reset();
    // A balance under coins again shows that the reset cleared the switches.
    expect((await get(`${DEMO.companyA}/melvo/coins`)).json().coins.moedas).toBe(F.balanceA);
  });
});
