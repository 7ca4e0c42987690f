// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorMessageBLoC } from '@/bloc/error_message_bloc';
import { basicRequestFields, basicRequestMethods, GenericResponse } from '@/model/base_models';
import { FormatError } from '@/model/date_time';
import { ModelReadError } from '@/model/field_types';
import { f, model } from '@/model/model';
import { installPlatform } from '@/platform';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory_platform';
import { fixedAppInfo } from '@/platform/app_info';
import { FirestoreLogError } from '@/utils/error_report_writer';
import { FlavorProvider } from '../flavor_provider';
import { GlobalContextProvider, type AppContext } from '../global_context_provider';
import { ApiProvider, failedResponse, HttpClientError, succeeded } from './api_provider';
import {
  keyContext,
  startLoopbackServers,
  type LoopbackServers,
} from '../../../test/support/loopback_servers_for_tests';

const Item = model('Item', { id: f.int.required(), name: f.string });
/**
 * The readable counterpart of the two models below: all three read the same "list" reply, so a
 * differing result comes from the model and not from the server.
 */
const Items = model(
  'Items',
  { ...basicRequestFields(), content: f.list(Item) },
  { methods: basicRequestMethods },
);
// Its items require a member that the reply's items lack.
const StrictItem = model('StrictItem', { code: f.string.required() });
/**
 * Fails with a model read error, the kind that is reported and answered with the
 * serialization-error reply.
 */
const Strict = model(
  'Strict',
  { ...basicRequestFields(), content: f.list(StrictItem) },
  { methods: basicRequestMethods },
);
/**
 * Takes its date from the wire member "name", whose text in the reply is no date. That raises a
 * date format error instead of a model read error, and the two are handled differently.
 */
const DatedItem = model('DatedItem', { when: f.date.wire('name') });
const Dated = model(
  'Dated',
  { ...basicRequestFields(), content: f.list(DatedItem) },
  { methods: basicRequestMethods },
);

/**
 * The servers live for the whole run of this suite, while memory and printed are replaced before
 * each case so that counts start from zero.
 */
let servers: LoopbackServers;
let memory: MemoryPlatform;
let printed: string[];

beforeAll(async () => {
  servers = await startLoopbackServers();
});

afterAll(async () => {
  await servers.close();
});

beforeEach(async () => {
  // Version and build end up in the report collection's name: 2.4.0 and 57 give "Errors_2.4.0-57",
  // which the assertions below spell out.
  memory = {
    ...memoryPlatform(),
    appInfo: fixedAppInfo({
      name: 'Korvane',
      id: 'br.com.korvane.app',
      version: '2.4.0',
      build: '57',
    }),
  } as MemoryPlatform;
  installPlatform(memory);
  FlavorProvider.resetForTests();
  await FlavorProvider.instance.init();
  FirestoreLogError.resetForTests();
  // Awaited so that the version and build are known before a case writes a report under them.
  await FirestoreLogError.instance.packageInfoRead;
  // Logging is off so that printed holds failure lines only; the success case expects it to be
  // empty.
  ApiProvider.resetForTests({
    restBaseUrl: servers.restBaseUrl,
    wsBaseUrl: servers.wsBaseUrl,
    logEnabled: false,
  });
  GlobalContextProvider.instance.context = keyContext;
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});

afterEach(() => {
  ApiProvider.resetForTests();
  GlobalContextProvider.instance.context = null;
});

/**
 * Gives [path, document] pairs. A prefix ending at the version matches counters and reports alike;
 * a longer one narrows it to the reports.
 */
const documents = (prefix: string) =>
  [...memory.documents.documents].filter(([path]) => path.startsWith(prefix));

