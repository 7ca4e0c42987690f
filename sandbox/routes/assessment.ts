import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import {
  assessmentDetail,
  seedAssessments,
  type AssessmentCount,
  type DemoAssessment,
} from '../data/assessment';
import { REST_PREFIX } from '../paths';
import { catalogue } from './catalogue';
import { memberOfPath } from './member_path';
import type { TokenMember } from './session';

export { ASSESSMENT_FIXTURES } from '../data/assessment';

/** Refusal codes of these calls, in the error catalogue. */
export const ASSESSMENT_CODES = {
  notFound: 'E0710',
  /** The anamnesis was already answered, or none waits for that assessment. */
  notPending: 'E0711',
} as const;

/** Scenario switches (POST /__sandbox/assessments), cleared by every reset. */
export interface AssessmentScenario {
  /** How many assessments every member has. */
  count?: AssessmentCount;
}

/** One anamnesis write as received (exact text). */
export interface ReceivedAnamnesis {
  path: string;
  rawBody: string;
}

const INT = /^\d{1,9}$/;

/**
 * The physical assessments: the list in pages, one assessment, and the anamnesis write. The
 * member is the bearer token's; a path naming another company or customer gets 403.
 */
export function registerAssessments(app: FastifyInstance, ctx: SandboxContext): void {
  let scenario: AssessmentScenario = {};
  const bodies: ReceivedAnamnesis[] = [];
  ctx.onReset(() => {
    scenario = {};
    bodies.length = 0;
    // Codes of their own, so that no other area's text changes.
    catalogue.errors[ASSESSMENT_CODES.notFound] ??= 'Avaliação não encontrada.';
    catalogue.errors[ASSESSMENT_CODES.notPending] ??= 'Esta anamnese já foi respondida.';
  });

  const refuse = (reply: FastifyReply, status: number, code = 'E0001') =>
    reply.code(status).send({
      error: status === 401 ? 'Unauthorized' : status === 403 ? 'Forbidden' : 'Bad Request',
      message: code,
    });

  const memberOf = (req: FastifyRequest, reply: FastifyReply): TokenMember | undefined =>
    memberOfPath(ctx, req, reply, refuse);

  const assessmentsOf = (m: TokenMember): DemoAssessment[] =>
    seedAssessments(scenario.count ?? 3, m.membership.customerId);

  app.get(`${REST_PREFIX}:companyId/assessment/page/:page/:size`, async (req, reply) => {
    const { page, size } = req.params as { page: string; size: string };
    if (!INT.test(page) || !INT.test(size) || Number(page) < 1 || Number(size) < 1)
      return refuse(reply, 400);
    const found = memberOf(req, reply);
    if (!found) return reply;
    const from = (Number(page) - 1) * Number(size);
    return { assessments: assessmentsOf(found).slice(from, from + Number(size)) };
  });

  app.get(`${REST_PREFIX}:companyId/assessment/:assessmentId`, async (req, reply) => {
    const { assessmentId } = req.params as { assessmentId: string };
    if (!INT.test(assessmentId)) return refuse(reply, 400);
    const found = memberOf(req, reply);
    if (!found) return reply;
    const assessment = assessmentsOf(found).find((a) => a.id === Number(assessmentId));
    if (!assessment) return refuse(reply, 404, ASSESSMENT_CODES.notFound);
    return { assessment: assessmentDetail(assessment) };
  });

  app.post(
    `${REST_PREFIX}personal/:companyId/clientes/:customerId/avaliacoes/:assessmentId/anamnese`,
    async (req, reply) => {
      const { assessmentId } = req.params as { assessmentId: string };
      const found = memberOf(req, reply);
      if (!found) return reply;
      const body = req.body as { anamnesis?: unknown } | undefined;
      const answers = body?.anamnesis;
      if (!answers || typeof answers !== 'object' || Array.isArray(answers))
        return refuse(reply, 400);
      const extra = found.membership.extra;
      const pending = extra.unansweredAnamnesis;
      if (pending === undefined || Number(assessmentId) !== pending)
        return refuse(reply, 400, ASSESSMENT_CODES.notPending);
      bodies.push({ path: req.url, rawBody: req.rawBody ?? '' });
      // Answered: the member reply no longer reports it.
      delete extra.unansweredAnamnesis;
      return reply.code(200).send();
    },
  );

  app.post('/__sandbox/assessments', async (req) => {
    scenario = { ...scenario, ...(req.body as AssessmentScenario) };
    return { ok: true, scenario };
  });

  app.get('/__sandbox/assessments/anamnesis', async () => bodies);
}
