/*
 * Serves one GET route from an in-memory map of company id to notification list; a request passes
 * the token check, then the company check, before the map is read.
 */
import type { FastifyInstance } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';
import { seedNotifications } from '../data/notifications';

/** The member's notifications; serving them marks the company as read in the member reply. */
export function registerNotifications(app: FastifyInstance, ctx: SandboxContext): void {
  // Starts empty and is filled only by the reset handler; a company without an entry gets an empty
  // list.
  let notifications = new Map<number, Record<string, unknown>[]>();
  ctx.onReset(() => {
    notifications = seedNotifications();
  });

  app.get(`${REST_PREFIX}:companyId/customer/notifications`, async (req, reply) => {
    const member = ctx.sessionMember(bearer(req));
    // An id that is no number becomes NaN, which equals no company id, so it ends in the 403.
    const companyId = Number((req.params as { companyId: string }).companyId);
    if (!member) return reply.code(401).send({ error: 'Unauthorized', message: 'E0001' });
    if (member.companyId !== companyId)
      return reply.code(403).send({ error: 'Bad Request', message: 'E0001' });
    member.membership.extra.hasNotifications = false;
    return { notifications: notifications.get(companyId) ?? [] };
  });
}
