// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../app';
import { SESSION_FIXTURES } from '../data/session';
import { DEMO } from '../fixtures';

/**
 * Builds a new sandbox on each call, so the tests share no accounts, sessions or pending tasks.
 * Requests are injected into the app without opening a port.
 */
async function signedIn() {
  const { app } = buildSandbox();
  const auth = await app.inject({
    method: 'POST',
    url: '/rest/auth',
    payload: { email: SESSION_FIXTURES.demo, password: SESSION_FIXTURES.password },
  });
  const token = (auth.json() as { token: string }).token;
  const headers = { authorization: `Bearer ${token}` };
  // Fetches the member again on each call, so a test can compare the company A record before and
  // after an action.
  const member = async () =>
    (
      (await app.inject({ method: 'GET', url: '/rest/aluno/eu/', headers })).json() as {
        customer: { companies: Record<string, unknown>[] };
      }
    ).customer.companies.find((c) => c.id === DEMO.companyA)!;
  return { app, headers, member };
}

describe('the survey, PAR-Q, notification and feedback routes', () => {
  it('answers a survey once and takes it off the member as pending', async () => {
    const { app, headers, member } = await signedIn();
    // Fixes the starting state: 11 is the id answered below, and without this check the later
    // absence could pass for the wrong reason.
    expect((await member()).unansweredSurvey).toBe(11);
    expect(String((await member()).covidSurvey)).toMatch(/^http:\/\/localhost:\d+\/covid\/101$/);
    const posted = await app.inject({
      method: 'POST',
      url: `/rest/${DEMO.companyA}/enquetes/11/respostas`,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: '{"responses":[]}',
    });
    expect([posted.statusCode, posted.body]).toEqual([200, '']);
    // The key must be gone from the record, not merely set to zero or null.
    expect((await member()).unansweredSurvey).toBeUndefined();
    const list = (
      await app.inject({ method: 'GET', url: `/rest/${DEMO.companyA}/enquetes`, headers })
    ).json() as {
      surveys: { id: number; answered: boolean }[];
    };
    // The answered survey stays in the list and is marked there, although the member no longer
    // shows it as pending.
    expect(list.surveys.find((s) => s.id === 11)?.answered).toBe(true);
  });

  // Each row gives a title, a function that makes the token and the expected status. Both
  // functions ignore the sign-in header passed to them: this route is tested with the legacy
  // token, not the session's.
  it.each<[string, (t: string) => string, number]>([
    ['the legacy token', () => SESSION_FIXTURES.tokenLegacyA, 200],
    ['an unknown token', () => 'nope', 401],
  ])('takes the PAR-Q with %s', async (_n, token, status) => {
    const { app, headers } = await signedIn();
    const reply = await app.inject({
      method: 'POST',
      url: '/rest/legacy/parq/cadastro',
      headers: {
        authorization: `Bearer ${token(headers.authorization)}`,
        'content-type': 'application/json',
      },
      payload: '{"parq":{"question1":0,"originResponse":"A"}}',
    });
    expect(reply.statusCode).toBe(status);
  });

  it('serves the notifications once and clears the bell', async () => {
    const { app, headers, member } = await signedIn();
    expect((await member()).hasNotifications).toBe(true);
    const reply = await app.inject({
      method: 'GET',
      url: `/rest/${DEMO.companyA}/customer/notifications`,
      headers,
    });
    expect((reply.json() as { notifications: unknown[] }).notifications).toHaveLength(5);
    // Fetching the list is what clears the flag. Unlike the pending survey, it stays in the record
    // as false.
    expect((await member()).hasNotifications).toBe(false);
  });

  it('refuses a feedback without its payload and a call without a session', async () => {
    const { app, headers } = await signedIn();
    const url = `/rest/${DEMO.companyA}/customer-feedback`;
    const json = { 'content-type': 'application/json' };
    // Each of the two requests lacks just one thing. Here the session is valid and the feedback is
    // missing, so the 400 comes from the payload.
    expect(
      (await app.inject({ method: 'POST', url, headers: { ...headers, ...json }, payload: '{}' }))
        .statusCode,
    ).toBe(400);
    // Now the payload has its feedback but no bearer token is sent, so the session is the cause.
    expect(
      (await app.inject({ method: 'POST', url, headers: json, payload: '{"feedback":{}}' }))
        .statusCode,
    ).toBe(401);
  });

  it('serves the COVID page without forbidding frames', async () => {
    const { app } = await signedIn();
    // Sent without the session headers, so the page must open without a sign-in.
    const page = await app.inject({ method: 'GET', url: '/covid/101' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['x-frame-options']).toBeUndefined();
  });
});
