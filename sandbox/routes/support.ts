import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';

/** The texts every contact request carries. */
export const SUPPORT_EMAIL_FIELDS = [
  'email',
  'cpf',
  'company',
  'phone',
  'message',
  'name',
] as const;

/** One contact request as the platform accepted it, with the body exactly as sent. */
export interface SupportEmail {
  body: Record<string, unknown>;
  rawBody: string;
  at: number;
}

/**
 * The contact form of a member whose sign-in was refused: no session needed. Accepted requests
 * are kept for the run and listed at "/__sandbox/support/email".
 */
export function registerSupport(app: FastifyInstance, ctx: SandboxContext): void {
  const mailbox: SupportEmail[] = [];
  ctx.onReset(() => {
    mailbox.length = 0;
  });

  app.post(`${REST_PREFIX}support/email`, async (req, reply) => {
    const body = req.body;
    const fields =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : undefined;
    const complete =
      fields !== undefined && SUPPORT_EMAIL_FIELDS.every((k) => typeof fields[k] === 'string');
    const errorCode = fields?.errorCode;
    if (!complete || (errorCode !== undefined && typeof errorCode !== 'string')) {
      return reply.code(400).send({ error: 'Bad Request', message: 'E0001' });
    }
    mailbox.push({ body: fields, rawBody: req.rawBody ?? '', at: Date.now() });
    return reply.code(200).send();
  });

  app.get('/__sandbox/support/email', async () => mailbox);
}
