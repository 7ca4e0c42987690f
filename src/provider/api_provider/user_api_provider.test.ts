// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../sandbox/fixtures';
import {
  installTestPlatform,
  SESSION_FIXTURES as F,
  signIn,
  startSessionSandbox,
  type SessionSandbox,
} from '../../../test/support/session_test_kit';
import { PictureEntries, User } from '@/model/user_models';
import { ApiProvider } from './api_provider';
import { UserApiProvider } from './user_api_provider';

let sandbox: SessionSandbox;

// The sandbox is started once for the file, so `beforeEach` has to bring its state back before
// each test.
beforeAll(async () => {
  sandbox = await startSessionSandbox();
});
afterAll(() => sandbox.close());
// The order matters: the sandbox is reset and the platform installed before the sign-in, and the
// request log is emptied last.
beforeEach(async () => {
  sandbox.ctx.reset();
  installTestPlatform();
  // Besides silencing the output, the spy is what `exceptionLines` reads; without it `console.log`
  // would have no `mock` property.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ApiProvider.instance.token = await signIn(sandbox, F.demo);
  // Drops the requests of the sign-in, so that `received()[0]` is the first request of the test
  // itself. Setting the length empties the array in place, which keeps the sandbox's own reference
  // valid.
  sandbox.ctx.received.length = 0;
});

/**
 * Counts only lines that start with the prefix, so other console output does not disturb the
 * tests.
 */
const exceptionLines = () =>
  vi
    .mocked(console.log)
    .mock.calls.filter((args) => String(args[0]).startsWith('Exception occured: '));
/**
 * Answers the member fetch with status 200 and the given body, so a failure can come only from
 * reading it.
 */
const customerReply = (body: string) =>
  sandbox.fault({ path: 'aluno/eu', status: 200, contentType: 'application/json', body });

describe('getUserInfo', () => {
  it('reads the member under "customer" of GET "aluno/eu/", dropping unknown keys', async () => {
    const user = await UserApiProvider.getUserInfo();
    expect(user.requestStatus).toBe('SUCCESS');
    expect(user.id).toBe(DEMO.customerA);
    expect(user.companies?.map((c) => c.id)).toEqual([DEMO.companyA, DEMO.companyB]);
    // Checked on the serialized member, because that shows which keys the model really kept.
    expect(JSON.parse(user.toJson())).not.toHaveProperty('cpf');
    expect(sandbox.received()[0]).toMatchObject({ method: 'GET', path: '/rest/aluno/eu/' });
  });

  // Each body breaks the decoding at another place: the key that `read` picks out is absent, a
  // nested status is not a known one, or the id has the wrong type.
  it.each([
    ['no "customer"', '{"user":{"id":1}}'],
    [
      'an unknown status',
      `{"customer":{"id":1,"companies":[${JSON.stringify({ id: 1, name: 'x', customerId: 1, customerName: 'x', customerStatus: 'frozen', customerStatusId: 1, doLogoutCustumer: false, melvoCoins: 0, parq: true })}]}}`,
    ],
    ['a text id', '{"customer":{"id":"1"}}'],
  ])('with %s answers an empty ERROR member and prints one line', async (_name, body) => {
    customerReply(body);
    const user = await UserApiProvider.getUserInfo();
    // `equals` compares the whole member, which proves that no id or company slipped through.
    // `badRequestResponse` is copied from the actual result to leave it out here; the next check
    // covers it.
    expect(
      user.equals(
        User.of({
          requestStatus: 'ERROR',
          errorMessage: 'api.errorUnexpected',
          badRequestResponse: user.badRequestResponse,
        }),
      ),
    ).toBe(true);
    expect(user.badRequestResponse?.toJson()).toBe(
      '{"error":"ERROR","message":"api.serializationError"}',
    );
    expect(exceptionLines()).toHaveLength(1);
  });
});

describe('updatePicture', () => {
  it('posts only the bytes under "picture" and answers the reply as decoded', async () => {
    // `requestStatus` and `errorMessage` are set on purpose: they are local state and must not
    // turn up in the request body below.
    const picture = PictureEntries.of({
      bytes: 'QUJD',
      requestStatus: 'LOADING',
      errorMessage: 'x',
    });
    const answer = await UserApiProvider.updatePicture({ companyId: DEMO.companyA, picture });
    // `updatePicture` passes the decoded data on through `answer` instead of building a `User`, so
    // the sandbox's empty reply arrives as an empty string.
    expect(answer).toBe('');
    const [request] = sandbox.received();
    expect(request.path).toBe(`/rest/${DEMO.companyA}/customer/picture`);
    expect(request.rawBody).toBe('{"picture":{"bytes":"QUJD"}}');
  });

  it('answers the error member when the upload fails', async () => {
    sandbox.fault({ path: 'customer/picture', status: 413 });
    const answer = await UserApiProvider.updatePicture({
      companyId: DEMO.companyA,
      picture: PictureEntries.of({ bytes: 'QUJD' }),
    });
    // The result is typed `unknown`, so `User.is` has to narrow it first. For anything but a
    // `User` the expression is `false` and the check fails.
    expect(User.is(answer) && answer.requestStatus).toBe('ERROR');
    expect(exceptionLines()).toHaveLength(1);
  });
});

describe('changeLoadUnit', () => {
  it.each(['kg', 'lb'] as const)(
    'sends {"unit":"%s"} and reads an empty reply as SUCCESS',
    async (unit) => {
      const answer = await UserApiProvider.changeLoadUnit({ companyId: 7, loadTypeStr: unit });
      const [request] = sandbox.received();
      expect(request.path).toBe('/rest/7/crossfit/change-unit');
      expect(request.rawBody).toBe(`{"unit":"${unit}"}`);
      // Both units have two letters, so the body is 13 characters long either way, with no blanks
      // in it.
      expect(request.rawBody).toHaveLength(13);
      // Company 7 is not the session's: the sandbox refuses it.
      expect(answer.requestStatus).toBe('ERROR');
      // The same call for the session's own company, which the sandbox accepts. The request checks
      // above come first, while the log holds a single request.
      const own = await UserApiProvider.changeLoadUnit({
        companyId: DEMO.companyA,
        loadTypeStr: unit,
      });
      expect(own.requestStatus).toBe('SUCCESS');
    },
  );

  it('prints nothing when it fails', async () => {
    sandbox.fault({ path: 'change-unit', status: 500 });
    const answer = await UserApiProvider.changeLoadUnit({
      companyId: DEMO.companyA,
      loadTypeStr: 'lb',
    });
    // `toMatchObject` compares just these two fields. The message appears as its key followed by
    // its arguments, with the status as text.
    expect(answer).toMatchObject({
      requestStatus: 'ERROR',
      errorMessage: 'api.errorResponse {"statusCode":"500"}',
    });
    // `changeLoadUnit` passes `print: false`, so the failure is visible only in the returned
    // value.
    expect(exceptionLines()).toHaveLength(0);
  });
});
