// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SURVEY_FIXTURES as S } from '../../../sandbox/data/surveys';
import { SESSION_FIXTURES } from '../../../sandbox/data/session';
import { DEMO } from '../../../sandbox/fixtures';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import { FeedbackBLoC } from '@/bloc/feedback_bloc';
import { NotificationBLoC } from '@/bloc/notification_bloc';
import { ParQResponseBLoC } from '@/bloc/parq_response_bloc';
import { QuestionsBLoC } from '@/bloc/questions_bloc';
import { ResponsePostEntriesBLoC } from '@/bloc/response_post_bloc';
import { SurveyBLoC } from '@/bloc/survey_bloc';
import { Feedback } from '@/model/feedback_model';
import { ApiProvider } from './api_provider';
import { FeedbackApiProvider } from './feedback_api_provider';
import { NotificationApiProvider } from './notification_api_provider';
import { parqOptions, SurveyApiProvider } from './survey_api_provider';

/**
 * Runs the survey, PAR-Q, feedback and notification calls, and the holders built on them, against
 * a sandbox server that records requests and can inject faults. Most tests sign in, act through a
 * provider or a holder, then compare the recorded path and raw body or the model that came back.
 * The session token sits on the shared ApiProvider instance, so signing in must come before the
 * calls that need it, and a later sign-in replaces the earlier one. Console output is checked too,
 * because failing reads print an exception line and failing submissions do not.
 */
const server = sandboxTestServer();
const A = DEMO.companyA;
const B = DEMO.companyB;

/** Signs the demo member in (company A, or B after the switch) and gives the client the token. */
async function signIn(company: number = A): Promise<string> {
  // Goes to the sandbox app itself and not through the client, so the client's token is untouched
  // until it is set at the end.
  const auth = await server.sandbox.app.inject({
    method: 'POST',
    url: '/rest/auth',
    payload: { email: SESSION_FIXTURES.demo, password: SESSION_FIXTURES.password },
  });
  let token = (auth.json() as { token: string }).token;
  // The switch is authorised by the first token and answers with a new one, which must replace it
  // for calls to company B.
  if (company === B) {
    const sw = await server.sandbox.app.inject({
      method: 'GET',
      url: `/rest/auth/switch/${B}/${DEMO.customerB}`,
      headers: { authorization: `Bearer ${token}` },
    });
    token = (sw.json() as { token: string }).token;
  }
  // Providers take the token from this shared instance, so it holds for every later call until the
  // next sign-in.
  ApiProvider.instance.token = token;
  return token;
}

/**
 * Counts only the lines a failed read prints; other output, such as a printed request body, is
 * left out.
 */
const exceptionLines = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((c) => String(c[0]).startsWith('Exception occured: ')).length;

afterEach(() => vi.restoreAllMocks());

