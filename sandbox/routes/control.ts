import type { FastifyInstance } from 'fastify';
import type { Fault, SandboxContext } from '../context';

/** Test-only endpoints: reset the demo data, read what was received, inject faults. */
export function registerControl(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/reset', async () => {
    ctx.reset();
    return { ok: true };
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
