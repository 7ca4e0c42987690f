import type { FastifyInstance } from 'fastify';
import type { Fault, SandboxContext } from '../context';

/** Test-only endpoints: reset the demo data, read what was received, inject faults. */
export function registerControl(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  // {"at": "2026-12-16T10:30:00-03:00"} (or epoch milliseconds) pins the sandbox's clock and
  // seeds the demo data again at that moment; {"at": null} frees it. A reset frees it too.
  app.post('/__sandbox/clock', async (req, reply) => {
    const at = (req.body as { at?: unknown } | undefined)?.at;
    const ms = typeof at === 'number' ? at : typeof at === 'string' ? Date.parse(at) : undefined;
    if (at !== null && (ms === undefined || !Number.isFinite(ms)))
      return reply.code(400).send({ ok: false });
    ctx.setClock(at === null ? undefined : ms);
    return { ok: true, now: ctx.now().toISOString() };
  });

  app.get('/__sandbox/received', async (req) => {
    const { path, method } = req.query as { path?: string; method?: string };
    return ctx.received.filter(
      (r) =>
        (!path || new RegExp(path).test(r.path)) && (!method || r.method === method.toUpperCase()),
    );
  });

  app.post('/__sandbox/fault', async (req) => {
    const body = req.body as Fault | Fault[];
    ctx.faults.push(...(Array.isArray(body) ? body : [body]));
    return { ok: true, faults: ctx.faults.length };
  });

  app.delete('/__sandbox/fault', async () => {
    ctx.faults = [];
    return { ok: true };
  });
}
