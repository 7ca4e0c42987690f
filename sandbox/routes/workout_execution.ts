import type { FastifyInstance } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';
import { historyRowJson, workoutStore } from './workout';
import { rawJson, WORKOUT_FIXTURES } from '../data/workout';
import { STATS_FIXTURES, shares, orphanRow } from '../data/workout_execution';

/**
 * The member's muscle-group statistics. The shares are fixed demo data (one group twice, the
 * "notes" group, shares that round at .5); the history is every past training of the member's
 * sheets, newest first, so a training finished in this run shows up, plus one training of a
 * sheet that no longer exists (no "workoutSheetId").
 */

const INT_SEGMENT = /^\d{1,9}$/;

export function registerWorkoutExecution(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${REST_PREFIX}:companyId/workout-stats/page/:page/:size`, async (req, reply) => {
    if (!bearer(req)) {
      return reply.code(401).send({ error: 'Unauthorized', message: 'E0001', extra: null });
    }
    const { companyId, page, size } = req.params as Record<string, string>;
    const sheets = INT_SEGMENT.test(companyId)
      ? workoutStore.company(Number(companyId))
      : undefined;
    if (!sheets || !INT_SEGMENT.test(page) || !INT_SEGMENT.test(size) || Number(page) < 1) {
      return reply.code(404).send({
        error: 'Not Found',
        message: WORKOUT_FIXTURES.codes.notFound,
        extra: null,
      });
    }
    const rows = sheets.flatMap((s) =>
      s.histories.map((h) => ({ start: h.start, json: historyRowJson(s, h) })),
    );
    if (rows.length) rows.push(orphanRow(ctx.now()));
    rows.sort((a, b) => (b.start?.getTime() ?? 0) - (a.start?.getTime() ?? 0));
    const from = (Number(page) - 1) * Number(size);
    const history = rows.slice(from, from + Number(size)).map((r) => r.json);
    const stats = rows.length
      ? { evaluation: STATS_FIXTURES.evaluation, training: shares, history }
      : { training: [], history: [] };
    return reply.type('application/json').send(rawJson({ stats }));
  });
}