const failureOf = async (path: string) => {
  try {
    await ApiProvider.instance.get(path);
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if it were the
  // failure asked for.
  throw new Error('the call succeeded');
};

describe('handleBadRequest', () => {
  it('decodes the error reply of a failed call', async () => {
    const reply = ApiProvider.handleBadRequest(await failureOf('status/404'), 'op', 'status/404');
    expect(reply?.toJson()).toBe('{"error":"Not Found","message":"E0163","extra":{"n":5}}');
  });

  it.each([
    ['an HTML page', 'text-error'],
    ['a body that is no error reply', 'status/300'],
  ])('gives none for %s', async (_name, path) => {
    // The status 300 error is built by hand, with a body that holds a message alone, whereas the
    // other row uses a real failure from the loopback server.
    const error =
      path === 'status/300'
        ? new HttpClientError('bad', 'badResponse', {
            status: 300,
            headers: new Headers(),
            data: { message: 'E1' },
          })
        : await failureOf(path);
    expect(ApiProvider.handleBadRequest(error, 'op', path)).toBeUndefined();
  });

  it('reports a reply the model cannot read and stands in the serialization-error reply', async () => {
    const failure = new ModelReadError(
      'Strict.content[0].code',
      'required field is missing or null',
    );
    const reply = ApiProvider.handleBadRequest(failure, 'getComments', '101/comments');
    expect(reply?.error).toBe('ERROR');
    expect(reply?.message).toBe('api.serializationError');
    // handleBadRequest returns its reply without waiting for the writes, hence the polling. One
    // failure leaves two documents: the counter of its kind and the report itself.
    await vi.waitFor(() => expect(documents('Errors_2.4.0-57/')).toHaveLength(2));
    expect(memory.documents.documents.get('Errors_2.4.0-57/DeserializationError')).toEqual({
      counter: 1,
    });
    const [, report] = documents('Errors_2.4.0-57/DeserializationError/Errors/')[0];
    // The report is filed as DeserializationError, not under the class name of the thrown error.
    // Its information joins the request path and the failure text, so the unreadable field can be
    // found from the report.
    expect(report).toMatchObject({
      exception: 'DeserializationError',
      context: 'on getComments',
      information: `101/comments - \n${String(failure)}`,
      stackTraceElements: [],
    });
    expect(memory.crashReporter.reports).toHaveLength(1);
  });

  it('keeps the key untranslated before the root context exists', () => {
    // Undoes what beforeEach set, so the message has to be produced with no context to translate
    // it.
    GlobalContextProvider.instance.context = null;
    const reply = ApiProvider.handleBadRequest(new ModelReadError('X.y', 'missing'), 'op', 'p');
    expect(reply?.message).toBe('api.serializationError');
  });

  it.each([
    ['a date that does not parse', new FormatError('Invalid date format: a')],
    ['a failure of the caller', new TypeError('boom')],
  ])('gives none and reports nothing for %s', async (_name, failure) => {
    expect(ApiProvider.handleBadRequest(failure, 'op', 'p')).toBeUndefined();
    // Absence cannot be polled for, since waitFor would pass at once on an empty list. The pause
    // gives a stray write time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(documents('Errors_')).toEqual([]);
  });
});

describe('gGet', () => {
  it('reads the model and marks it SUCCESS', async () => {
    // fromJson builds the value from a good reply; basicRequest creates the empty value that
    // carries the error when the call or the read fails.
    const value = await ApiProvider.gGet({
      path: 'list',
      fromJson: Items.fromJson,
      basicRequest: Items.create,
      location: 'getComments',
    });
    expect(value.requestStatus).toBe('SUCCESS');
    expect(value.content?.map((i) => i.id)).toEqual([1]);
    expect(printed).toEqual([]);
  });

  it('turns a bad status into ERROR with the status text and the error reply', async () => {
    const value = await ApiProvider.gGet({
      path: 'status/404',
      fromJson: Items.fromJson,
      basicRequest: Items.create,
      location: 'getComments',
    });
    expect(value.requestStatus).toBe('ERROR');
    // The test context renders a text as its key followed by its arguments in JSON, which makes
    // the chosen key and the status visible here.
    expect(value.errorMessage).toBe('api.errorResponse{"statusCode":"404"}');
    expect(value.badRequestResponse?.message).toBe('E0163');
    expect(printed).toEqual([
      'Exception occured: HttpClientError: Request failed with status code 404',
    ]);
  });

  it('turns an unreadable reply into ERROR, with one report and one printed line', async () => {
    // The same path as the success case, so the request itself works and only the reading of the
    // reply fails.
    const value = await ApiProvider.gGet({
      path: 'list',
      fromJson: Strict.fromJson,
      basicRequest: Strict.create,
      location: 'getComments',
    });
    expect(value.requestStatus).toBe('ERROR');
    expect(value.errorMessage).toBe('api.errorUnexpected');
    expect(value.badRequestResponse?.error).toBe('ERROR');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Exception occured: DeserializationError: /);
    await vi.waitFor(() =>
      expect(documents('Errors_2.4.0-57/DeserializationError/Errors/')).toHaveLength(1),
    );
  });

  it('turns a date that does not parse into ERROR without error reply or report', async () => {
    const value = await ApiProvider.gGet({
      path: 'list',
      fromJson: Dated.fromJson,
      basicRequest: Dated.create,
      location: 'getComments',
    });
    // The member-facing text equals that of the unreadable reply above; the difference is that no
    // error reply is attached and nothing is reported.
    expect(value.errorMessage).toBe('api.errorUnexpected');
    expect(value.badRequestResponse).toBeUndefined();
    await new Promise((r) => setTimeout(r, 20));
    expect(documents('Errors_')).toEqual([]);
  });

  it('turns a time-out into the connect time-out text', async () => {
    // Replaces the client set up in beforeEach with one that gives up after 50 ms, against a reply
    // held back for 300 ms. afterEach resets it again.
    ApiProvider.resetForTests({
      restBaseUrl: servers.restBaseUrl,
      wsBaseUrl: servers.wsBaseUrl,
      logEnabled: false,
      standardTimeoutMs: 50,
    });
    const value = await ApiProvider.gGet({
      path: 'slow?ms=300',
      fromJson: Items.fromJson,
      basicRequest: Items.create,
      location: 'getComments',
    });
    expect(value.errorMessage).toBe('api.errorConnectTimeout');
    expect(value.badRequestResponse).toBeUndefined();
  });
});

