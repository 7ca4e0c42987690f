// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../app';
import { DEMO } from '../fixtures';
import { SESSION_FIXTURES } from '../data/session';
import { WORKOUT_FIXTURES as W } from '../data/workout';

// The demo data that keeps screens in sight: pending tasks, the training under way, dates that
// follow the sandbox's clock, and the pictures the records point at.

const { app, ctx } = buildSandbox();
// One app and one context serve the whole suite, so it is closed once, after the last test.
afterAll(() => app.close());
// Tests pin the clock, finish a training and add a post on the shared context. Without a reset
// before each one, the next test would read those leftovers instead of the seeded data.
beforeEach(() => ctx.reset());

const A = DEMO.companyA;
const B = DEMO.companyB;

/**
 * Signs the demo member in over the real routes and returns a token for the wanted company. The
 * sign-in token is used as it comes for company A; for another company it only authorizes the
 * switch call, whose reply carries a second token.
 */
async function signIn(companyId: number = A): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/rest/auth',
    payload: { email: SESSION_FIXTURES.demo, password: SESSION_FIXTURES.password },
  });
  const token = (res.json() as { token: string }).token;
  if (companyId === A) return token;
  const switched = await app.inject({
    method: 'GET',
    url: `/rest/auth/switch/${companyId}/${DEMO.customerB}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return (switched.json() as { token: string }).token;
}

async function get(url: string, token: string) {
  return app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
}

type DemoCompany = Record<string, unknown> & { id: number };
/**
 * Keeps the order of the reply. Callers that destructure it or take index 0 rely on company A
 * coming first and company B second.
 */
async function companies(token: string): Promise<DemoCompany[]> {
  const res = await get('/rest/aluno/eu/', token);
  return (res.json() as { customer: { companies: DemoCompany[] } }).customer.companies;
}

/**
 * Goes through the control route, which seeds the demo data again at the new moment. Tests
 * therefore pin first, then sign in and write.
 */
const pin = (at: string | null) =>
  app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { at } });

/**
 * Formats a date in the process's own time zone, without an offset, like the dates the sandbox
 * sends. Every part is zero-padded and the largest unit comes first, so comparing two results as
 * text also compares them as times: 5 March 2026, 09:07:02 gives 2026-03-05T09:07:02.
 */
const local = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('the member reply', () => {
  it("company A's PAR-Q waits; company B has no legacy token and hides contract values", async () => {
    const [a, b] = await companies(await signIn());
    expect(a).toMatchObject({ id: A, parq: false, tokenLegacy: SESSION_FIXTURES.tokenLegacyA });
    expect(a.hideContractValue).toBeUndefined();
    expect(b).toMatchObject({ id: B, parq: true, hideContractValue: true });
    expect('tokenLegacy' in b).toBe(false);
  });

  it('carries the training under way in company A, until it is finished or a control hides it', async () => {
    await pin('2026-12-16T10:30:00-03:00');
    const token = await signIn();
    const [a, b] = await companies(token);
    // The start is 25 minutes before the pinned 10:30. The expected text has no offset and equals
    // the wall time at -03:00, so it holds only when the sandbox renders its dates at that offset.
    expect(a.currentTraining).toEqual({
      trainingRecordId: W.inProgressRecord,
      trainingDayId: 521,
      workoutSheetId: W.inProgress,
      startDate: '2026-12-16T10:05:00',
      workoutSheet: 'Força',
      sequence: 1,
    });
    expect(b.currentTraining).toBeUndefined();

    await app.inject({
      method: 'POST',
      url: `/rest/${A}/workouts/${W.inProgress}/finish`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"workoutSheet":{"evaluation":4}}',
    });
    expect((await companies(token))[0].currentTraining).toBeUndefined();

    // Finishing has already removed the training. The reset brings it back, so that its absence
    // below can only come from the control call.
    ctx.reset();
    const again = await signIn();
    await app.inject({
      method: 'POST',
      url: '/__sandbox/member',
      payload: { clear: ['currentTraining'] },
    });
    expect((await companies(again))[0].currentTraining).toBeUndefined();
  });

  it('has a due date after today', async () => {
    const [a] = await companies(await signIn());
    // The clock is not pinned here, so the real now is a fair bound. Both sides are year-first
    // text, which makes the text comparison a date comparison.
    expect(String(a.dueDate) > local(new Date())).toBe(true);
  });
});

describe('the training under way', () => {
  it('reports its first activity finished with every set done', async () => {
    const token = await signIn();
    const res = await get(`/rest/${A}/workouts/${W.inProgress}/trainings/current`, token);
    const sheet = (
      res.json() as {
        workoutSheet: {
          trainingDays: {
            activities: {
              id: number;
              status: string;
              exercises: { series: { status?: string; reps?: unknown }[] }[];
            }[];
          }[];
        };
      }
    ).workoutSheet;
    const first = sheet.trainingDays[0].activities.find((x) => x.id === W.activities.normal)!;
    expect(first.status).toBe('finished');
    const sets = first.exercises.flatMap((e) => e.series);
    // An empty list would satisfy the next check, because it would compare two empty arrays.
    expect(sets.length).toBeGreaterThan(0);
    // Compares whole arrays rather than testing one flag, so a failure shows which set has another
    // status.
    expect(sets.map((s) => s.status)).toEqual(sets.map(() => 'finished'));
    // Done as numbers: a range, "MAX" or a blank of the plan is no count of what was done.
    for (const set of sets) expect(String(set.reps)).toMatch(/^\d+(\.\d+)?$/);
  });
});

describe("the sandbox's clock", () => {
  it('dates the comments under a minute, 5 minutes, 2 hours and 3 days before it', async () => {
    await pin('2026-12-16T10:30:00-03:00');
    const token = await signIn();
    const res = await get(`/rest/${A}/timeline/1/comments/page/1/30`, token);
    // The replies come newest first, and only the first four have an age this test fixes: 30
    // seconds, 5 minutes, 2 hours and 3 days before 10:30 on the 16th.
    const dates = (res.json() as { comments: { datetime: string }[] }).comments
      .slice(0, 4)
      .map((c) => c.datetime);
    expect(dates).toEqual([
      '2026-12-16T10:29:30',
      '2026-12-16T10:25:00',
      '2026-12-16T08:30:00',
      '2026-12-13T10:30:00',
    ]);
    // The newest seeded post follows the clock too: 90 minutes before the pin.
    const feed = await get(`/rest/${A}/timeline/gym/page/1/20`, token);
    expect((feed.json() as { timeline: { datetime: string }[] }).timeline[0].datetime).toBe(
      '2026-12-16T09:00:00',
    );
  });

  it('dates a new post at its own now, in local time', async () => {
    await pin('2026-12-16T10:30:00-03:00');
    const token = await signIn();
    await app.inject({
      method: 'POST',
      url: `/rest/${A}/timeline`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"post":{"mediaType":"none","content":"Olá","targetApp":"crossfitAndGym"}}',
    });
    // The new post must lead the feed, ahead of the seeded one dated 09:00, and carry the pinned
    // time rather than the real one.
    const feed = await get(`/rest/${A}/timeline/gym/page/1/20`, token);
    expect((feed.json() as { timeline: { datetime: string }[] }).timeline[0].datetime).toBe(
      '2026-12-16T10:30:00',
    );
  });

  it('refuses a time it cannot read, and a reset frees it', async () => {
    // Date.parse gives NaN for this word, and the route answers 400 before it touches the clock.
    expect((await pin('ontem')).statusCode).toBe(400);
    await pin('2026-12-16T10:30:00-03:00');
    ctx.reset();
    // The two clocks are read one after the other, so they are compared with a tolerance of five
    // seconds instead of for equality.
    expect(Math.abs(ctx.now().getTime() - Date.now())).toBeLessThan(5_000);
  });
});

describe('the plans on sale', () => {
  it('offer fixed due dates after today', async () => {
    const token = await signIn();
    const res = await get(`/rest/plans/12/detail`, token);
    // Turns day/month/year into year-month-day so that text order is date order: 05/01/2027
    // becomes 2027-01-05.
    const dates = (
      res.json() as { plan?: { expirationDates: { fixedDueDate: string }[] } }
    ).plan?.expirationDates.map((d) => d.fixedDueDate.split('/').reverse().join('-'));
    // Also fails when the reply has no plan, since dates is then undefined; the loop below can
    // rely on two entries.
    expect(dates).toHaveLength(2);
    const today = local(new Date()).slice(0, 10);
    // Strictly greater: a plan due today would fail.
    for (const day of dates!) expect(day > today).toBe(true);
  });
});

describe('the activity photos', () => {
  it('are JPEG pictures on this sandbox, where the records point', async () => {
    const token = await signIn();
    const res = await get(`/rest/${A}/workouts/${W.hypertrophyA}/history/${W.history}`, token);
    const text = res.body;
    // The quotes in the pattern tie it to a complete JSON value, and the port is optional because
    // the address depends on the host of the request.
    expect(text).toMatch(/"http:\/\/localhost(:\d+)?\/media\/training\/7001-1.jpg"/);
    expect(text).not.toContain('https://127.0.0.1/media/training/');
    const photo = await app.inject({ method: 'GET', url: '/media/training/7001-1.jpg' });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // The content type is only a header; these three leading bytes show that the body itself
    // starts as a JPEG does.
    expect([...photo.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe('the club', () => {
  // Unlike signIn, takes any fixture's email and never switches company.
  async function signInAs(email: string): Promise<string> {
    const res = await app.inject({
      method: 'POST',
      url: '/rest/auth',
      payload: { email, password: SESSION_FIXTURES.password },
    });
    return (res.json() as { token: string }).token;
  }

  // The sessions are functions because this table is built while tests are collected. Each sign-in
  // then runs inside its own test, after the reset.
  it.each([
    ['the demo member in company A', () => signIn(A), A],
    ['the demo member in company B', () => signIn(B), B],
    ['Ana in company A', () => signInAs(SESSION_FIXTURES.single), A],
  ])('%s: the menu and the profile show the club’s own balance', async (_, session, id) => {
    const token = await session();
    // Looked up by id, since position would not hold for every member in the table.
    const company = (await companies(token)).find((c) => c.id === id)!;
    const coins = (await get(`/rest/${id}/melvo/coins`, token)).json() as {
      coins: { moedas: number };
    };
    expect(company.melvoCoins).toBe(coins.coins.moedas);
  });

  it('names and prices every reward; every movement has its points, every exchange its reward’s cost, and they sum to the balance', async () => {
    const token = await signIn(A);
    const { rewards } = (await get(`/rest/${A}/melvo/rewards`, token)).json() as {
      rewards: { premio?: string; moedas?: number }[];
    };
    // Expects an empty list of offenders, so a failure prints the entries at fault. A blank name
    // counts as missing, while a cost of 0 is accepted.
    expect(rewards.filter((r) => !r.premio?.trim() || r.moedas === undefined)).toEqual([]);
    // Keyed in lower case because the history may write a reward's name in another case than the
    // catalogue.
    const cost = new Map(rewards.map((r) => [r.premio!.toLowerCase(), r.moedas]));
    const { history } = (await get(`/rest/${A}/melvo/history`, token)).json() as {
      history: { tipo: number; regra?: string; moedas?: number; premio?: string }[];
    };
    expect(history.filter((h) => h.moedas === undefined)).toEqual([]);
    const exchanges = history.filter((h) => h.regra === 'Troca' || h.tipo === 2);
    // Guards the loop below, which would pass without checking anything if no exchange were found.
    expect(exchanges.length).toBeGreaterThan(1);
    // A name absent from the catalogue yields undefined, which cannot equal the points already
    // shown to be present.
    for (const h of exchanges) expect(cost.get(h.premio?.toLowerCase() ?? '')).toBe(h.moedas);
    // Type 1 adds its points and any other type subtracts them: 100 earned and 30 exchanged leave
    // 70.
    const sum = history.reduce((total, h) => total + (h.tipo === 1 ? h.moedas! : -h.moedas!), 0);
    const { coins } = (await get(`/rest/${A}/melvo/coins`, token)).json() as {
      coins: { moedas: number };
    };
    expect(sum).toBe(coins.moedas);
  });
});
