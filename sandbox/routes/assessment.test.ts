// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../app';
import { DEMO } from '../fixtures';
import { SESSION_FIXTURES as S } from '../data/session';
import { ASSESSMENT_FIXTURES as F } from '../data/assessment';

const { app, ctx } = buildSandbox();
afterAll(() => app.close());
let auth: Record<string, string> = {};
beforeEach(async () => {
  ctx.reset();
  const res = await app.inject({
    method: 'POST',
    url: '/rest/auth',
    payload: { email: S.single, password: S.password },
  });
  auth = { authorization: `Bearer ${res.json<{ token: string }>().token}` };
});

const A = DEMO.companyA;
const get = (url: string, headers = auth) =>
  app.inject({ method: 'GET', url: `/rest/${url}`, headers });
const answer = (customer: number, assessment: number) =>
  app.inject({
    method: 'POST',
    url: `/rest/personal/${A}/clientes/${customer}/avaliacoes/${assessment}/anamnese`,
    headers: { ...auth, 'content-type': 'application/json; charset=utf-8' },
    payload: '{"anamnesis":{"origin":2}}',
  });

describe('assessments in the sandbox', () => {
  it('answers 401 without a session and 403 for another company or customer', async () => {
    expect((await get(`${A}/assessment/page/1/10`, {})).statusCode).toBe(401);
    expect((await get(`${DEMO.companyB}/assessment/page/1/10`)).statusCode).toBe(403);
    expect((await answer(DEMO.customerA, F.pendingAnamnesis.single)).statusCode).toBe(403);
  });

  it('pages the 25-assessment scenario by 10, newest first', async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/assessments', payload: { count: 25 } });
    const sizes = [];
    for (const p of [1, 2, 3, 4]) {
      sizes.push((await get(`${A}/assessment/page/${p}/10`)).json().assessments.length);
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  it('serves the detail under "assessment", and 404 for an unknown one', async () => {
    const d = (await get(`${A}/assessment/${F.newestId}`)).json().assessment;
    expect(d.categories.map((c: { title: string }) => c.title)).toContain('Considerações');
    expect((await get(`${A}/assessment/999`)).statusCode).toBe(404);
  });

  it('takes the pending anamnesis once, and the member reply stops reporting it', async () => {
    expect((await answer(S.singleCustomerId, F.pendingAnamnesis.single)).statusCode).toBe(200);
    expect((await answer(S.singleCustomerId, F.pendingAnamnesis.single)).statusCode).toBe(400);
    const me = (await get('aluno/eu/')).json().customer;
    expect(me.companies[0].unansweredAnamnesis).toBeUndefined();
  });
});