describe('the shared error branch', () => {
  it('prints the failure as text, never the error object with its headers', () => {
    ApiProvider.instance.token = 'session-secret';
    const request = new Request('https://api.example/x', {
      headers: { Authorization: 'Bearer session-secret' },
    });
    // The cause carries the bearer in both the request and the copied headers, so printing the
    // error object could expose it. The exact match on printed below allows the name and message
    // only.
    const error = new HttpClientError('Network Error', 'other', undefined, {
      cause: { request, headers: Object.fromEntries(request.headers) },
    });
    // Called directly, without a request, to test the failure handling on its own; the kind
    // "other" has no status and maps to the default text.
    const value = failedResponse(GenericResponse, error, 'createCheckIn', 'p');
    expect(printed).toEqual(['Exception occured: HttpClientError: Network Error']);
    expect(value.requestStatus).toBe('ERROR');
    expect(value.errorMessage).toBe('api.errorDefault');
  });

  it('marks a value SUCCESS and keeps its payload', () => {
    const value = succeeded(Items.of({ content: [Item.of({ id: 3 })] }));
    expect(value.requestStatus).toBe('SUCCESS');
    expect(value.content?.[0].id).toBe(3);
  });
});

describe('what the member reads', () => {
  let bloc: ErrorMessageBLoC;
  let screen: AppContext;

  beforeEach(async () => {
    // The catalogue text is injected and knows one code, E0163. Its loading is awaited below,
    // before a case looks up a code.
    bloc = new ErrorMessageBLoC(async () =>
      JSON.stringify({ errors: { E0163: 'Seu acesso está bloqueado.' } }),
    );
    await bloc.loaded;
    // Keeps the key-rendering texts but sends code lookups to the real catalogue, so an assertion
    // shows which of the two produced the text.
    screen = { ...keyContext, translateErrorCode: (code) => bloc.translateErrorCode(code) };
  });

  // The codes recorded as missing from the catalogue, read again at each call so that it can be
  // polled.
  const unknownCodes = () =>
    documents('UNKNOWN_ERROR_CODE/').map(([, doc]) => (doc as { errorCode: string }).errorCode);

  it("shows the catalogue's text of the server's code, with the code", async () => {
    const value = await ApiProvider.gGet({
      path: 'status/404',
      fromJson: Items.fromJson,
      basicRequest: Items.create,
      location: 'getComments',
    });
    expect(value.getErrorMessage(screen)).toBe('Seu acesso está bloqueado. (E0163)');
    // Leaves time for a wrong record to be written before checking that there is none.
    await new Promise((r) => setTimeout(r, 20));
    expect(unknownCodes()).toEqual([]);
  });

  it('shows the unknown-code text for a code the catalogue lacks and records it', async () => {
    const lacking = new ErrorMessageBLoC(async () => '{"errors":{}}');
    await lacking.loaded;
    const value = await ApiProvider.gGet({
      path: 'status/404',
      fromJson: Items.fromJson,
      basicRequest: Items.create,
      location: 'getComments',
    });
    // The lookup of a missing code returns its text at once; the record of it may follow later, so
    // it is awaited separately below.
    const text = value.getErrorMessage({
      ...keyContext,
      translateErrorCode: (c) => lacking.translateErrorCode(c),
    });
    expect(text).toBe('api.errorUnknown{"error":"E0163"}');
    await vi.waitFor(() => expect(unknownCodes()).toEqual(['E0163']));
  });

  it('looks up the serialization text as a code, and records it as missing', async () => {
    const value = await ApiProvider.gGet({
      path: 'list',
      fromJson: Strict.fromJson,
      basicRequest: Strict.create,
      location: 'getComments',
    });
    // An error reply's message is treated as a code whatever its origin. The serialization key is
    // not in the catalogue, so the member sees the unknown-code text with the key inside it.
    expect(value.getErrorMessage(screen)).toBe(
      'api.errorUnknown{"error":"api.serializationError"}',
    );
    await vi.waitFor(() => expect(unknownCodes()).toEqual(['api.serializationError']));
  });

  it('shows the transport text when there is no error reply', async () => {
    const value = await ApiProvider.gGet({
      path: 'text-error',
      fromJson: Items.fromJson,
      basicRequest: Items.create,
      location: 'getComments',
    });
    // With no error reply there is no code to look up, so getErrorMessage falls back to
    // errorMessage, here the text for status 500.
    expect(value.getErrorMessage(screen)).toBe('api.errorResponse{"statusCode":"500"}');
  });
});
