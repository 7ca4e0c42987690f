/*
 * Sends writes to a sandbox server told to cut the reply, then checks both the status the caller
 * gets and the number of requests the server received. The table runs each write twice, once
 * carried out and once refused. Feedback has its own test, because there the outcome stays unknown
 * and a repeat of the same words must be answered without a new request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxTestServer, testContext } from '../../test/sandbox_test_server';
import { SESSION_FIXTURES } from '../../sandbox/data/session';
import { ASSESSMENT_FIXTURES } from '../../sandbox/data/assessment';
import { WOD_FIXTURES } from '../../sandbox/data/wod';
import { DEMO } from '../../sandbox/fixtures';
import { Anamnesis } from '../model/assessment_model';
import { DateTime } from '../model/date_time';
import { Feedback } from '../model/feedback_model';
import { resultUnknown, type GenericResponse } from '../model/base_models';
import { GlobalContextProvider } from '../provider/global_context_provider';
import { AssessmentBLoC } from './assessment_bloc';
import { clearUnsureWrites } from './checked_write';
import { FeedbackBLoC } from './feedback_bloc';
import { ParQResponseBLoC } from './parq_response_bloc';
import { WorkoutOfTheDayBLoC } from './workout_of_the_day_bloc';

// Writes whose reply is cut after the sandbox acted, or after it refused without acting (the
// fault's status answers instead of the handler, and is cut too): each is read back with a call
// the app already makes, and sent once.

const server = sandboxTestServer();
/**
 * `Date` counts months from 0, so 4 is May; the hour is local time.
 */
const NOON = new Date(2026, 4, 20, 12).getTime();

beforeEach(() => {
  // The record of unsure writes belongs to the module and not to a holder, so it would carry over
  // into the next test.
  clearUnsureWrites();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server.sandbox.ctx.setClock(NOON);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The provider is a single shared instance, so the context set by the feedback test has to be
  // taken out again.
  GlobalContextProvider.instance.context = null;
});

interface Row {
  what: string;
  method: string;
  /**
   * Source of a regular expression, used for the fault and for the count; the closing `$` keeps
   * longer paths out.
   */
  path: string;
  send: () => Promise<GenericResponse>;
}

const rows: Row[] = [
  {
    what: "the WOD's check-in",
    method: 'POST',
    path: `/workout-of-the-day/${WOD_FIXTURES.checkInOpen}/checkin$`,
    send: () =>
      new WorkoutOfTheDayBLoC(DateTime.local(2026, 5, 20, 12)).checkInWorkoutOfTheDay(
        WOD_FIXTURES.checkInOpen,
      ),
  },
  {
    what: 'the PAR-Q answers',
    method: 'POST',
    path: '/parq/cadastro$',
    // The sign-in runs after the fault is set up; the fault's path is that of the write, so its
    // single use is left for the write.
    send: async () => {
      await server.signIn(SESSION_FIXTURES.demo);
      const holder = new ParQResponseBLoC(SESSION_FIXTURES.tokenLegacyA);
      holder.addNewResponse('question1', 0);
      return holder.replyParQ();
    },
  },
  {
    what: 'the anamnesis',
    method: 'POST',
    path: '/anamnese$',
    send: async () => {
      await server.signIn(SESSION_FIXTURES.single);
      const bloc = new AssessmentBLoC(DEMO.companyA);
      bloc.setAnamnesis(Anamnesis.create((b) => (b.origin = 2)));
      return bloc.answerAnamnese(
        SESSION_FIXTURES.singleCustomerId,
        ASSESSMENT_FIXTURES.pendingAnamnesis.single,
      );
    },
  },
];

/**
 * Filters by method too, so a read on the same path is not counted as a second send.
 */
const writes = (r: Pick<Row, 'method' | 'path'>) =>
  server.received(new RegExp(r.path)).filter((q) => q.method === r.method);

describe('a write whose reply was lost', () => {
  // Three rows give six cases; the first two entries fill the title and the third carries the row.
  it.each(rows.flatMap((r) => [[r.what, false, r] as const, [r.what, true, r] as const]))(
    '%s, refused: %s',
    async (_what, refused, r) => {
      await server.fault({
        method: r.method,
        path: r.path,
        dropReply: true,
        status: refused ? 500 : undefined,
        times: 1,
      });
      expect((await r.send()).requestStatus).toBe(refused ? 'ERROR' : 'SUCCESS');
      expect(writes(r)).toHaveLength(1);
    },
  );

  it('feedback is not sent again: the member is told it may have arrived; other words are sent', async () => {
    GlobalContextProvider.instance.context = testContext;
    await server.signIn(SESSION_FIXTURES.demo);
    const bloc = new FeedbackBLoC(DEMO.companyA);
    const words = (observation: string) =>
      Feedback.of({ evaluation: 3, screen: '1.0.0', observation });
    const r = { method: 'POST', path: '/customer-feedback$' };
    await server.fault({ ...r, dropReply: true, times: 1 });
    // The fault works once, so a second send would get its reply and succeed. The same error on
    // the second pass, with one request received, shows that nothing was sent again.
    for (let i = 0; i < 2; i++) {
      const reply = await bloc.sendFeedback({ feedbackCustomer: words('Bom') });
      expect(reply.requestStatus).toBe('ERROR');
      expect(reply.errorMessage).toBe('api.unknownFeedback');
      expect(resultUnknown(reply)).toBe(true);
    }
    expect(writes(r)).toHaveLength(1);
    const other = await bloc.sendFeedback({ feedbackCustomer: words('Ótimo') });
    expect(other.requestStatus).toBe('SUCCESS');
    expect(writes(r)).toHaveLength(2);
  });
});
