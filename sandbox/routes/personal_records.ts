/*
 * Answers the personal-record calls from data held in memory per customer. The record routes first
 * resolve the bearer's member through `memberOf`, then read or change the one object that
 * `recordsOf` seeds and keeps for that customer, so a save or delete shows in later replies. The
 * scenario switches are shared by all customers: some shape the data while it is seeded, others
 * are read at each reply. The seeding ones therefore have to be set after a reset and before the
 * customer's first record call.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import {
  allOwners,
  loadIn,
  orderedEntries,
  PERSONAL_RECORD_FIXTURES,
  seedPersonalRecords,
  type DemoEntry,
  type DemoRecordOwner,
  type DemoRecords,
} from '../data/personal_records';
import { REST_PREFIX } from '../paths';
import { catalogue } from './catalogue';
import { memberOfToken, type TokenMember } from './session';

export { PERSONAL_RECORD_FIXTURES } from '../data/personal_records';

/** Refusal codes of these calls; `missing` is left out of the catalogue on purpose. */
export const PERSONAL_RECORD_CODES = {
  notFound: 'E0760',
  invalid: 'E0761',
  missing: 'E0769',
} as const;

/** Scenario switches (POST /__sandbox/personal-records), cleared by every reset. */
export interface PersonalRecordScenario {
  /** The member has no record with a value. */
  empty?: boolean;
  /** The list reply leaves out "workoutDay". */
  noWorkoutDay?: boolean;
  /** The save reply leaves out "generalPosition". */
  noPosition?: boolean;
  /** Saves are refused with this code (400). */
  refuseSave?: string;
  /**
   * Two more movements whose names are no texts of the app: one holding "$t(global.save)", one
   * equal to the group "global" of the translation table.
   */
  oddNames?: boolean;
  /** This many more lifts in the first modality, one record each: a list long enough to scroll. */
  moreMovements?: number;
}

/** The movement names of the `oddNames` switch. */
export const ODD_MOVEMENT_NAMES = { nesting: 'Prancha $t(global.save)', group: 'global' } as const;

/**
 * At most nine digits: signs, decimals and blanks are refused before the lookup, and the number
 * stays exact.
 */
const INT = /^\d{1,9}$/;

/**
 * The member's personal records: the list, a movement's or benchmark day's history, a delete and
 * a save. The data is the bearer's, kept for one run; the load unit is the account's.
 */
