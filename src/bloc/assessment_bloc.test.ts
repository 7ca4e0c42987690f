// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, toArray, take } from 'rxjs';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { SESSION_FIXTURES } from '../../sandbox/data/session';
import { ASSESSMENT_FIXTURES } from '../../sandbox/data/assessment';
import { DEMO } from '../../sandbox/fixtures';
import { Anamnesis, type OtherTexts } from '../model/assessment_model';
import { ApiProvider } from '../provider/api_provider/api_provider';
import { AssessmentApiProvider } from '../provider/api_provider/assessment_api_provider';
import { LOAD_MORE_ERROR_BLOCK_MS } from './list_bloc';
import { AssessmentBLoC } from './assessment_bloc';
import { AssessmentDetailBLoC } from './assessment_detail_bloc';
import { started } from '../../test/support/started';

/**
 * The tests share this server and compare exact request counts, so they rely on its record
 * starting afresh for each of them.
 */
const server = sandboxTestServer();
const A = DEMO.companyA;
const CUSTOMER = SESSION_FIXTURES.singleCustomerId;
const PENDING = ASSESSMENT_FIXTURES.pendingAnamnesis.single;

// The platform takes the member from the bearer, so the answers are accepted only for the customer
// who signed in here, `CUSTOMER`.
beforeEach(async () => {
  await server.signIn(SESSION_FIXTURES.single);
});
// A test that fails between switching to fake timers and back would otherwise leave `setTimeout`
// frozen, or the console silent, for the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sets how many assessments the sandbox lists: 25 gives pages of 10, 10 and 5, then an empty
 * fourth.
 */
const scenario = (count: number) =>
  server.sandbox.app.inject({ method: 'POST', url: '/__sandbox/assessments', payload: { count } });
