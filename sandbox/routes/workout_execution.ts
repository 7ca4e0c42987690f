import type { FastifyInstance } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { DEMO } from '../fixtures';
import { REST_PREFIX } from '../paths';
import { historyRowJson, localIso, num, rawJson, WORKOUT_FIXTURES, workoutStore } from './workout';

/**
 * The member's muscle-group statistics. The shares are fixed demo data (one group twice, the
 * "notes" group, shares that round at .5); the history is every past training of the member's
 * sheets, newest first, so a training finished in this run shows up, plus one training of a
 * sheet that no longer exists (no "workoutSheetId").
 */

export const STATS_FIXTURES = {
  company: DEMO.companyA,
  emptyCompany: DEMO.companyB,
  evaluation: 4,
  /** The past training whose sheet is gone. */
  orphanHistory: 7990,
} as const;

const shares = [
  { groupReferenceId: 4, amount: 2, percent: num('20.0'), muscleGroups: 'Peitoral' },
  { groupReferenceId: 4, amount: 3, percent: num('30'), muscleGroups: 'Peitoral' },
  { groupReferenceId: 3, amount: 1, percent: num('12.5'), muscleGroups: 'Pernas' },
  { groupReferenceId: 13, amount: 1, percent: num('99.5'), muscleGroups: 'Anotação' },
  { groupReferenceId: 1, amount: 2, percent: num('25'), muscleGroups: 'Bíceps' },
];

function orphanRow(now: Date) {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 50, 6, 30);
  const end = new Date(start.getTime() + 40 * 60_000);
  return {
    start,
    json: {
      id: STATS_FIXTURES.orphanHistory,
      trainingDay: 1,
      evaluation: 5,
      name: 'Ficha antiga',
      time: 40 * 60,
      start: localIso(start),
      end: localIso(end),
      origin: 1,
      muscleGroups: [
        { groupReferenceId: 12, amount: 1, percent: num('100.0'), muscleGroups: 'Aeróbico' },
      ],
      muscleGroupsDetails: 'Aeróbico',
    },
  };
}

const INT_SEGMENT = /^\d{1,9}$/;

export function registerWorkoutExecution(app: FastifyInstance, _ctx: SandboxContext): void {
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
    if (rows.length) rows.push(orphanRow(new Date()));
    rows.sort((a, b) => (b.start?.getTime() ?? 0) - (a.start?.getTime() ?? 0));
    const from = (Number(page) - 1) * Number(size);
    const history = rows.slice(from, from + Number(size)).map((r) => r.json);
    const stats = rows.length
      ? { evaluation: STATS_FIXTURES.evaluation, training: shares, history }
      : { training: [], history: [] };
    return reply.type('application/json').send(rawJson({ stats }));
  });
}