export function registerPersonalRecords(app: FastifyInstance, ctx: SandboxContext): void {
  let scenario: PersonalRecordScenario = {};
  const byCustomer = new Map<number, DemoRecords>();
  // Ids for saved entries, one sequence for all customers: the first save after a reset gets 1000,
  // the next 1001.
  let nextId = 1000;
  ctx.onReset(() => {
    scenario = {};
    byCustomer.clear();
    nextId = 1000;
    // `??=` keeps a text the catalogue already holds for the code, so running this at every reset
    // overwrites nothing.
    catalogue.errors[PERSONAL_RECORD_CODES.notFound] ??= 'Recorde não encontrado.';
    catalogue.errors[PERSONAL_RECORD_CODES.invalid] ??= 'Valor de recorde inválido.';
  });

  app.post('/__sandbox/personal-records', async (req) => {
    // Merges into the current switches: posting `empty` and later `noPosition` leaves both on. A
    // switch goes off when it is sent with a falsy value or at a reset.
    scenario = { ...scenario, ...(req.body as PersonalRecordScenario) };
    return { ok: true };
  });

  const refuse = (reply: FastifyReply, status: number, code = 'E0001') =>
    reply.code(status).send({
      error: status === 401 ? 'Unauthorized' : status === 403 ? 'Forbidden' : 'Bad Request',
      message: code,
    });

  // On failure this has already sent the refusal, so a caller that gets undefined must return the
  // reply and send nothing more.
  const memberOf = (req: FastifyRequest, reply: FastifyReply): TokenMember | undefined => {
    const found = memberOfToken(ctx, bearer(req));
    if (!found) {
      void refuse(reply, 401);
      return undefined;
    }
    if (Number((req.params as { companyId: string }).companyId) !== found.membership.companyId) {
      void refuse(reply, 403);
      return undefined;
    }
    return found;
  };

  // Seeds on a customer's first call and returns the same object afterwards; callers save and
  // delete by changing that object in place. `oddNames`, `moreMovements` and `empty` act only
  // during seeding, so turning them on later leaves a customer already in the map as they were.
  const recordsOf = (m: TokenMember): DemoRecords => {
    const id = m.membership.customerId;
    let data = byCustomer.get(id);
    if (!data) {
      data = seedPersonalRecords();
      if (scenario.oddNames) {
        data.modalities[0].records.push(
          {
            movementId: 51,
            name: ODD_MOVEMENT_NAMES.nesting,
            resultType: 'reps',
            entries: [{ id: 351, record: '3', date: '2024-02-05T07:00:00' }],
          },
          {
            movementId: 52,
            name: ODD_MOVEMENT_NAMES.group,
            resultType: 'reps',
            entries: [{ id: 352, record: '4', date: '2024-02-06T07:00:00' }],
          },
        );
      }
      // With `moreMovements` 2 this adds movements 600 and 601, holding entries 6000 and 6001 of
      // 40 and 41 kg.
      for (let i = 0; i < (scenario.moreMovements ?? 0); i++) {
        data.modalities[0].records.push({
          movementId: 600 + i,
          name: `Levantamento ${i + 1}`,
          resultType: 'load',
          entries: [
            { id: 6000 + i, record: String(40 + i), unit: 'kg', date: '2024-01-15T07:00:00' },
          ],
        });
      }
      // Has to follow the additions above, so that the added movements lose their entries too. The
      // owners stay in the list, only without a value.
      if (scenario.empty) for (const o of allOwners(data)) o.entries = [];
      byCustomer.set(id, data);
    }
    return data;
  };

  const unitOf = (m: TokenMember): 'kg' | 'lb' => (m.account.loadUnit === 'lb' ? 'lb' : 'kg');
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

  // Makes one line of the list from the first of the owner's ordered entries. The line's id is
  // 9000 plus its position in the reply, not the id of an entry, which is what the delete route
  // looks for.
  const listRecord = (m: TokenMember, o: DemoRecordOwner, index: number) => {
    const best: DemoEntry | undefined = orderedEntries(o)[0];
    // Spread into the line below, so an owner without entries has none of the value fields instead
    // of null ones. A load fills both the kilogram and the pound field, whatever the account's
    // unit.
    const value: Record<string, string> = {};
    if (best) {
      if (o.resultType === 'load') {
        value.decimalRecord = loadIn(best, 'kg');
        value.poundsRecord = loadIn(best, 'lb');
      } else if (o.resultType === 'time') value.timeRecord = best.record;
      else value.decimalRecord = best.record;
    }
    return {
      id: 9000 + index,
      workoutDayId: o.workoutDayId ?? null,
      movementId: o.movementId ?? null,
      movement: o.movementId !== undefined ? o.name : null,
      resultType: o.resultType,
      customerId: m.membership.customerId,
      companyId: m.membership.companyId,
      title: o.title ?? null,
      ...value,
      workoutDay: o.workoutDayId !== undefined ? o.name : null,
    };
  };

  app.get(`${REST_PREFIX}:companyId/crossfit/personal-records`, async (req, reply) => {
    const m = memberOf(req, reply);
    if (!m) return reply;
    const data = recordsOf(m);
    // One counter runs through the modalities and then the workout days, which keeps the line ids
    // unique within a reply: after five movements (9000 to 9004) the first day gets 9005.
    let i = 0;
    const body: Record<string, unknown> = {
      unit: unitOf(m),
      modalities: data.modalities.map((g) => ({
        modalityId: g.modalityId,
        modality: g.modality,
        personalRecords: g.records.map((o) => listRecord(m, o, i++)),
      })),
    };
    if (!scenario.noWorkoutDay)
      body.workoutDay = data.workoutDays.map((o) => ({
        workoutDayId: o.workoutDayId,
        workoutDay: o.name,
        personalRecords: [listRecord(m, o, i++)],
      }));
    return body;
  });

  // Unlike the list, this gives every entry, with loads in the account's unit alone; times and
  // repetitions go out as stored. Undefined fields drop out of the JSON, so a movement's reply has
  // no workout day keys where the list would send null.
  const history = (req: FastifyRequest, m: TokenMember, o: DemoRecordOwner) => {
    const unit = unitOf(m);
    return {
      movement: {
        customerId: m.membership.customerId,
        workoutDayId: o.workoutDayId,
        workoutDay: o.workoutDayId !== undefined ? o.name : undefined,
        movementId: o.movementId,
        movement: o.movementId !== undefined ? o.name : undefined,
        resultType: o.resultType,
        unit,
        records: orderedEntries(o).map((e) => ({
          id: e.id,
          record: o.resultType === 'load' ? loadIn(e, unit) : e.record,
          date: e.date,
          observation: e.observation ?? null,
          photo: e.photo ? `${origin(req)}${e.photo}` : null,
        })),
      },
    };
  };

  // Both kinds share one handler; the kind is a fixed path segment and chooses which id field is
  // compared. An owner lacking that field has undefined there and cannot match.
  for (const kind of ['movement', 'workoutDay'] as const) {
    app.get(
      `${REST_PREFIX}:companyId/crossfit/personal-records/${kind}/:id`,
      async (req, reply) => {
        const m = memberOf(req, reply);
        if (!m) return reply;
        const { id } = req.params as { id: string };
        if (!INT.test(id)) return refuse(reply, 400);
        const key = kind === 'movement' ? 'movementId' : 'workoutDayId';
        const owner = allOwners(recordsOf(m)).find((o) => o[key] === Number(id));
        if (!owner) return refuse(reply, 404, PERSONAL_RECORD_CODES.notFound);
        return history(req, m, owner);
      },
    );
  }

  app.delete(`${REST_PREFIX}:companyId/crossfit/personal-records/:recordId`, async (req, reply) => {
    const m = memberOf(req, reply);
    if (!m) return reply;
    const { recordId } = req.params as { recordId: string };
    if (!INT.test(recordId)) return refuse(reply, 400);
    const owner = allOwners(recordsOf(m)).find((o) => o.entries.some((e) => e.id === +recordId));
    if (!owner) return refuse(reply, 404, PERSONAL_RECORD_CODES.notFound);
    // The owner remains when its last entry goes, and is then listed without a value. Deleting the
    // same id again finds no owner and gets 404.
    owner.entries = owner.entries.filter((e) => e.id !== Number(recordId));
    return reply.code(200).send();
  });

  app.post(`${REST_PREFIX}:companyId/crossfit/personal-records/save`, async (req, reply) => {
    const m = memberOf(req, reply);
    if (!m) return reply;
    // Checked before the body is parsed, so the scenario's code comes back even for an invalid
    // record.
    if (scenario.refuseSave) return refuse(reply, 400, scenario.refuseSave);
    let sent: Record<string, unknown> | undefined;
    try {
      // The raw text is parsed here: an empty or malformed body, or a bare null, throws and ends
      // in the `invalid` refusal below instead of a server error.
      sent = (JSON.parse(req.rawBody ?? '') as { personalRecord?: Record<string, unknown> })
        .personalRecord;
    } catch {
      sent = undefined;
    }
    const record = sent?.record;
    // Accepts digits with dot-separated groups ("100", "82.5") or a full time ("00:04:30"); "",
    // "-5", "82,5" and "4:30" are refused.
    if (!sent || typeof record !== 'string' || !/^\d+(\.\d+)*$|^\d{2}:\d{2}:\d{2}$/.test(record))
      return refuse(reply, 400, PERSONAL_RECORD_CODES.invalid);
    const owners = allOwners(recordsOf(m));
    const owner =
      typeof sent.movementId === 'number'
        ? owners.find((o) => o.movementId === sent.movementId)
        : owners.find((o) => o.workoutDayId === sent.workoutDayId);
    // The sent type must equal the stored one, so a time sent for a load movement gets the same
    // 404 as an unknown movement.
    if (!owner || owner.resultType !== sent.recordType)
      return refuse(reply, 404, PERSONAL_RECORD_CODES.notFound);
    // Properties are evaluated in order: `id` has already raised `nextId` when `photo` is built,
    // so `nextId - 1` is this entry's own id (entry 1000 gets /media/record/1000.svg). Putting
    // `photo` before `id` would break that. The sent media itself is not kept.
    owner.entries.push({
      id: nextId++,
      record,
      unit: sent.loadUnit === 'lb' ? 'lb' : 'kg',
      date: typeof sent.date === 'string' ? sent.date : undefined,
      observation: typeof sent.comment === 'string' ? sent.comment : undefined,
      photo: typeof sent.media === 'string' ? `/media/record/${nextId - 1}.svg` : undefined,
    });
    // The position is a fixture, not worked out from the saved value.
    return scenario.noPosition ? {} : { generalPosition: PERSONAL_RECORD_FIXTURES.generalPosition };
  });

  app.get('/media/record/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    if (name.startsWith('404')) return reply.code(404).send('');
    // Reads the leading digits and falls back to 0: "1000.svg" gives 1000, drawn with hue 37000 %
    // 360 = 280.
    const n = Number.parseInt(name, 10) || 0;
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320"><rect width="480" height="320" fill="hsl(${(n * 37) % 360},55%,55%)"/><text x="240" y="190" font-family="sans-serif" font-size="72" text-anchor="middle" fill="#fff">PR ${n}</text></svg>`,
      );
  });
}
