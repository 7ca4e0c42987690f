// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildSandbox } from './app';
import { DEMO } from './fixtures';
import { WORKOUT_FIXTURES } from './data/workout';
import { atWall, localDay, localIso, parseLocal, wallOf } from './zone';

// The platform's local times come out the same whatever the zone of the process that runs the
// sandbox: each case switches the process's zone (Node applies a new TZ at once).

const ZONES = ['America/Sao_Paulo', 'UTC', 'Asia/Tokyo', 'America/New_York'];
const saved = process.env.TZ;
afterEach(() => {
  process.env.TZ = saved;
});

describe.each(ZONES)('the platform wall clock, run in %s', (zone) => {
  it('reads and writes São Paulo times', () => {
    process.env.TZ = zone;
    // 02:50 UTC on 1 February is still 31 January in São Paulo.
    const lateEvening = new Date('2027-02-01T02:50:00Z');
    expect(localIso(lateEvening)).toBe('2027-01-31T23:50:00');
    expect(localDay(lateEvening)).toBe('2027-01-31');
    expect(wallOf(lateEvening)).toMatchObject({ hour: 23, weekDay: 0 });
    expect(atWall(2027, 0, 31, 23, 50).toISOString()).toBe('2027-02-01T02:50:00.000Z');
    // Fields out of range carry over as Date's do.
    expect(localIso(atWall(2027, 2, 0, 12))).toBe('2027-02-28T12:00:00');
    expect(localIso(atWall(2027, 0, 32))).toBe('2027-02-01T00:00:00');
    expect(localIso(atWall(2027, -1, 1))).toBe('2026-12-01T00:00:00');
    expect(parseLocal('2027-03-31T14:00:00').toISOString()).toBe('2027-03-31T17:00:00.000Z');
    expect(parseLocal('2027-03-31').toISOString()).toBe('2027-03-31T03:00:00.000Z');
    // Before 2019 São Paulo had summer time (-02:00).
    expect(atWall(2018, 11, 1, 12).toISOString()).toBe('2018-12-01T14:00:00.000Z');
    expect(localIso(new Date('2018-12-01T14:00:00Z'))).toBe('2018-12-01T12:00:00');
  });
});

/** The replies that carry seeded dates, with the clock pinned late on the last day of a month. */
async function datedReplies(): Promise<unknown[]> {
  const { app, ctx } = buildSandbox();
  try {
    ctx.setClock(Date.parse('2027-01-31T23:50:00-03:00'));
    const get = async (url: string) =>
      (
        await app.inject({ method: 'GET', url, headers: { authorization: 'Bearer t' } })
      ).json() as unknown;
    const A = DEMO.companyA;
    return [
      await get(`/rest/${A}/calendar/events/2027-01-31`),
      await get(`/rest/${A}/calendar/events/next`),
      await get(`/rest/${A}/agenda/checkins/historico-presenca/2027-01-01/2027-01-31/all`),
      await get(`/rest/${A}/crossfit/wod/2027-01-31`),
      await get(`/rest/${A}/workouts/${WORKOUT_FIXTURES.hypertrophyA}/history`),
    ];
  } finally {
    await app.close();
  }
}

describe('the seeded demo data', () => {
  it('has the same dates and check-in windows whatever the process zone', async () => {
    process.env.TZ = 'America/Sao_Paulo';
    const expected = await datedReplies();
    // The day asked for is the pinned one: its classes start on it, in local text.
    const day = expected[0] as { events: { start: string; weekDay: number }[] };
    expect(day.events.map((e) => e.start)).toContain('2027-01-31T07:00:00');
    expect(new Set(day.events.map((e) => e.weekDay))).toEqual(new Set([7]));
    for (const zone of ZONES.slice(1)) {
      process.env.TZ = zone;
      expect(await datedReplies(), zone).toEqual(expected);
    }
  });
});
