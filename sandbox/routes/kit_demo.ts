import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';

/** Items of the e2e build's kit demonstration: enough for two full pages and a short third. */
export const KIT_DEMO_ITEMS = 45;

/** The writes the demonstration made since the last reset. */
export const kitDemoWrites: unknown[] = [];

/**
 * The calls of the shared kit's demonstration screen (e2e build only): a detail, a paged list and
 * a write. Faults from the tests make them slow or fail.
 */
export function registerKitDemo(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.onReset(() => {
    kitDemoWrites.length = 0;
  });

  app.get(`${REST_PREFIX}kit-demo/detail`, async () => ({
    content: { title: 'Painel de demonstração', items: KIT_DEMO_ITEMS },
  }));

  app.get(`${REST_PREFIX}kit-demo/items/page/:page/:size`, async (req, reply) => {
    const { page, size } = req.params as { page: string; size: string };
    const p = Number(page);
    const s = Number(size);
    if (!Number.isInteger(p) || !Number.isInteger(s) || p < 1 || s < 1 || s > 100) {
      return reply.code(400).send({ error: 'Bad Request', message: 'E0001' });
    }
    const first = (p - 1) * s + 1;
    const last = Math.min(p * s, KIT_DEMO_ITEMS);
    const content = [];
    for (let id = first; id <= last; id++) content.push({ id, name: `Item ${id}` });
    return { content };
  });

  app.post(`${REST_PREFIX}kit-demo/write`, async (req, reply) => {
    const body = req.body as { kitDemo?: unknown } | undefined;
    if (!body || typeof body !== 'object' || !('kitDemo' in body)) {
      return reply.code(400).send({ error: 'Bad Request', message: 'E0001' });
    }
    kitDemoWrites.push(body.kitDemo);
    return {};
  });
}
