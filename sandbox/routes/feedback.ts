/*
 * Checks a feedback post in a fixed order, session, then company, then body, and answers the first
 * failure with its own status. An accepted post gets an empty 200.
 */
import type { FastifyInstance } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';
import { jsonBody } from './session';

/** The member's feedback on the app; the received bodies are what the tests read. */
export function registerFeedback(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(`${REST_PREFIX}:companyId/customer-feedback`, async (req, reply) => {
    const member = ctx.sessionMember(bearer(req));
    const companyId = Number((req.params as { companyId: string }).companyId);
    if (!member) return reply.code(401).send({ error: 'Unauthorized', message: 'E0001' });
    // A path id that is not a number becomes NaN, which equals no company, so it ends here too.
    if (member.companyId !== companyId)
      return reply.code(403).send({ error: 'Bad Request', message: 'E0001' });
    const feedback = jsonBody(req.body)?.feedback;
    if (!feedback || typeof feedback !== 'object')
      return reply.code(400).send({ error: 'Bad Request', message: 'E0703' });
    return reply.code(200).send('');
  });
}
