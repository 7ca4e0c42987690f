// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../sandbox/fixtures';
import { CHECK_IN_FIXTURES as F } from '../../sandbox/data/check_in';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { ClassDetailBLoC } from './class_detail_bloc';
import { EventClassBLoC } from './event_class_bloc';
import { record, settle } from '../../test/support/check_in_test_support';

const server = sandboxTestServer();
const A = DEMO.companyA;
/**
 * Called just before a fault is set, so that logging stays visible during the steps expected to
 * succeed.
 */
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

describe('ClassDetailBLoC', () => {
  it('publishes the detail; a failed load publishes ERROR without data', async () => {
    const bloc = new ClassDetailBLoC(A, F.booked);
    const shown = record(bloc.itemsStream);
    await bloc.getEntries();
    expect(bloc.currentItems?.id).toBe(F.booked);
    quiet();
    await server.fault({ path: `events/${F.booked}$`, status: 500, body: '' });
    await bloc.getEntries();
    await settle();
    // One publication per load: by default a failed load replaces the detail shown.
    expect(shown.seen.map((d) => d?.requestStatus)).toEqual(['SUCCESS', 'ERROR']);
    // The status is ERROR yet the JSON is empty, so the envelope's status is not part of its JSON
    // and no field of the earlier detail was carried over.
    expect(shown.seen[1]?.toJson()).toBe('{}');
    expect(shown.seen[1]?.errorMessage).toBe('api.errorResponse(500)');
    bloc.dispose();
  });

  it('a failed refresh without override keeps the detail shown', async () => {
    const bloc = new ClassDetailBLoC(A, F.choice);
    const shown = record(bloc.itemsStream);
    await bloc.getEntries();
    quiet();
    await server.fault({ path: `events/${F.choice}$`, status: 503, body: '' });
    // With `overrideOnError: false` the 503 reply is dropped instead of published, so the single
    // recorded value is still the first load's.
    await bloc.getEntries({ overrideOnError: false });
    await settle();
    expect(shown.seen).toHaveLength(1);
    expect(bloc.currentItems?.requestStatus).toBe('SUCCESS');
    bloc.dispose();
  });

  it('getClassDetailById answers the detail and publishes nothing', async () => {
    const bloc = new ClassDetailBLoC(A, F.full);
    const shown = record(bloc.itemsStream);
    const detail = await bloc.getClassDetailById();
    await settle();
    expect([detail.requestStatus, detail.attendance?.count, detail.attendance?.capacity]).toEqual([
      'SUCCESS',
      10,
      10,
    ]);
    // `getClassDetailById` returns the fetch directly and bypasses the list's publishing, so even
    // a successful reply leaves the stream and `currentItems` untouched.
    expect(shown.seen).toEqual([]);
    expect(bloc.currentItems).toBeUndefined();
    bloc.dispose();
  });

  it('publishes nothing after dispose', async () => {
    const bloc = new ClassDetailBLoC(A, F.booked);
    const shown = record(bloc.itemsStream);
    // The delay keeps the reply in flight while `dispose` runs; without it the load could finish
    // first and the test would prove nothing.
    await server.fault({ path: `events/${F.booked}$`, delayMs: 100, times: 1 });
    const late = bloc.getEntries();
    bloc.dispose();
    // The pending load must still resolve after `dispose`; a rejection here would fail the test.
    await late;
    await settle();
    expect([shown.seen, shown.completed]).toEqual([[], true]);
  });
});

describe('EventClassBLoC', () => {
  it('has no value until the first reply, then publishes it', async () => {
    const bloc = new EventClassBLoC(A);
    const types = record(bloc.eventClassStream);
    // Holds the reply back so that the read of `currentEventClass` below surely comes before it.
    await server.fault({ path: 'event-classes$', delayMs: 100, times: 1 });
    const call = bloc.getEventClasses();
    expect(bloc.currentEventClass).toBeUndefined();
    await call;
    await settle();
    expect(types.seen).toHaveLength(1);
    expect(bloc.currentEventClass?.eventClasses.map((c) => c.id)).toEqual([1, 2, 3]);
    bloc.dispose();
  });

  it('publishes a failure with an empty list, and nothing after dispose', async () => {
    const bloc = new EventClassBLoC(DEMO.companyB);
    const types = record(bloc.eventClassStream);
    quiet();
    await server.fault({ path: 'event-classes$', status: 500, body: '', times: 1 });
    await bloc.getEventClasses();
    // A failure still carries a list, empty rather than undefined, so a reader can go through it
    // without a check.
    expect([bloc.currentEventClass?.requestStatus, bloc.currentEventClass?.eventClasses]).toEqual([
      'ERROR',
      [],
    ]);
    // The 500 above was limited to one request, so this delayed call would succeed. Had it been
    // published after `dispose`, a SUCCESS would follow the ERROR in the recorded statuses.
    await server.fault({ path: 'event-classes$', delayMs: 100, times: 1 });
    const late = bloc.getEventClasses();
    bloc.dispose();
    await late;
    await settle();
    expect(types.seen.map((v) => v.requestStatus)).toEqual(['ERROR']);
    expect(types.completed).toBe(true);
  });
});