const paths = (re: RegExp) => server.received(re).map((r) => r.path);
/**
 * Waits one turn of the event loop, so promise callbacks already queued run first. It needs the
 * real `setTimeout`; under fake timers it would hang until they are advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the assessment calls', () => {
  it('asks for pages of 10 and one assessment on the exact paths', async () => {
    await AssessmentApiProvider.getAssessmentEntries({ companyId: A, page: 3 });
    const d = await AssessmentApiProvider.getAssessmentDetailsEntries({
      companyId: A,
      assessmentId: ASSESSMENT_FIXTURES.newestId,
    });
    // The call names only page 3; the page size 10 in the path is added by the provider.
    expect(paths(/assessment/)).toEqual([
      `/rest/${A}/assessment/page/3/10`,
      `/rest/${A}/assessment/${ASSESSMENT_FIXTURES.newestId}`,
    ]);
    expect(d.requestStatus).toBe('SUCCESS');
    expect(d.categories?.length).toBe(5);
  });

  it.each([
    ['no member', '{}'],
    ['a null member', '{"assessment":null}'],
  ])('a detail with %s is ERROR with the read failure and one console line', async (_, body) => {
    // The status is 200 and the body valid JSON, so the ERROR can only come from reading an answer
    // that lacks its assessment.
    await server.fault({
      path: '/assessment/303$',
      status: 200,
      body,
      contentType: 'application/json',
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = await AssessmentApiProvider.getAssessmentDetailsEntries({
      companyId: A,
      assessmentId: 303,
    });
    expect(d.requestStatus).toBe('ERROR');
    expect(d.badRequestResponse?.error).toBe('ERROR');
    // Only lines with this prefix are counted, so other console output does not disturb the check
    // for exactly one report.
    expect(
      log.mock.calls.filter(([l]) => String(l).startsWith('Exception occured: ')),
    ).toHaveLength(1);
  });

  it('sends the answers as the hand-joined text and prints nothing when refused', async () => {
    const a = Anamnesis.create((b) => {
      b.origin = 2;
      b.smoker = 1;
    });
    const ok = await AssessmentApiProvider.ansewerAnamnese({
      companyId: A,
      customerId: CUSTOMER,
      assessmentId: PENDING,
      newPhysicalAnamnesis: a,
    });
    expect(ok.requestStatus).toBe('SUCCESS');
    const [sent] = server.received(/anamnese$/);
    expect(sent.path).toBe(
      `/rest/personal/${A}/clientes/${CUSTOMER}/avaliacoes/${PENDING}/anamnese`,
    );
    // Compared as text, not as parsed JSON: this pins the order of the fields and shows that unset
    // ones are left out.
    expect(sent.rawBody).toBe('{"anamnesis":{"origin":2,"smoker":1}}');

    // The spy starts after the accepted send, so it sees only the output of the refused one.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const again = await AssessmentApiProvider.ansewerAnamnese({
      companyId: A,
      customerId: CUSTOMER,
      assessmentId: PENDING,
      newPhysicalAnamnesis: a,
    });
    // The first call answered the assessment, so the same answers are now refused. The refusal is
    // a proper reply with a code, unlike the unreadable detail above, and leaves no console line.
    expect(again.requestStatus).toBe('ERROR');
    expect(again.badRequestResponse?.message).toBe('E0711');
    expect(log).not.toHaveBeenCalled();
  });

  it('sends nothing without answers or without the pending assessment', async () => {
    // Either missing value ends the call before any request: the caller gets an ERROR with a
    // message key, and the server's record stays empty.
    for (const args of [
      { assessmentId: PENDING, newPhysicalAnamnesis: undefined },
      { assessmentId: undefined, newPhysicalAnamnesis: Anamnesis.create() },
    ]) {
      const r = await AssessmentApiProvider.ansewerAnamnese({
        companyId: A,
        customerId: CUSTOMER,
        ...args,
      });
      expect(r.requestStatus).toBe('ERROR');
      expect(r.errorMessage).toBe('api.errorUnexpected');
    }
    expect(server.received(/anamnese$/)).toHaveLength(0);
  });

  it("refuses another customer with 403 (the member is the bearer's)", async () => {
    // The path names another customer while the bearer still belongs to `CUSTOMER`; the mismatch
    // alone brings the 403.
    const r = await AssessmentApiProvider.ansewerAnamnese({
      companyId: A,
      customerId: DEMO.customerA,
      assessmentId: PENDING,
      newPhysicalAnamnesis: Anamnesis.create(),
    });
    expect(r.requestStatus).toBe('ERROR');
    expect(r.errorMessage).toContain('403');
  });

  it('never writes the health answers to the development log', async () => {
    const lines: string[] = [];
    const api = server.client({ logEnabled: true, log: (l) => lines.push(l) });
    api.token = ApiProvider.instance.token;
    await AssessmentApiProvider.ansewerAnamnese({
      companyId: A,
      customerId: CUSTOMER,
      assessmentId: PENDING,
      newPhysicalAnamnesis: Anamnesis.create((b) => (b.medicines = 'Losartana')),
    });
    // Shows that a body line was logged at all; without it the next check would also pass on a log
    // that stayed empty.
    expect(lines.some((l) => l.startsWith('Body: '))).toBe(true);
    expect(lines.join('\n')).not.toContain('Losartana');
  });
});

describe('AssessmentBLoC', () => {
  it('pages 25 assessments by 10 and ends on the empty page 4', async () => {
    await scenario(25);
    const bloc = started(new AssessmentBLoC(A));
    // `start()` drops the promise of the first page, so there is nothing to await and the list is
    // polled until its 10 items are there.
    await vi.waitFor(() => expect(bloc.currentItems?.assessments.length).toBe(10));
    await bloc.getMoreEntries();
    expect(bloc.currentItems?.assessments.length).toBe(20);
    // `insertItemsOnList` builds a new value holding only the joined assessments, so the status of
    // the first reply does not carry over.
    expect(bloc.currentItems?.requestStatus).toBeUndefined();
    await bloc.getMoreEntries();
    // This call asks for page 4, which is empty: the list stays at 25 and `page` ends at 3, the
    // last page that had items.
    await bloc.getMoreEntries();
    expect(bloc.currentItems?.assessments.length).toBe(25);
    expect(bloc.page).toBe(3);
    // The end is known by now, so this call sends nothing: four requests in all, not five.
    await bloc.getMoreEntries();
    expect(paths(/assessment\/page/)).toEqual(
      [1, 2, 3, 4].map((p) => `/rest/${A}/assessment/page/${p}/10`),
    );
    bloc.dispose();
  });

  it('asks for a failed page 2 again once the block is over', async () => {
    await scenario(25);
    const bloc = started(new AssessmentBLoC(A));
    await vi.waitFor(() => expect(bloc.currentItems?.assessments.length).toBe(10));
    // Set only after page 1 has arrived, and for a single reply, so the later retry of page 2
    // succeeds.
    await server.fault({ path: '/page/2/', status: 500, times: 1 });
    // The block after a failure runs on `setTimeout`, so the fake must be in place before the
    // failing call starts it. Only that function is replaced; the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await bloc.getMoreEntries();
    // The failed page is not counted: `page` is 1 again, so the next call asks for page 2 and not
    // page 3.
    expect(bloc.page).toBe(1);
    expect(bloc.currentItems?.additionalErrorStatus).toBe('LOAD_MORE_ERROR');
    // While the block lasts, a call sends nothing, and the count for page 2 stays at one.
    await bloc.getMoreEntries();
    expect(paths(/page\/2\//)).toHaveLength(1);
    vi.advanceTimersByTime(LOAD_MORE_ERROR_BLOCK_MS);
    vi.useRealTimers();
    await bloc.getMoreEntries();
    expect(paths(/page\/2\//)).toHaveLength(2);
    expect(bloc.currentItems?.assessments.length).toBe(20);
    bloc.dispose();
  });

  it('publishes the given anamnesis, then the same with origin 2', async () => {
    const bloc = started(new AssessmentBLoC(A));
    // Subscribed before the setter runs, because `setAnamnesis` publishes both values in one go
    // and a later subscriber would miss the first. `take(2)` completes the stream so that
    // `toArray` can deliver.
    const seen = firstValueFrom(bloc.answerAnamneseStream.pipe(take(2), toArray()));
    bloc.setAnamnesis(Anamnesis.create((b) => (b.origin = 5)));
    expect((await seen).map((a) => a.origin)).toEqual([5, 2]);
    bloc.setSmoker(1);
    expect(bloc.currentAnswerAnamnese?.toJson()).toBe('{"origin":2,"smoker":1}');
    bloc.dispose();
  });

  it('a setter without an anamnesis starts from one with origin 2', () => {
    const bloc = started(new AssessmentBLoC(A));
    // With nothing published yet, `_update` creates the starting value itself. The 0 must reach
    // the JSON as an answer and not be dropped like an unset field.
    bloc.setAllergy(0);
    expect(bloc.currentAnswerAnamnese?.toJson()).toBe('{"origin":2,"allergy":0}');
    bloc.dispose();
  });

  it('setOther puts 22 texts in field order; answering twice sends the same twice', async () => {
    const bloc = started(new AssessmentBLoC(A));
    bloc.setAnamnesis(Anamnesis.create());
    // A single filled text at index 17 makes a shift in the field order visible: it would land
    // under another key than `sleepinghours`.
    const texts = Array.from({ length: 22 }, (_, i) => (i === 17 ? '8h' : '')) as OtherTexts;
    bloc.setOther(...texts);
    const json = JSON.parse(bloc.currentAnswerAnamnese!.toJson()) as Record<string, string>;
    // The 22 texts and the origin added by `setAnamnesis`; empty texts count too, since they are
    // written as keys.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json.sleepinghours).toBe('8h');
    // Sending neither clears nor changes the held answers. The replies are ignored here; what
    // counts is that both requests carry the same body.
    await bloc.answerAnamnese(CUSTOMER, PENDING);
    await bloc.answerAnamnese(CUSTOMER, PENDING);
    const bodies = server.received(/anamnese$/).map((r) => r.rawBody);
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toBe(bodies[1]);
    bloc.dispose();
  });
});

describe('AssessmentDetailBLoC', () => {
  it("keeps an ERROR until the retry's reply replaces it", async () => {
    await server.fault({ path: '/assessment/303$', status: 500, times: 1 });
    const bloc = new AssessmentDetailBLoC(A, CUSTOMER, 303);
    await bloc.getAssessmentDetail();
    expect(bloc.currentAssessmentDetail?.requestStatus).toBe('ERROR');
    // Deliberately not awaited: the next line looks at the value while the request is under way,
    // when the old ERROR must still be shown instead of a loading state.
    const retry = bloc.getAssessmentDetail();
    expect(bloc.currentAssessmentDetail?.requestStatus).toBe('ERROR');
    await retry;
    expect(bloc.currentAssessmentDetail?.requestStatus).toBe('SUCCESS');
    bloc.dispose();
    await settle();
  });
});
