/*
 * Serves a company's surveys from memory, takes their answers and PAR-Q forms, and shows a COVID
 * page. Each reset replaces both survey maps and writes the pending survey and the COVID address
 * into company A's memberships, which belong to the context and not to these routes. Survey
 * requests first pass memberOf, which either yields the session's member or has already replied.
 * Accepted answers only set flags on the stored objects; their content is not kept.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { DEMO } from '../fixtures';
import { REST_PREFIX } from '../paths';
import { catalogue } from './catalogue';
import { jsonBody } from './session';
import {
  covidPageHtml,
  type DemoSurvey,
  questionSets,
  seedSurveys,
  SURVEY_FIXTURES,
} from '../data/surveys';

/**
 * Surveys, their questions and answers, the legacy PAR-Q endpoint and the COVID questionnaire
 * page (served on any host name, so that "localhost" is another origin than the app's).
 */
export function registerSurveys(app: FastifyInstance, ctx: SandboxContext): void {
  // Surveys are keyed by company id, question sets by survey id. Both stay empty until the reset
  // callback runs.
  let surveys = new Map<number, DemoSurvey[]>();
  let sets = new Map<number, Record<string, unknown>>();
  ctx.onReset(() => {
    surveys = seedSurveys();
    sets = questionSets();
    for (const m of ctx.allMemberships()) {
      if (m.companyId !== DEMO.companyA) continue;
      m.extra.unansweredSurvey = SURVEY_FIXTURES.pending;
      m.extra.covidSurvey = SURVEY_FIXTURES.covidAddress;
    }
    Object.assign(catalogue.errors, {
      E0701: 'Não foi possível registrar suas respostas.',
      E0702: 'Acesso ao PAR-Q não autorizado.',
    });
  });

  const refuse = (reply: FastifyReply, status: number, code: string) =>
    reply.code(status).send({
      error: status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : 'Bad Request',
      message: code,
    });

  // Returns undefined after it has replied, so a caller must return the reply at once and send
  // nothing more. A company id that is not a number becomes NaN, equals no member's company and
  // ends in 403.
  const memberOf = (req: FastifyRequest, reply: FastifyReply) => {
    const member = ctx.sessionMember(bearer(req));
    const companyId = Number((req.params as { companyId: string }).companyId);
    if (!member) return void refuse(reply, 401, 'E0001');
    if (member.companyId !== companyId) return void refuse(reply, 403, 'E0001');
    return member;
  };

  app.get(`${REST_PREFIX}:companyId/enquetes`, async (req, reply) => {
    const member = memberOf(req, reply);
    if (!member) return reply;
    return { surveys: surveys.get(member.companyId) ?? [] };
  });

  app.get(`${REST_PREFIX}:companyId/enquetes/:surveyId/perguntas`, async (req, reply) => {
    const member = memberOf(req, reply);
    if (!member) return reply;
    const id = Number((req.params as { surveyId: string }).surveyId);
    // The survey must belong to the member's company before its questions are looked up. A foreign
    // id gives false, a survey without questions undefined, and both end in the 404.
    const set = (surveys.get(member.companyId) ?? []).some((s) => s.id === id) && sets.get(id);
    return set || refuse(reply, 404, 'E0404');
  });

  app.post(`${REST_PREFIX}:companyId/enquetes/:surveyId/respostas`, async (req, reply) => {
    const member = memberOf(req, reply);
    if (!member) return reply;
    const id = Number((req.params as { surveyId: string }).surveyId);
    const found = (surveys.get(member.companyId) ?? []).find((s) => s.id === id);
    const body = jsonBody(req.body);
    if (!found) return refuse(reply, 404, 'E0404');
    // Only the array itself is checked, so an empty one counts as answered.
    if (!Array.isArray(body?.responses)) return refuse(reply, 400, 'E0701');
    found.answered = true;
    // Answering the pending survey clears it from the membership; answering another one leaves it.
    if (member.membership.extra.unansweredSurvey === id)
      delete member.membership.extra.unansweredSurvey;
    return reply.code(200).send('');
  });

  // The legacy PAR-Q endpoint: the company's legacy token, or the session's for a company without one.
  app.post(`${REST_PREFIX}legacy/parq/cadastro`, async (req, reply) => {
    const token = bearer(req);
    // The token is tested first because a missing one could otherwise equal the absent tokenLegacy
    // of some membership.
    const byLegacy = ctx.allMemberships().find((m) => token && m.tokenLegacy === token);
    const bySession = ctx.sessionMember(token);
    const membership =
      byLegacy ??
      (bySession && !bySession.membership.tokenLegacy ? bySession.membership : undefined);
    if (!membership) return refuse(reply, 401, 'E0702');
    const body = jsonBody(req.body);
    if (!body?.parq || typeof body.parq !== 'object') return refuse(reply, 400, 'E0701');
    membership.parq = true;
    return reply.code(200).send('');
  });

  // The COVID questionnaire page and what it posts.
  app.get('/covid/:companyId', async (req, reply) => {
    const companyId = Number((req.params as { companyId: string }).companyId);
    return reply.type('text/html; charset=utf-8').send(covidPageHtml(companyId));
  });
  // Fastify's router prefers a fixed segment to a parameter, so this path does not reach the
  // :companyId route below.
  app.post('/covid/probe', async () => ({ ok: true }));
  app.post('/covid/:companyId', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><p>Questionário enviado. Obrigado!</p>'),
  );

  // Test-only: the COVID address of a company's memberships (absent: none).
  app.post('/__sandbox/covid', async (req) => {
    const { companyId, address } = (req.body ?? {}) as {
      companyId: number;
      address?: string | null;
    };
    for (const m of ctx.allMemberships()) {
      if (m.companyId !== companyId) continue;
      if (address === undefined || address === null) delete m.extra.covidSurvey;
      else m.extra.covidSurvey = address;
    }
    return { ok: true };
  });
}
