// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../app';
import { DEMO } from '../fixtures';
import { SESSION_FIXTURES } from '../data/session';
import { RANKING_FIXTURES as F } from '../data/ranking';

const { app, ctx } = buildSandbox();
afterAll(() => app.close());
// Clears switches left by an earlier test, such as the pound unit set in the last one; the app
// itself is shared by the whole file.
beforeEach(() => ctx.reset());

const R = '/rest/crossfit/personal-records-ranking/';

async function token(): Promise<string> {
  const auth = await app.inject({
    method: 'POST',
    url: '/rest/auth',
    payload: { email: SESSION_FIXTURES.demo, password: SESSION_FIXTURES.password },
  });
  return (auth.json() as { token: string }).token;
}

/**
 * A null bearer sends no authorization header at all, which is what the 401 case needs.
 */
const get = async (path: string, bearer: string | null) => {
  const res = await app.inject({
    method: 'GET',
    url: `${R}${path}`,
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
  return { status: res.statusCode, json: () => res.json() as Record<string, unknown> };
};

describe('the rankings in the sandbox', () => {
  it('answers 401 without a token and 404 for another company or a bad subject', async () => {
    const t = await token();
    expect((await get(`movement/${F.movementId}`, null)).status).toBe(401);
    expect((await get(`${DEMO.companyB}/movement/${F.movementId}`, t)).status).toBe(404);
    expect((await get('exercise/12', t)).status).toBe(404);
    // Four segments reach the dated route, where "x" fails the date pattern.
    expect((await get('movement/12/2026-12-01/x', t)).status).toBe(404);
  });

  // The differing counts show which period was served: no dates give the all-time ranking, 1 to 31
  // December the month, 13 to 19 the week, equal dates the day, and a leading company id the
  // company's. The last column says whether the reply has a `head` key at all.
  it.each<[string, number, boolean]>([
    ['movement/12', 12, true],
    ['movement/12/2026-12-01/2026-12-31', 2, false],
    ['movement/12/2026-12-13/2026-12-19', 1, true],
    ['movement/12/2026-12-16/2026-12-16', 0, false],
    [`${DEMO.companyA}/movement/12`, 3, true],
  ])('tells the period of %s by its dates', async (path, count, head) => {
    const body = (await get(path, await token())).json();
    expect(body.count).toBe(count);
    expect('head' in body).toBe(head);
  });

  it('ranks a benchmark day by times and switches loads to pounds', async () => {
    const t = await token();
    const day = (await get(`workoutDay/${F.workoutDayId}`, t)).json();
    expect(day.resultType).toBe('time');
    // The unit is read at each answer, so the switch works at once and the token obtained earlier
    // still serves.
    await app.inject({ method: 'POST', url: '/__sandbox/ranking', payload: { unit: 'lb' } });
    const lb = (await get(`movement/${F.movementId}`, t)).json();
    expect(lb.loadUnit).toBe('lb');
    expect((lb.list as { poundsRecord: number }[])[0].poundsRecord).toBe(220.5);
  });
});
