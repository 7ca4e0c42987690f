// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../app';
import { DEMO } from '../fixtures';
import { catalogue } from './catalogue';
import { CHECK_IN_FIXTURES as F } from '../data/check_in';

const { app, ctx } = buildSandbox();
afterAll(() => app.close());
// Each test pins the sandbox's clock, and counts its days from that moment.
let now = new Date();
beforeEach(() => {
  ctx.reset();
  now = new Date();
  ctx.setClock(now.getTime());
});

const auth = { authorization: 'Bearer t' };
const A = DEMO.companyA;
const pad = (n: number) => String(n).padStart(2, '0');
const day = (offset: number) => {
  const d = new Date(now);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

async function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: string) {
  const res = await app.inject({
    method,
    url: `/rest/${url}`,
    headers: payload === undefined ? auth : { ...auth, 'content-type': 'application/json' },
    payload,
  });
  return { status: res.statusCode, body: res.body, json: () => res.json() };
}
const detail = async (id: number) =>
  (await call('GET', `${A}/calendar/events/${id}`)).json().event as {
    attendance: { count: number; attendees: { id: number }[] };
    checkIn?: { contract: { id?: number; name?: string }; equipment?: { name: string } };
  };

describe('classes in the sandbox', () => {
  it('answers 401 without a token and 404 for another company', async () => {
    const res = await app.inject({ method: 'GET', url: `/rest/${A}/calendar/events/${day(0)}` });
    expect(res.statusCode).toBe(401);
    expect((await call('GET', `999/calendar/events/${day(0)}`)).status).toBe(404);
  });

  it('lists a day of each company, and a filter of both companies', async () => {
    const a = (await call('GET', `${A}/calendar/events/${day(0)}`)).json().events;
    expect(a.map((e: { id: number }) => e.id)).toContain(F.booked);
    expect(a.find((e: { id: number }) => e.id === F.booked).checkInDate).toMatch(
      /^\d{4}-.*T[^Z]*$/,
    );
    expect(a.find((e: { id: number }) => e.id === F.full)).toMatchObject({
      count: 10,
      capacity: 10,
    });
    expect(a.find((e: { id: number }) => e.id === F.over)).toMatchObject({
      count: 11,
      capacity: 10,
    });
    const both = (
      await call('POST', `${A}/calendar/events/${day(0)}`, `{"companies":[${A},${DEMO.companyB}]}`)
    ).json().events;
    expect(both.length).toBeGreaterThan(a.length);
    const empty = (await call('POST', `${A}/calendar/events/${day(0)}`, '{"companies":[]}')).json()
      .events;
    expect(empty).toEqual(a);
    expect((await call('POST', `${A}/calendar/events/next`, '{"companies":[]}')).status).toBe(405);
    expect((await call('GET', `${A}/calendar/events/${day(F.daysAfter + 1)}`)).json()).toEqual({
      events: [],
    });
  });

  it('books and unbooks the member, and refuses as the fixtures say', async () => {
    expect(
      (
        await call(
          'POST',
          `${A}/calendar/events/${F.choice}/check-in`,
          '{"checkIn":{"contractId":13,"equipmentId":22}}',
        )
      ).status,
    ).toBe(200);
    const booked = await detail(F.choice);
    expect(booked.checkIn).toEqual(
      expect.objectContaining({
        contract: { id: 13, name: 'Plano Anual' },
        equipment: { id: 22, name: 'Bike 2' },
      }),
    );
    expect(booked.attendance.attendees.at(-1)?.id).toBe(DEMO.customerA);
    expect(
      (await call('POST', `${A}/calendar/events/${F.choice}/check-in`, '{"checkIn":{}}')).json()
        .message,
    ).toBe('E0302');
    const del = await call('DELETE', `${A}/calendar/events/${F.choice}/check-in`);
    expect([del.status, del.body]).toEqual([200, '{}']);
    expect((await detail(F.choice)).checkIn).toBeUndefined();
    expect((await detail(F.choice)).attendance.count).toBe(booked.attendance.count - 1);

    const refusal = async (id: number) =>
      (await call('POST', `${A}/calendar/events/${id}/check-in`, '{"checkIn":{}}')).json().message;
    expect(await refusal(F.bare)).toBe(F.knownCode);
    expect(catalogue.errors[F.knownCode]).toBeTruthy();
    expect(await refusal(F.refusesUnknown)).toBe(F.unknownCode);
    expect(catalogue.errors[F.unknownCode]).toBeUndefined();
    expect(await refusal(F.full)).toBe('E0100');
    expect(await refusal(F.closed)).toBe('E0301');
    expect(
      (await call('DELETE', `${A}/calendar/events/${F.bookedLocked}/check-in`)).json().message,
    ).toBe('E0304');
    expect(
      (
        await call(
          'POST',
          `${A}/calendar/events/${F.choice}/check-in`,
          '{"checkIn":{"contractId":"1"}}',
        )
      ).status,
    ).toBe(400);
  });

  it('serves class details with the variants the screens need', async () => {
    const d = (await call('GET', `${A}/calendar/events/${F.booked}`)).json().event;
    expect(d.staff).toHaveLength(2);
    expect(d.staff[1].name).toBeUndefined();
    expect(d.videos.map((v: { link?: string }) => v.link)).toEqual([
      expect.stringMatching(/^https:/),
      expect.not.stringMatching(/^http/),
      undefined,
    ]);
    expect(d.checkIn).toEqual({
      contract: { id: 12, name: 'Plano Mensal' },
      date: expect.any(String),
      equipment: { id: 3, name: 'Tapete 3' },
    });
    expect(
      d.attendance.attendees.every((p: { avatar?: string }) => p.avatar?.startsWith('http://')),
    ).toBe(true);
    const bare = (await call('GET', `${A}/calendar/events/${F.bare}`)).json().event;
    expect([bare.attendance.attendees, bare.availableContracts, bare.observation]).toEqual([
      [],
      [],
      '',
    ]);
    expect((await call('GET', `${A}/calendar/events/${F.full}`)).json().event.location).toBeNull();
    expect((await call('GET', `${A}/calendar/events/${F.openB}`)).status).toBe(404);
    expect((await app.inject({ url: '/media/classes/missing-caio.svg' })).statusCode).toBe(404);
    expect(
      (await app.inject({ url: '/media/classes/person-1.svg' })).headers['content-type'],
    ).toMatch(/svg/);
  });

  it('lists the next classes, the class types and the history of a range', async () => {
    const next = (await call('GET', `${A}/calendar/events/next`)).json().events;
    expect(next.some((e: { id: number }) => e.id === F.bookedLocked)).toBe(true);
    expect(
      (await call('GET', `${A}/calendar/event-classes`))
        .json()
        .eventClasses.map((c: { name: string }) => c.name),
    ).toEqual(['Yoga', 'Spinning', 'aero local']);
    const first = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
    const h = (
      await call('GET', `${A}/agenda/checkins/historico-presenca/${first}/${day(0)}/all`)
    ).json().attendanceHistory as { type: string; date: string }[];
    expect(h.every((r) => r.date.slice(0, 10) >= first && r.date.slice(0, 10) <= day(0))).toBe(
      true,
    );
    const older = new Date(now.getFullYear(), now.getMonth() - 3, 1);
    const olderFirst = `${older.getFullYear()}-${pad(older.getMonth() + 1)}-01`;
    const all = (
      await call('GET', `${A}/agenda/checkins/historico-presenca/${olderFirst}/${day(0)}/all`)
    ).json().attendanceHistory as { type: string }[];
    expect(new Set(all.map((r) => r.type))).toEqual(new Set(['checkin', 'training', 'ticketgate']));
    expect(
      (await call('GET', `${A}/agenda/checkins/historico-presenca/x/${day(0)}/all`)).status,
    ).toBe(400);
  });
});