describe('the survey calls', () => {
  it('reads the company A list and the empty list of company B', async () => {
    await signIn();
    const a = await SurveyApiProvider.getSurveysEntries({ companyId: A });
    expect(a.requestStatus).toBe('SUCCESS');
    expect(a.surveys.map((s) => s.id)).toEqual([11, 12, 13, 14, 15]);
    // Replaces the company A token, so the second list is asked for with a session of company B.
    await signIn(B);
    const b = await SurveyApiProvider.getSurveysEntries({ companyId: B });
    expect([b.requestStatus, b.surveys.length]).toEqual(['SUCCESS', 0]);
  });

  it('sends the survey id in the path of the question set', async () => {
    await signIn();
    const q = await SurveyApiProvider.getQuestionsEntries({ companyId: A, questionId: S.pending });
    // The parameter called questionId is the id of the survey, and it lands between "enquetes" and
    // "perguntas".
    expect(server.received(/perguntas/).map((r) => r.path)).toEqual([
      `/rest/${A}/enquetes/${S.pending}/perguntas`,
    ]);
    expect(q.surveyName).toBe(S.pendingName);
    // A question of type UNKNOWN does not spoil the set: the other questions are still read and
    // the order is kept.
    expect(q.questions.map((x) => x.typeQuestion)).toEqual([
      'SINGLE_CHOICE',
      'MULTIPLE_CHOICES',
      'TEXT',
      'TEXT',
      'UNKNOWN',
      'SINGLE_CHOICE',
    ]);
  });

  // The patterns end in $, so a fault on "/enquetes" does not also hit the longer path of a
  // question set.
  it.each<[string, () => Promise<{ requestStatus?: string }>, string, number]>([
    ['the list', () => SurveyApiProvider.getSurveysEntries({ companyId: A }), '/enquetes$', 1],
    [
      'the question set',
      () => SurveyApiProvider.getQuestionsEntries({ companyId: A, questionId: S.pending }),
      '/perguntas$',
      1,
    ],
  ])('a failing read of %s prints one line and is ERROR', async (_n, run, path, lines) => {
    await signIn();
    await server.fault({
      path,
      status: 500,
      body: '{"error":"Internal","message":"E0900"}',
      contentType: 'application/json',
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await run();
    expect(result.requestStatus).toBe('ERROR');
    expect(exceptionLines(log)).toBe(lines);
  });

  it('reads a malformed list as ERROR with the serialization text', async () => {
    await signIn();
    // The status is 200 and the body is valid JSON, so the ERROR comes from the model failing to
    // read the entry and not from the transport.
    await server.fault({
      path: '/enquetes$',
      status: 200,
      body: JSON.stringify({ surveys: [{ id: 1, answered: 1 }] }),
      contentType: 'application/json',
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await SurveyApiProvider.getSurveysEntries({ companyId: A });
    expect([result.requestStatus, result.surveys.length]).toEqual(['ERROR', 0]);
    expect(result.badRequestResponse?.message).toBe('api.serializationError');
  });

  it('posts the answers as text and prints nothing when they fail', async () => {
    await signIn();
    // The survey id comes first and the company second, the reverse of their order in the path.
    const holder = new ResponsePostEntriesBLoC(S.pending, A);
    holder.addNewResponse(1101, '2', 2103);
    // Without an option id the key surveyQuestionResponseId is left out of the body altogether, as
    // the second answer below shows.
    holder.addNewResponse(1103, 'texto');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await holder.sendResponse()).requestStatus).toBe('SUCCESS');
    // Compared as raw text, so the order of the keys and the answer sent as the string "2" count
    // as well.
    const body =
      '{"responses":[{"surveyQuestionId":1101,"response":"2","surveyQuestionResponseId":2103},{"surveyQuestionId":1103,"response":"texto"}]}';
    expect(server.received(/respostas$/).map((r) => [r.path, r.rawBody])).toEqual([
      [`/rest/${A}/enquetes/${S.pending}/respostas`, body],
    ]);
    // The request body is among the printed lines; what a failed submission leaves out is the
    // exception line.
    expect(log.mock.calls.map((c) => c[0])).toContain(body);
    await server.fault({
      path: '/respostas$',
      status: 400,
      body: '{"error":"Bad Request","message":"E0701"}',
      contentType: 'application/json',
      times: 1,
    });
    const failed = await holder.sendResponse();
    expect([failed.requestStatus, failed.badRequestResponse?.message]).toEqual(['ERROR', 'E0701']);
    expect(exceptionLines(log)).toBe(0);
    // Neither the successful send nor the failed one empties the holder, so both answers are still
    // there for another try.
    expect(holder.currentResponsePostEntries.responses).toHaveLength(2);
  });
});

describe('the PAR-Q', () => {
  it('builds the eight built-in questions', () => {
    const set = SurveyApiProvider.getParQQuestions();
    // Ids and survey ids both run from 1 to 8. The first seven are obligatory single choices and
    // the eighth is an optional text.
    expect(
      set.questions.map((q) => [q.id, q.surveyId, q.typeQuestion, q.obligatory, q.order]),
    ).toEqual(
      Array.from({ length: 8 }, (_, i) => [
        i + 1,
        i + 1,
        i < 7 ? 'SINGLE_CHOICE' : 'TEXT',
        i < 7 ? 1 : 0,
        undefined,
      ]),
    );
    // The text equals its key because the translation falls back to the key when there is no
    // context.
    expect(set.questions[7].question).toBe('parq.questionEight');
    expect(set.questions[0].responses.map((r) => [r.id, r.response, r.order])).toEqual([
      [1, 'parq.no', 0],
      [2, 'parq.yes', 1],
    ]);
    // The set is built locally without a request, so it has no request status.
    expect([set.requestStatus, set.surveyName]).toEqual([undefined, undefined]);
  });

  it('posts once to the full address with the legacy token, one origin mark per send', async () => {
    const session = await signIn();
    const holder = new ParQResponseBLoC(SESSION_FIXTURES.tokenLegacyA);
    // Odd questions get 1 and even ones 0, so question3 starts at 1 and the next line has
    // something to overwrite.
    for (let id = 1; id <= 7; id++) holder.addNewResponse(`question${id}`, id % 2);
    // A second answer to the same key replaces the first, and the body below has question3 at 0.
    // The survey holder appends instead.
    holder.addNewResponse('question3', 0);
    holder.addNewResponse('observation', '');
    expect((await holder.replyParQ()).requestStatus).toBe('SUCCESS');
    // Sending again from the same holder shows that originResponse is not added a second time:
    // both bodies are identical.
    expect((await holder.replyParQ()).requestStatus).toBe('SUCCESS');
    const sent = server.received(/parq/);
    expect(sent.map((r) => r.path)).toEqual([
      '/rest/legacy/parq/cadastro',
      '/rest/legacy/parq/cadastro',
    ]);
    expect(sent[0].rawBody).toBe(
      '{"parq":{"question1":1,"question2":0,"question3":0,"question4":0,"question5":1,"question6":0,"question7":1,"observation":"","originResponse":"A"}}',
    );
    expect(sent[1].rawBody).toBe(sent[0].rawBody);
    // The legacy token takes the place of the session token for this request only; the shared
    // instance keeps its own.
    expect(sent[0].headers.authorization).toBe(`Bearer ${SESSION_FIXTURES.tokenLegacyA}`);
    expect(sent[0].headers.authorization).not.toContain(session);
  });

  it('carries the session token when the company has no legacy token', async () => {
    const session = await signIn();
    // With no legacy token the options carry no token, and the call falls back to the one set by
    // the sign-in.
    await new ParQResponseBLoC(undefined).replyParQ();
    expect(server.received(/parq/)[0].headers.authorization).toBe(`Bearer ${session}`);
  });

  it('sends the legacy token to no other origin than the platform', () => {
    // Passed as the third argument in place of the default instance, so the address check is made
    // against this client.
    const api = server.client();
    // On a foreign host the token is left out of the options, even though a legacy token was
    // given.
    expect(parqOptions('https://elsewhere.example/parq', 'legacy', api)).toEqual({
      ignoreBaseEndpointAddress: true,
    });
    expect(parqOptions(`${api.baseUrl}legacy/parq/cadastro`, 'legacy', api)).toEqual({
      ignoreBaseEndpointAddress: true,
      token: 'legacy',
    });
  });
});

describe('feedback and notifications', () => {
  it('posts the feedback body byte for byte and reads 200 replies', async () => {
    await signIn();
    // The outer spaces, the quotes and the accent show that the text is neither trimmed nor
    // altered beyond the escaping JSON needs.
    const f = Feedback.of({
      observation: '  Ótimo "app"  ',
      evaluation: 5,
      screen: 'Versão 2.4.0 (57)',
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await new FeedbackBLoC(A).sendFeedback({ feedbackCustomer: f })).requestStatus).toBe(
      'SUCCESS',
    );
    expect(server.received(/customer-feedback/)[0].rawBody).toBe(
      '{"feedback":{"observation":"  Ótimo \\"app\\"  ","evaluation":5,"screen":"Versão 2.4.0 (57)"}}',
    );
    // A 200 alone is not enough: the plain text "OK" cannot be read as a reply, so the result is
    // an ERROR.
    await server.fault({
      path: 'customer-feedback',
      status: 200,
      body: 'OK',
      contentType: 'text/plain',
      times: 1,
    });
    const text = await FeedbackApiProvider.sendFeedback({ companyId: A, feedbackCustomer: f });
    expect([text.requestStatus, text.badRequestResponse?.message]).toEqual([
      'ERROR',
      'api.serializationError',
    ]);
    // Without feedback the call fails before anything is sent, which is why the server has
    // received two requests and not three.
    const none = await FeedbackApiProvider.sendFeedback({ companyId: A });
    expect([none.requestStatus, none.errorMessage]).toEqual(['ERROR', 'api.errorUnexpected']);
    expect(server.received(/customer-feedback/)).toHaveLength(2);
    expect(exceptionLines(log)).toBe(0);
  });

  it('reads the notifications in reply order, duplicates kept', async () => {
    await signIn();
    const n = await NotificationApiProvider.getNotificationEntries(A);
    expect(n.requestStatus).toBe('SUCCESS');
    // Id 1 comes twice and both stay, so an id cannot serve as a unique key for these entries.
    expect(n.notifications.map((x) => x.id)).toEqual([1, 2, 3, 4, 1]);
  });

  it('drops a notification reply that arrives after dispose', async () => {
    await signIn();
    // The delay keeps the reply on its way long enough for dispose to run first.
    await server.fault({ path: 'customer/notifications', delayMs: 100 });
    const bloc = new NotificationBLoC();
    const seen: unknown[] = [];
    bloc.getNotificationStream.subscribe((v) => seen.push(v));
    // Deliberately not awaited, since the holder must be disposed of while the request is pending.
    const fetch = bloc.getNotificationEntries(A);
    bloc.dispose();
    // The promise still settles after dispose; waiting for it makes sure the late reply had its
    // chance to be published.
    await fetch;
    expect([seen, bloc.currentNotification]).toEqual([[], undefined]);
  });
});

describe('the survey holders', () => {
  it('hold nothing before the first reply and keep an error until the next one', async () => {
    await signIn();
    const bloc = new SurveyBLoC(A);
    expect(bloc.currentSurvey).toBeUndefined();
    // Used up by the first fetch, so the second one gets the normal list.
    await server.fault({ path: '/enquetes$', status: 500, times: 1 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await bloc.getSurveysEntries();
    expect(bloc.currentSurvey?.requestStatus).toBe('ERROR');
    // Not awaited yet: the check that follows sees the state during the fetch, where the old ERROR
    // stays until the new reply replaces it.
    const again = bloc.getSurveysEntries();
    expect(bloc.currentSurvey?.requestStatus).toBe('ERROR');
    await again;
    expect(bloc.currentSurvey?.requestStatus).toBe('SUCCESS');
  });

  it('publishes the PAR-Q set before returning', () => {
    const bloc = new QuestionsBLoC(A, 1);
    // Needs neither a sign-in nor an await, because the set is built in memory and published
    // within the call.
    bloc.getParQQuestion();
    expect(bloc.currentQuestions?.questions).toHaveLength(8);
  });

  it('appends answers, clears them and then posts an empty list', async () => {
    await signIn();
    const bloc = new ResponsePostEntriesBLoC(S.pending, A);
    expect(bloc.currentResponsePostEntries.responses).toEqual([]);
    // Two answers to one question are both kept, in the order added, so a question can carry
    // several chosen options.
    bloc.addNewResponse(1101, '0', 2101);
    bloc.addNewResponse(1101, '1', 2102);
    expect(bloc.currentResponsePostEntries.responses.map((r) => r.response)).toEqual(['0', '1']);
    bloc.clearResponses();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await bloc.sendResponse();
    // An empty holder still posts, with an empty list; nothing here stops a submission without
    // answers.
    expect(server.received(/respostas$/)[0].rawBody).toBe('{"responses":[]}');
  });
});
