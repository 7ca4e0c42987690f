// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { buildSandbox } from './app';
import { SESSION_FIXTURES as S } from './data/session';

const { app, ctx } = buildSandbox();
afterAll(() => app.close());

it('a fault with sameAs answers as another path does, and the request is received once', async () => {
  ctx.reset();
  const signIn = await app.inject({
    method: 'POST',
    url: '/rest/auth',
    payload: { email: S.single, password: S.password },
  });
  const headers = { authorization: `Bearer ${signIn.json<{ token: string }>().token}` };
  const page = (n: number) =>
    app.inject({ method: 'GET', url: `/rest/media/page/${n}/2`, headers });
  const first = await page(1);
  const second = await page(2);
  expect(second.body).not.toBe(first.body);

  await app.inject({
    method: 'POST',
    url: '/__sandbox/fault',
    payload: { path: '/page/2/(\\d+)$', sameAs: '/page/1/$1', times: 1 },
  });
  const repeated = await page(2);
  expect(repeated.statusCode).toBe(200);
  expect(repeated.body).toBe(first.body);
  expect((await page(2)).body).toBe(second.body);
  expect(ctx.received.filter((r) => r.path === '/rest/media/page/2/2')).toHaveLength(3);
  expect(ctx.received.filter((r) => r.path === '/rest/media/page/1/2')).toHaveLength(1);
});
