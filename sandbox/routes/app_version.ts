import type { FastifyInstance } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';

export interface AppVersionReport {
  version: string;
  appName: string;
  token: string;
  at: number;
}

/** The version reports received since the last reset. */
export const appVersionReports: AppVersionReport[] = [];

export function registerAppVersion(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.onReset(() => {
    appVersionReports.length = 0;
  });

  app.post(`${REST_PREFIX}mobile-version/save`, async (req, reply) => {
    const token = bearer(req);
    if (!token) return reply.code(401).send({ error: 'Unauthorized', message: 'E0001' });
    const body = req.body as { appVersion?: { version?: unknown; appName?: unknown } } | undefined;
    const v = body?.appVersion;
    if (!v || typeof v.version !== 'string' || typeof v.appName !== 'string') {
      return reply.code(400).send({ error: 'Bad Request', message: 'E0001' });
    }
    appVersionReports.push({ version: v.version, appName: v.appName, token, at: Date.now() });
    return reply.code(200).send({});
  });
}
