/*
 * Answers ranking requests with a body that `seedRanking` builds for one period. The shape of the
 * path picks the period: a subject alone means all time, a leading company id the company's
 * ranking, and two trailing dates go through `datedPeriod`. The handlers check for a token first
 * (401), then the path (404), and finish in `answer`, which applies the scenario switches shared
 * by all callers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';
import { seedRanking, type DemoPeriod } from '../data/ranking';
import { jsonBody } from './session';

export { RANKING_FIXTURES } from '../data/ranking';

/** Scenario switches of the rankings (POST /__sandbox/ranking), cleared by every reset. */
export interface RankingScenario {
  /** The unit the rankings' loads are shown in ("kg" by default). */
  unit?: string;
  /** One line of the all-time ranking lacks its "avatar". */
  lineWithoutAvatar?: boolean;
  /** The all-time reply leaves out "list". */
  withoutList?: boolean;
}

const PREFIX = `${REST_PREFIX}crossfit/personal-records-ranking/`;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The period of a dated path: one day, a whole month, or else a week. */
function datedPeriod(first: string, last: string): DemoPeriod | undefined {
  if (!DAY.test(first) || !DAY.test(last)) return undefined;
  if (first === last) return 'today';
  const [y, m, d] = first.split('-').map(Number);
  // The path's month counts from 1 and Date's from 0, so day 0 of month `m` is the last day of the
  // path's month: 2026-12-01 gives new Date(2026, 12, 0), 31 December.
  const lastDay = new Date(y, m, 0).getDate();
  // A month must run from its first to its last day; 2026-12-01 to 2026-12-30 falls through to the
  // week.
  if (d === 1 && last === `${first.slice(0, 8)}${String(lastDay).padStart(2, '0')}`) return 'month';
  return 'week';
}

/** The rankings of a movement or a benchmark day, per period. Nothing is written. */
export function registerRanking(app: FastifyInstance, ctx: SandboxContext): void {
  let scenario: RankingScenario = {};
  ctx.onReset(() => {
    scenario = {};
  });

  app.post('/__sandbox/ranking', async (req) => {
    scenario = { ...scenario, ...(jsonBody(req.body) as RankingScenario) };
    return { ok: true };
  });

  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

  const answer = (req: FastifyRequest, kind: string, id: string, period: DemoPeriod) => {
    const body = seedRanking(origin(req), period, {
      time: kind === 'workoutDay',
      unit: scenario.unit ?? 'kg',
    });
    if (period === 'always' && scenario.withoutList) delete body.list;
    if (period === 'always' && scenario.lineWithoutAvatar) {
      const list = body.list as Record<string, unknown>[];
      delete list[3].avatar;
    }
    // The id does not choose the data; `subjectOk` only requires it to be digits.
    void id;
    return body;
  };

  type Params = { kind: string; id: string; companyId?: string; first?: string; last?: string };
  const subjectOk = (p: Params) =>
    (p.kind === 'movement' || p.kind === 'workoutDay') && /^\d+$/.test(p.id);

  // The three ranking routes have two, three and four segments after the prefix, so a path fits
  // only one of them.
  app.get(`${PREFIX}:kind/:id`, async (req, reply) => {
    if (!bearer(req)) return reply.code(401).send({ error: 'Unauthorized', message: 'E0001' });
    const p = req.params as Params;
    if (!subjectOk(p)) return reply.code(404).send({ error: 'Not Found', message: 'E0404' });
    return answer(req, p.kind, p.id, 'always');
  });

  app.get(`${PREFIX}:companyId/:kind/:id`, async (req, reply) => {
    if (!bearer(req)) return reply.code(401).send({ error: 'Unauthorized', message: 'E0001' });
    const p = req.params as Params;
    // Another company gets the same 404 as a bad subject. The ids are compared as text, so "07"
    // does not match company 7.
    const member = ctx.sessionMember(bearer(req));
    if (!subjectOk(p) || !member || String(member.companyId) !== p.companyId)
      return reply.code(404).send({ error: 'Not Found', message: 'E0404' });
    return answer(req, p.kind, p.id, 'company');
  });

  app.get(`${PREFIX}:kind/:id/:first/:last`, async (req, reply) => {
    if (!bearer(req)) return reply.code(401).send({ error: 'Unauthorized', message: 'E0001' });
    const p = req.params as Params;
    const period = datedPeriod(p.first ?? '', p.last ?? '');
    if (!subjectOk(p) || !period)
      return reply.code(404).send({ error: 'Not Found', message: 'E0404' });
    return answer(req, p.kind, p.id, period);
  });
}
