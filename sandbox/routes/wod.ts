import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { DEMO } from '../fixtures';
import { REST_PREFIX } from '../paths';
import {
  dayFromToday,
  personalRecordsOf,
  programsOf,
  seedWorkouts,
  socialOf,
  WOD_FIXTURES,
  type DemoWorkout,
} from '../data/wod';

export { WOD_FIXTURES } from '../data/wod';

/** Days from `today` of a "yyyy-MM-dd" path segment, or undefined when it is none. */
function offsetOf(day: string, today: Date): number | undefined {
  for (let offset = -400; offset <= 400; offset++)
    if (dayFromToday(offset, today) === day) return offset;
  return undefined;
}

/**
 * The box's WOD (programmes, records, social counters, positions) and the member's workouts of
 * the day with their check-in, kept in memory until the next reset. Failures and delays go
 * through the generic fault switch.
 */
export function registerWod(app: FastifyInstance, ctx: SandboxContext): void {
  let workouts = new Map<string, DemoWorkout[]>();
  // The day the demo data counts from: the sandbox's today, at the last reset or pinning.
  let today = ctx.now();
  ctx.onReset(() => {
    today = ctx.now();
    workouts = seedWorkouts(today);
  });

  const authorised = (req: FastifyRequest, reply: FastifyReply): boolean => {
    if (bearer(req)) return true;
    void reply.code(401).send({ error: 'Unauthorized', message: 'E0001' });
    return false;
  };

  const wodDay = (req: FastifyRequest, reply: FastifyReply): number | undefined => {
    if (!authorised(req, reply)) return undefined;
    const { companyId, day } = req.params as { companyId: string; day: string };
    if (Number(companyId) !== DEMO.companyA && Number(companyId) !== DEMO.companyB) {
      void reply.code(404).send({ error: 'Not Found', message: 'E0404' });
      return undefined;
    }
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) {
      void reply.code(400).send({ error: 'Bad Request', message: 'E0400' });
      return undefined;
    }
    // Days far from today have no WOD.
    return offsetOf(day, today) ?? Number.MAX_SAFE_INTEGER;
  };

  const base = `${REST_PREFIX}:companyId/crossfit/wod/:day`;

  app.get(base, async (req, reply) => {
    const offset = wodDay(req, reply);
    if (offset === undefined) return reply;
    return programsOf(offset);
  });

  app.get(`${base}/program/:programId/personal-records`, async (req, reply) => {
    if (wodDay(req, reply) === undefined) return reply;
    return personalRecordsOf(Number((req.params as { programId: string }).programId));
  });

  app.get(`${base}/program/:programId/social`, async (req, reply) => {
    if (wodDay(req, reply) === undefined) return reply;
    return socialOf(Number((req.params as { programId: string }).programId));
  });

  app.get(`${base}/workoutDay/:workoutDayId/ranking`, async (req, reply) => {
    if (wodDay(req, reply) === undefined) return reply;
    const id = Number((req.params as { workoutDayId: string }).workoutDayId);
    if (id === WOD_FIXTURES.metconDay) return { rankingPosition: 3 };
    if (id === WOD_FIXTURES.cashOutDay) return { rankingPosition: 5 };
    return {};
  });

  app.get(`${REST_PREFIX}workout-of-the-day/:day/person`, async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { day } = req.params as { day: string };
    return { list: workouts.get(day) ?? [] };
  });

  app.post(`${REST_PREFIX}workout-of-the-day/:id/checkin`, async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const id = Number((req.params as { id: string }).id);
    for (const list of workouts.values()) {
      const found = list.find((w) => w.id === id);
      if (found) {
        found.concluded = true;
        return {};
      }
    }
    return reply.code(404).send({ error: 'Not Found', message: 'E0404' });
  });
}
