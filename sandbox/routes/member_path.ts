import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { memberOfToken, type TokenMember } from './session';

/**
 * The bearer token's member, when the path's company (and customer, if any) are theirs; else
 * `refuse` answers 401 (no member) or 403 (another company or customer) and this gives undefined.
 */
export function memberOfPath(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  refuse: (reply: FastifyReply, status: number) => unknown,
): TokenMember | undefined {
  const found = memberOfToken(ctx, bearer(req));
  if (!found) {
    void refuse(reply, 401);
    return undefined;
  }
  const params = req.params as { companyId: string; customerId?: string };
  const foreignCustomer =
    params.customerId !== undefined && Number(params.customerId) !== found.membership.customerId;
  if (Number(params.companyId) !== found.membership.companyId || foreignCustomer) {
    void refuse(reply, 403);
    return undefined;
  }
  return found;
}
