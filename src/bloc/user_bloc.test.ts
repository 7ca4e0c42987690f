/*
 * Drives the session holder through restore, sign-in, company switch, refresh and logout against a
 * sandbox server and a test platform that records what reaches the device. One sandbox serves all
 * the tests, while the platform, the client token, the recorders and the bloc are set anew before
 * each one. A test usually seeds storage or signs in, may queue a server fault, calls the bloc and
 * then waits for a published status, because outcomes arrive after the calls themselves complete.
 * Storage is read after settling, since the bloc does not await its cache writes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../sandbox/fixtures';
import { User } from '../model/user_models';
import { ApiProvider } from '../provider/api_provider/api_provider';
import { FlavorProvider } from '../provider/flavor_provider';
import { SharedPrefProvider } from '../provider/db_provider/shared_pref_provider';
import { PictureUploadError } from '../repository/user_repository';
import { FirestoreLogError } from '../utils/error_report_writer';
import { cacheNamespaces } from '../platform/cache_namespaces';
import {
  installTestPlatform,
  memberJson,
  SESSION_FIXTURES as F,
  settle,
  signIn,
  startSessionSandbox,
  testContext,
  until,
  type SessionSandbox,
  type TestPlatform,
} from '../../test/support/session_test_kit';
import { setPhotoCacheRemover, UserBLoC } from './user_bloc';

let sandbox: SessionSandbox;
let device: TestPlatform;
let bloc: UserBLoC;
/**
 * Each publication since the bloc was built, in order. An undefined entry is a real publication,
 * namely the one a logout makes, so the length counts publications and not members.
 */
let published: (User | undefined)[];
let removedPhotos: string[];

beforeAll(async () => {
  sandbox = await startSessionSandbox();
  await FlavorProvider.instance.init();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.ctx.reset();
  device = installTestPlatform();
  FirestoreLogError.resetForTests();
  // The API client is a singleton that outlives a test, so a token left by the previous one would
  // authorize requests that a test expects to go out without a session.
  ApiProvider.instance.token = undefined;
  removedPhotos = [];
  // The remover is module state in the bloc's file, not a field of the bloc, so it must be set
  // again here: a test that restores the default would otherwise leave it so for the next.
  setPhotoCacheRemover(async (url) => {
    removedPhotos.push(url);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Built after the test platform is installed, because the constructor reads the platform's
  // analytics once and keeps it. Built earlier, it would report to the platform of the previous
  // test.
  bloc = new UserBLoC();
  published = [];
  bloc.userStream.subscribe((u) => published.push(u));
  // Vitest runs a function returned from beforeEach as the cleanup of that test, so a reply still
  // under way can no longer publish into the recorder.
  return () => bloc.dispose();
});

/**
 * Tells three cases apart: a member with a status gives that status, a member without one (as
 * restored from storage) gives 'none', and a publication of undefined gives 'absent'. A restore
 * followed by a good refresh therefore reads 'none', 'SUCCESS'.
 */
const statuses = () => published.map((u) => u?.requestStatus ?? (u ? 'none' : 'absent'));
const memberFetches = () => sandbox.received(/\/rest\/aluno\/eu\/$/).length;
const stored = async () => ({
  Token: await SharedPrefProvider.getString('Token'),
  User: await SharedPrefProvider.getString('User'),
  SelectedCompanyId: await SharedPrefProvider.getInt('SelectedCompanyId'),
});
/**
 * A string user is stored as it stands, which lets a test store broken JSON; anything else is
 * serialized first. An omitted user or company leaves its key unwritten, which the bloc treats
 * differently from a stored value.
 */
const storeSession = async (token: string, user?: unknown, companyId?: number) => {
  await SharedPrefProvider.setString('Token', token);
  if (user !== undefined)
    await SharedPrefProvider.setString(
      'User',
      typeof user === 'string' ? user : JSON.stringify(user),
    );
  if (companyId !== undefined) await SharedPrefProvider.setInt('SelectedCompanyId', companyId);
};
/**
 * Looks at the current status, not at a new publication. A status left by an earlier step
 * satisfies it too, so use it where the status must have changed in between, as LOADING does after
 * a sign-in or a switch.
 */
const finalStatus = (status: string) =>
  until(() => bloc.currentUser?.requestStatus === status, `status ${status}`);
/**
 * Login completes while the member is still LOADING; SUCCESS comes from the member fetch that
 * follows. The settling afterwards gives the unawaited writes of token and member time to land
 * before a test reads storage.
 */
const signedIn = async (email: string = F.demo) => {
  await bloc.login({ email, password: F.password });
  await finalStatus('SUCCESS');
  await settle();
};

describe('loginWithToken', () => {
  it.each([
    {
      name: 'no token',
      // The restore returns before it starts a new generation, so nothing is published and a
      // sign-in already running would go on.
      prepare: async () => {},
      answer: false,
      fetches: 0,
      status: undefined,
    },
    {
      name: 'token and user',
      prepare: async () => {
        const token = await signIn(sandbox, F.demo);
        await storeSession(token, await memberJson(sandbox, token));
      },
      answer: true,
      fetches: 0, // asked in the background, not awaited
      status: 'none',
    },
    {
      name: 'token without user',
      // With no stored member there is nothing to show meanwhile, so the restore awaits the fetch
      // itself. That is why one request is already counted and the status is SUCCESS when the call
      // answers, unlike the row above.
      prepare: async () => storeSession(await signIn(sandbox, F.demo)),
      answer: true,
      fetches: 1,
      status: 'SUCCESS',
    },
    {
      name: 'unreadable user',
      // Truncated JSON must count as no stored member, not as a failed start: the token still
      // leads to a fetch that brings the member back.
      prepare: async () => storeSession(await signIn(sandbox, F.demo), '{"id":"5001",'),
      answer: true,
      fetches: 1,
      status: 'SUCCESS',
    },
    {
      name: 'user of another form',
      prepare: async () => storeSession(await signIn(sandbox, F.demo), { id: 'x' }),
      answer: true,
      fetches: 1,
      status: 'SUCCESS',
    },
    {
      name: 'user without id',
      // This one parses as a member but has no id, so the restore answers false before any fetch
      // or publication. The token is never sent, hence a made-up one will do.
      prepare: async () => storeSession('some-token', { name: 'Ana' }),
      answer: false,
      fetches: 0,
      status: undefined,
    },
  ])('$name answers $answer', async ({ prepare, answer, fetches, status }) => {
    await prepare();
    // Taken before the call so that a refused restore can be shown to leave storage exactly as it
    // was.
    const before = await stored();
    // Preparing a row talks to the sandbox too, so the record is emptied to leave just the
    // requests the bloc makes.
    sandbox.ctx.received.length = 0;

    expect(await bloc.loginWithToken()).toBe(answer);

    expect(memberFetches()).toBe(fetches);
    // Keeps "no member at all" (undefined) apart from "a member without a status" ('none'); a
    // plain optional chain would give undefined for both.
    expect(bloc.currentUser && (bloc.currentUser.requestStatus ?? 'none')).toBe(status);
    if (!answer) {
      await settle();
      expect(published).toEqual([]);
      expect(await stored()).toEqual(before);
    } else {
      // In the row with a stored member the refresh is still running here. Waiting for it keeps
      // its request and its publication inside this test.
      await finalStatus('SUCCESS');
    }
  });

  it('restores the stored member at once and refreshes it in the background', async () => {
    const token = await signIn(sandbox, F.demo);
    // Signed in to company B: the member's id is B's customer id, B is the second company.
    await fetch(`${sandbox.restBaseUrl}auth/switch/${DEMO.companyB}/${DEMO.customerB}`, {
      headers: { authorization: `Bearer ${token}` },
    })
      .then((r) => r.json() as Promise<{ token: string }>)
      .then(async ({ token: tokenB }) => storeSession(tokenB, await memberJson(sandbox, tokenB)));

    expect(await bloc.loginWithToken()).toBe(true);

    expect(bloc.currentUser?.id).toBe(DEMO.customerB);
    // No status yet: this is the stored member as it was read. The restore takes companies[0],
    // which is A, as the selected company, but looks up the push token by the membership whose
    // customerId equals the member's id, which is B's.
    expect(bloc.currentUser?.requestStatus).toBeUndefined();
    // Without a stored choice the first company is taken, while the push tag follows the membership.
    expect(bloc.selectedCompanyId).toBe(DEMO.companyA);
    // B has no token of the older web service: no "app_token", and not A's either.
    expect(device.push.tags).toEqual({ empresa_id: String(DEMO.companyA) });
    await finalStatus('SUCCESS');
    expect(statuses()).toEqual(['none', 'SUCCESS']);
  });

  it('takes the stored company choice', async () => {
    const token = await signIn(sandbox, F.demo);
    await storeSession(token, await memberJson(sandbox, token), DEMO.companyB);
    await bloc.loginWithToken();
    expect(bloc.selectedCompanyId).toBe(DEMO.companyB);
  });

  // The failed fetch finds no current member with an id, so the bloc drops the stored token and
  // company, clears the client token and publishes the failed reply itself as the user.
  it('without a stored member and an unreachable server, ends the stored session', async () => {
    await storeSession('some-token', undefined, DEMO.companyA);
    sandbox.timeOut(/aluno\/eu/);

    expect(await bloc.loginWithToken()).toBe(false);

    expect(bloc.currentUser?.requestStatus).toBe('ERROR');
    expect(bloc.currentUser?.errorMessage).toBe('api.errorConnectTimeout');
    // No reply arrived at all, so there are no reasons from the server to carry, just the local
    // timeout text.
    expect(bloc.currentUser?.badRequestResponse).toBeUndefined();
    await settle();
    expect(await stored()).toEqual({
      Token: undefined,
      User: undefined,
      SelectedCompanyId: undefined,
    });
    expect(ApiProvider.instance.token).toBeUndefined();
  });

  // The counterpart of the test above: here a member with an id is already current, so the failure
  // is written onto a copy of that member. Name and companies survive, and neither storage nor the
  // token is touched.
  it('keeps a restored member on screen, marked ERROR, when the refresh fails', async () => {
    const token = await signIn(sandbox, F.demo);
    const member = await memberJson(sandbox, token);
    await storeSession(token, member);
    sandbox.fault({
      method: 'GET',
      path: 'aluno/eu',
      status: 500,
      contentType: 'application/json',
      body: '{"error":"Internal","message":"E0001"}',
    });

    expect(await bloc.loginWithToken()).toBe(true);
    await finalStatus('ERROR');

    const user = bloc.currentUser!;
    expect(user.name).toBe('Aluno Demo');
    expect(user.companies).toHaveLength(2);
    expect(user.errorMessage).toBe('api.errorResponse {"statusCode":"500"}');
    expect(user.badRequestResponse?.message).toBe('E0001');
    await settle();
    expect((await stored()).Token).toBe(token);
    // The stored member is rewritten after a successful fetch alone, so the text stays the very
    // one the test stored, without the ERROR status.
    expect((await stored()).User).toBe(JSON.stringify(member));
  });
});

describe('the session continuation', () => {
  it('on success stores the member and sets push tags, crash identity and analytics user', async () => {
    await signedIn();
    const user = bloc.currentUser!;
    expect(user.id).toBe(DEMO.customerA);
    expect(bloc.selectedCompanyId).toBe(DEMO.companyA);

    const prefs = await stored();
    // What is stored is the fetched member's own JSON, the same form that the restore reads at the
    // next start.
    expect(prefs.User).toBe(user.toJson());
    expect(prefs.Token).toBe(ApiProvider.instance.token);
    expect(prefs.SelectedCompanyId).toBeUndefined(); // a plain sign-in keeps no company choice
    // Token and member are secrets of the device.
    expect([...device.secureStore.values.keys()].sort()).toEqual(['Token', 'User']);
    expect(device.preferences.values.size).toBe(0);

    expect(device.push.tags).toEqual({
      app_token: F.tokenLegacyA,
      empresa_id: String(DEMO.companyA),
    });
    // The recorded order follows the bloc: the company's token first, then the company id. A
    // company without a token would show a delete of app_token in the first place instead.
    expect(device.push.changes).toEqual(['set app_token', 'set empresa_id']);
    expect(device.analytics.userId).toBe(String(DEMO.customerA));
    expect(device.crashReporter.userId).toBe(String(DEMO.customerA));
    expect(device.crashReporter.keys).toMatchObject({
      CompanyId: DEMO.companyA,
      userEmail: F.demo,
      userName: 'Aluno Demo',
    });
    // The error log gets the same facts as the crash reporter under other key names ('email' and
    // 'name' against 'userEmail' and 'userName'), and takes the user id as a key of its own.
    expect(FirestoreLogError.instance._prepareKeys()).toEqual([
      { key: 'email', value: F.demo, type: 'string' },
      { key: 'name', value: 'Aluno Demo', type: 'string' },
      { key: 'CompanyId', value: DEMO.companyA, type: 'int' },
      { key: 'userId', value: DEMO.customerA, type: 'int' },
    ]);
    // The version report is loaded by a dynamic import and not awaited by the sign-in, so it may
    // go out after SUCCESS has been published and has to be polled for.
    await until(() => sandbox.received(/mobile-version\/save$/).length === 1, 'version report');
    const fetch = sandbox.received(/aluno\/eu\/$/)[0];
    // The client token must be set before the member is fetched, otherwise this first request
    // would go out without authorization.
    expect(fetch.headers.authorization).toBe(`Bearer ${prefs.Token}`);
  });

  it('never prints the per-company token', async () => {
    await signedIn();
    const lines = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls].map(
      (args) => args.map(String).join(' '),
    );
    // Shows that the spies did catch the bloc's log lines. Without it the empty result below would
    // also pass if nothing had been logged.
    expect(lines).toContain(`OneSignal empresa_id - ${DEMO.companyA}`);
    expect(lines.filter((l) => l.includes(F.tokenLegacyA))).toEqual([]);
  });

  // The sign-in and the fetch both succeed, but the member has no id. The bloc turns the reply
  // into an ERROR and resets the login before it reaches the push, analytics and crash steps, so
  // none of them learns of the account.
  it('refuses an account that is not a member and ends its session', async () => {
    await bloc.login({ email: F.notMember, password: F.password });
    await finalStatus('ERROR');

    const user = bloc.currentUser!;
    expect(user.errorMessage).toBe('Favor logar com um aluno');
    expect(user.id).toBeUndefined();
    // The error is put on a copy of the fetched user, so its other fields stay and the name is
    // still there.
    expect(user.name).toBe('Professor Demo');
    await settle();
    expect(await stored()).toEqual({
      Token: undefined,
      User: undefined,
      SelectedCompanyId: undefined,
    });
    expect(device.push.tags).toEqual({});
    expect(device.analytics.userId).toBeNull();
    expect(device.crashReporter.userId).toBeUndefined();
    expect(ApiProvider.instance.token).toBeUndefined();
  });

  it('evicts the photo from the avatar cache by default', async () => {
    // Called without a remover it goes back to the avatar cache, undoing the recorder that the
    // setup installed.
    setPhotoCacheRemover();
    const avatars = device.fileCache.namespace(
      cacheNamespaces.avatars.name,
      cacheNamespaces.avatars,
    );
    // The spy works because asking for the namespace again by the same name gives the bloc this
    // same object.
    const removeFile = vi.spyOn(avatars, 'removeFile');
    const token = await signIn(sandbox, F.demo);
    // The member needs a photo on the server first: the eviction is skipped for a member without
    // one, and the test would then see no call.
    await fetch(`${sandbox.restBaseUrl}${DEMO.companyA}/customer/picture`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"picture":{"bytes":"QUJD"}}',
    });
    await signedIn();
    expect(removeFile.mock.calls).toEqual([[bloc.currentUser!.photo]]);
  });

  it('clears the photo cache of the fetched member', async () => {
    const token = await signIn(sandbox, F.demo);
    await fetch(`${sandbox.restBaseUrl}${DEMO.companyA}/customer/picture`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"picture":{"bytes":"QUJD"}}',
    });
    await signedIn();
    expect(removedPhotos).toEqual([bloc.currentUser!.photo]);
  });
});

// A refused sign-in does not reach the member fetch. The reply's status and reasons are copied
// onto the current user, here the empty LOADING one, so the result has an error code but no id.
describe('login', () => {
  it.each([
    ['a wrong password', F.demo, 'wrong', 'E0218'],
    ['a blocked member', F.blocked, F.password, 'E0163'],
    ['an invalid e-mail', F.invalidEmail, F.password, 'E0004'],
    ['a text that is no e-mail', 'aluno', F.password, 'E0004'],
  ])(
    'with %s publishes LOADING, then ERROR with the code',
    async (_name, email, password, code) => {
      await bloc.login({ email, password });
      await finalStatus('ERROR');
      await settle();

      expect(statuses()).toEqual(['LOADING', 'ERROR']);
      const user = bloc.currentUser!;
      expect(user.id).toBeUndefined();
      expect(user.badRequestResponse?.message).toBe(code);
      expect(user.getErrorCode()).toBe(code);
      expect(user.errorMessage).toBe('api.errorResponse {"statusCode":"400"}');
      expect(await stored()).toEqual({
        Token: undefined,
        User: undefined,
        SelectedCompanyId: undefined,
      });
      expect(memberFetches()).toBe(0);
    },
  );

  it('hands the blocked units to the screens', async () => {
    await bloc.login({ email: F.blocked, password: F.password });
    await finalStatus('ERROR');
    expect(bloc.currentUser!.badRequestResponse?.extra).toEqual({
      loginStatus: [{ companyName: 'Korvane Centro', userStatus: 'blocked' }],
    });
  });

  // Login hands the reply to an internal stream and returns; the subscriber then fetches the
  // member on its own. A caller that needs the outcome must watch the user stream and not the
  // promise.
  it('completes before the outcome is published', async () => {
    await bloc.login({ email: F.demo, password: F.password });
    expect(bloc.currentUser?.requestStatus).toBe('LOADING');
    await finalStatus('SUCCESS');
    await settle();
    expect(statuses()).toEqual(['LOADING', 'SUCCESS']);
    expect(sandbox.received(/\/rest\/auth$/)).toHaveLength(1);
  });

  it('with a one-company member selects that company', async () => {
    await signedIn(F.single);
    expect(bloc.getSelectedCompany()?.id).toBe(DEMO.companyA);
    expect(bloc.currentUser?.companies).toHaveLength(1);
    expect(device.push.tags.app_token).toBe(F.tokenLegacySingle);
  });

  // A reply without a token is not treated as a failed sign-in: nothing is saved or set, and the
  // fetch goes out without authorization. The server's refusal finds a LOADING user without an id,
  // which resets the login.
  it('stores and sets no token when a successful reply has none', async () => {
    sandbox.fault({
      method: 'POST',
      path: '/rest/auth$',
      status: 200,
      contentType: 'application/json',
      body: '{}',
    });
    await bloc.login({ email: F.demo, password: F.password });
    await finalStatus('ERROR');
    await settle();

    expect(ApiProvider.instance.token).toBeUndefined();
    expect(sandbox.received(/aluno\/eu\/$/)[0].headers.authorization).toBeUndefined();
    expect(await stored()).toEqual({
      Token: undefined,
      User: undefined,
      SelectedCompanyId: undefined,
    });
  });
});

describe('switchCompany', () => {
  // The userId is the customer id of the membership in that company. One person has a different
  // one in each company, so the member's id changes with the switch.
  const toB = () => bloc.switchCompany({ companyId: DEMO.companyB, userId: DEMO.customerB });

  it('moves the session, its token and its push tags to the chosen company', async () => {
    await signedIn();
    const tokenA = ApiProvider.instance.token;
    bloc.setUserAsUnrequested();
    await toB();
    // Waits for the id and not for a status: while LOADING, the published user is still a copy of
    // A's member, so B's id marks the moment the new member has arrived.
    await until(() => bloc.currentUser?.id === DEMO.customerB, 'member of B');
    await settle();

    // The sign-in gives the first two entries and the screen's acknowledgement the third. The
    // switch adds LOADING on the old member, then SUCCESS on the new one.
    expect(statuses()).toEqual(['LOADING', 'SUCCESS', 'UNREQUESTED', 'LOADING', 'SUCCESS']);
    expect(bloc.selectedCompanyId).toBe(DEMO.companyB);
    expect(bloc.getSelectedCompany()?.id).toBe(DEMO.companyB);
    const prefs = await stored();
    expect(prefs.SelectedCompanyId).toBe(DEMO.companyB);
    expect(prefs.Token).not.toBe(tokenA);
    expect(prefs.Token).toBe(ApiProvider.instance.token);
    expect(User.fromJson(JSON.parse(prefs.User!)).id).toBe(DEMO.customerB);
    // B has no token of the older web service: A's "app_token" does not stay behind.
    expect(device.push.tags).toEqual({ empresa_id: String(DEMO.companyB) });
    expect(device.crashReporter.keys.CompanyId).toBe(DEMO.companyB);
  });

  // The company and the token change after the server has accepted the switch, so a failure has
  // nothing to roll back: it just marks the current member ERROR. A timeout brings no code, a
  // refusal brings the server's.
  it.each([
    ['times out', () => sandbox.timeOut(/auth\/switch/), 'api.errorConnectTimeout', undefined],
    [
      'is refused',
      () =>
        sandbox.fault({
          path: 'auth/switch',
          status: 400,
          contentType: 'application/json',
          body: '{"error":"x","message":"E0163"}',
        }),
      'api.errorResponse {"statusCode":"400"}',
      'E0163',
    ],
  ])('that %s keeps the member, the company and the token', async (_name, breakIt, text, code) => {
    await signedIn();
    const before = await stored();
    breakIt();
    await toB();
    await settle();

    const user = bloc.currentUser!;
    expect(user.requestStatus).toBe('ERROR');
    expect(user.id).toBe(DEMO.customerA);
    expect(user.name).toBe('Aluno Demo');
    expect(user.errorMessage).toBe(text);
    expect(user.badRequestResponse?.message).toBe(code);
    expect(bloc.selectedCompanyId).toBe(DEMO.companyA);
    expect(await stored()).toEqual(before);
    expect(statuses().slice(-2)).toEqual(['LOADING', 'ERROR']);
  });

  // The switch has two steps. Once the server accepts it, the company id and the new token are
  // kept, even though the fetch after it fails. The member, on screen and in storage, stays A's
  // until a later fetch succeeds.
  it('that succeeds but whose member fetch fails keeps the old member on screen', async () => {
    await signedIn();
    const oldUser = (await stored()).User;
    sandbox.fault({ method: 'GET', path: 'aluno/eu', status: 503, times: 1 });
    await toB();
    await finalStatus('ERROR');
    await settle();

    expect(bloc.currentUser!.id).toBe(DEMO.customerA);
    expect(bloc.selectedCompanyId).toBe(DEMO.companyB);
    const prefs = await stored();
    expect(prefs.SelectedCompanyId).toBe(DEMO.companyB);
    expect(prefs.Token).toBe(ApiProvider.instance.token);
    expect(prefs.User).toBe(oldUser);
  });
});

describe('logout', () => {
  it('clears the stored session, the push tags, the company and the client token', async () => {
    await signedIn();
    await bloc.switchCompany({ companyId: DEMO.companyB, userId: DEMO.customerB });
    await until(() => bloc.currentUser?.id === DEMO.customerB);
    // Emptied so that the changes checked below are those of the logout and not of the sign-in and
    // the switch.
    device.push.changes.length = 0;

    // Logout is synchronous for what the app holds in memory, hence the checks straight after it.
    // Removing the stored entries is not awaited, so storage is checked after settling.
    bloc.logout();

    expect(bloc.currentUser).toBeUndefined();
    expect(bloc.selectedCompanyId).toBeUndefined();
    expect(ApiProvider.instance.token).toBeUndefined();
    expect(device.push.changes).toEqual(['delete app_token', 'delete empresa_id']);
    expect(device.push.tags).toEqual({});
    await settle();
    expect(published.at(-1)).toBeUndefined();
    expect(await stored()).toEqual({
      Token: undefined,
      User: undefined,
      SelectedCompanyId: undefined,
    });
    expect(device.secureStore.values.size + device.preferences.values.size).toBe(0);
    // A new bloc on the same device stands for the next start of the app: with no stored token it
    // must not bring the session back.
    expect(await new UserBLoC().loginWithToken()).toBe(false);
  });
});

describe('a reply of an older session', () => {
  // Holds back one member reply by 150 ms so that a logout or a switch can overtake it; later
  // fetches answer at normal speed.
  const slowMemberFetch = () =>
    sandbox.fault({ method: 'GET', path: 'aluno/eu', delayMs: 150, times: 1 });
  const restored = async (companyId: number, customerId: number) => {
    const tokenA = await signIn(sandbox, F.demo);
    const token =
      companyId === DEMO.companyA
        ? tokenA
        : (
            await fetch(`${sandbox.restBaseUrl}auth/switch/${companyId}/${customerId}`, {
              headers: { authorization: `Bearer ${tokenA}` },
            }).then((r) => r.json() as Promise<{ token: string }>)
          ).token;
    await storeSession(token, await memberJson(sandbox, token), companyId);
  };
  // Must stay longer than the 150 ms delay above. The 300 ms leave about 150 ms for the reply to
  // be handled; with too short a wait the checks would pass before the late reply had arrived.
  const replyLanded = () => new Promise((resolve) => setTimeout(resolve, 300));

  it.each([
    [
      'the start-up refresh',
      async () => {
        await restored(DEMO.companyA, DEMO.customerA);
        slowMemberFetch();
        expect(await bloc.loginWithToken()).toBe(true);
      },
    ],
    [
      'a sign-in',
      async () => {
        slowMemberFetch();
        await bloc.login({ email: F.demo, password: F.password });
        // The request has to be on its way before the logout. If the logout came first, the bloc
        // would find the generation outdated and send no fetch, and no late reply would be tested.
        await until(() => memberFetches() === 1, 'member fetch sent');
      },
    ],
    [
      'a member refresh',
      async () => {
        await signedIn();
        slowMemberFetch();
        void bloc.updateUser();
        // The second fetch: the sign-in has already made the first.
        await until(() => memberFetches() === 2, 'member fetch sent');
      },
    ],
  ])('brings back no member after logout: %s', async (_name, start) => {
    await start();
    bloc.logout();
    // Emptied after the logout, which deletes tags itself, so whatever is recorded from here on
    // could come from the late reply alone.
    device.push.changes.length = 0;
    device.crashReporter.userId = undefined;
    await replyLanded();

    expect(bloc.currentUser).toBeUndefined();
    expect(published.at(-1)).toBeUndefined();
    expect(bloc.selectedCompanyId).toBeUndefined();
    expect(ApiProvider.instance.token).toBeUndefined();
    expect(await stored()).toEqual({
      Token: undefined,
      User: undefined,
      SelectedCompanyId: undefined,
    });
    expect(device.push.changes).toEqual([]);
    expect(device.crashReporter.userId).toBeUndefined();
  });

  // The restore runs as generation 1 and the switch raises the count to 2. When the delayed reply
  // of the restore lands, its 1 no longer matches, so it is dropped before it can publish, store
  // or tag anything for A.
  it('leaves the switched company alone when the old refresh answers late', async () => {
    await restored(DEMO.companyA, DEMO.customerA);
    slowMemberFetch();
    expect(await bloc.loginWithToken()).toBe(true);
    await bloc.switchCompany({ companyId: DEMO.companyB, userId: DEMO.customerB });
    await until(() => bloc.currentUser?.id === DEMO.customerB, 'member of B');
    await replyLanded();

    expect(bloc.currentUser?.id).toBe(DEMO.customerB);
    expect(bloc.getSelectedCompany()?.id).toBe(DEMO.companyB);
    expect(bloc.selectedCompanyId).toBe(DEMO.companyB);
    const prefs = await stored();
    expect(User.fromJson(JSON.parse(prefs.User!)).id).toBe(DEMO.customerB);
    expect(prefs.Token).toBe(ApiProvider.instance.token);
    // B has no token of the older web service: A's "app_token" does not stay behind.
    expect(device.push.tags).toEqual({ empresa_id: String(DEMO.companyB) });
    expect(device.crashReporter.keys.CompanyId).toBe(DEMO.companyB);
  });
});

describe('updateUser', () => {
  // A plain refresh has no error to show: the failed reply is discarded, so the member keeps the
  // status it had and screens are not notified.
  it('publishes nothing when the fetch fails', async () => {
    await signedIn();
    const count = published.length;
    sandbox.fault({ method: 'GET', path: 'aluno/eu', status: 500 });
    await bloc.updateUser();
    await settle();
    expect(published).toHaveLength(count);
  });

  // A refresh publishes and does nothing more. Unlike a sign-in it neither rewrites the stored
  // member nor evicts the photo, so the stored copy stays behind until the next restore or
  // sign-in.
  it('publishes the fresh member without rewriting the stored one', async () => {
    await signedIn();
    const storedBefore = (await stored()).User;
    await fetch(`${sandbox.restBaseUrl}${DEMO.companyA}/customer/picture`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${ApiProvider.instance.token}`,
        'content-type': 'application/json',
      },
      body: '{"picture":{"bytes":"QUJD"}}',
    });
    await bloc.updateUser();
    expect(bloc.currentUser?.photo).toMatch(/avatar/);
    expect(bloc.currentUser?.requestStatus).toBe('SUCCESS');
    await settle();
    expect((await stored()).User).toBe(storedBefore);
    expect(removedPhotos).toEqual([]);
  });
});

describe('getSelectedCompany', () => {
  // A membership belongs to the member when its customerId equals the member's id; the rows below
  // vary these two numbers. The token key is left out altogether when none is given.
  const company = (id: number, customerId: number, tokenLegacy?: string) => ({
    id,
    name: `C${id}`,
    customerId,
    customerName: 'x',
    customerStatus: 'active',
    customerStatusId: 1,
    doLogoutCustumer: false,
    melvoCoins: 0,
    parq: true,
    ...(tokenLegacy ? { tokenLegacy } : {}),
  });

  // In the last row the member's id 5 misses company 1 (customer 6) and matches company 2
  // (customer 5), so the answer is 2 although company 1 comes first. A user without an id is not
  // restored at all.
  it.each([
    ['no user', undefined, undefined],
    ['a user without companies', { id: 5 }, undefined],
    ['a user without id', { companies: [company(1, 5)] }, undefined],
    ['no membership of the member', { id: 5, companies: [company(1, 6)] }, undefined],
    ['the member of the second', { id: 5, companies: [company(1, 6), company(2, 5)] }, 2],
  ])('with %s', async (_name, user, expected) => {
    if (user) {
      await storeSession('t', user);
      // Keeps the background refresh from replacing the member under test: a failed refresh leaves
      // the companies as they were stored.
      sandbox.timeOut(/aluno\/eu/);
      await bloc.loginWithToken();
    }
    expect(bloc.getSelectedCompany()?.id).toBe(expected);
  });

  // The one company has a token, but it belongs to customer 6 and the member is 5, so no
  // membership matches and the token is not sent. The company id still comes from the first
  // company in the list.
  it('sends no "app_token" tag without a token', async () => {
    await storeSession('t', { id: 5, companies: [company(1, 6, 'secret')] });
    sandbox.timeOut(/aluno\/eu/);
    expect(await bloc.loginWithToken()).toBe(true);
    expect(device.push.tags).toEqual({ empresa_id: '1' });
  });
});

describe('account operations', () => {
  const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' });
  const uploads = () => sandbox.received(/customer\/picture$/, 'POST');

  // Both values are refused before a request is made, and the caller gets an ERROR reply instead
  // of an exception.
  it.each([
    ['no membership', undefined],
    ['an empty token', ''],
  ])('changePassword with %s fails here, unsent', async (_name, tokenLegacy) => {
    await signedIn();
    sandbox.ctx.received.length = 0;

    const reply = await bloc.changePassword({ newPass: '654321', oldPass: '123456', tokenLegacy });

    expect(reply.requestStatus).toBe('ERROR');
    expect(reply.getErrorMessage(testContext)).toBe('api.noSelectedCompany');
    expect(sandbox.received(/alterarSenha|app-crossfit/)).toEqual([]);
    expect(sandbox.ctx.received).toEqual([]);
  });

  it('uploads the picture, evicts the old photo, then refreshes the member', async () => {
    await signedIn();
    await bloc.setPictureProfile({ companyId: DEMO.companyA, file: jpeg('first') });
    // The upload call does not wait for the refresh it starts, so the new photo has to be polled
    // for.
    await until(() => !!bloc.currentUser?.photo, 'new photo');
    expect(removedPhotos).toEqual([]); // no photo before
    const firstPhoto = bloc.currentUser!.photo!;

    await bloc.setPictureProfile({ companyId: DEMO.companyA, file: jpeg('second') });
    // The evicted photo is the one the member had before this upload, because the eviction runs
    // before the refresh brings the new address.
    expect(removedPhotos).toEqual([firstPhoto]);
    await until(() => bloc.currentUser?.photo !== firstPhoto, 'second photo');

    // The file is read as a data URL and cut after the comma, so just the Base64 text is sent:
    // 'first' becomes Zmlyc3Q= with no "data:" prefix.
    expect(uploads().map((r) => r.rawBody)).toEqual([
      `{"picture":{"bytes":"${btoa('first')}"}}`,
      `{"picture":{"bytes":"${btoa('second')}"}}`,
    ]);
    expect(uploads()[0].path).toBe(`/rest/${DEMO.companyA}/customer/picture`);
  });

  it.each([
    [true, 'rotated'],
    [false, 'picked'],
  ])('on Android %s uploads the %s file', async (android, expected) => {
    // Both functions are injected so that the choice can be tested without decoding a real image;
    // the default rotation needs a bitmap and a canvas.
    const rotating = new UserBLoC({
      isAndroid: () => android,
      rotatePicture: async () => jpeg('rotated'),
    });
    await signIn(sandbox, F.demo).then((t) => (ApiProvider.instance.token = t));
    await rotating.setPictureProfile({ companyId: DEMO.companyA, file: jpeg('picked') });
    expect(uploads()[0].rawBody).toBe(`{"picture":{"bytes":"${btoa(expected)}"}}`);
    // The upload starts the refresh without awaiting it, so the request is awaited here before the
    // bloc is disposed of.
    await until(() => memberFetches() === 1, 'refresh');
    rotating.dispose();
  });

  it('rejects a failed upload with the reasons for the member, and refreshes nothing', async () => {
    await signedIn();
    const fetches = memberFetches();
    sandbox.fault({
      path: 'customer/picture',
      status: 500,
      contentType: 'application/json',
      body: '{"error":"x","message":"E0001"}',
    });

    // Turns the rejection into a value to inspect. An upload that wrongly succeeded gives
    // undefined, which fails the instance check below.
    const failure = await bloc
      .setPictureProfile({ companyId: DEMO.companyA, file: jpeg('x') })
      .then(
        () => undefined,
        (e: unknown) => e,
      );

    expect(failure).toBeInstanceOf(PictureUploadError);
    const response = (failure as PictureUploadError).response;
    expect(response.requestStatus).toBe('ERROR');
    expect(
      response.getErrorMessage({ ...testContext, translateErrorCode: (c) => `texto (${c})` }),
    ).toBe('texto (E0001)');
    await settle();
    // The rejection leaves the upload method before the eviction and the refresh, so the count of
    // fetches has not moved.
    expect(memberFetches()).toBe(fetches);
  });

  it.each([
    ['succeeds', undefined, 'SUCCESS'],
    ['fails', { path: 'change-unit', status: 500 }, 'ERROR'],
  ])(
    'changeLoadUnit logs its event first, and when it %s answers %s',
    async (_n, fault, status) => {
      await signedIn();
      if (fault) sandbox.fault(fault);
      // Not awaited yet on purpose: the event is logged before the method first waits, so it must
      // be visible as soon as the call returns, whatever the server answers later.
      const answer = bloc.changeLoadUnit('lb');
      expect(device.analytics.events).toContainEqual({
        name: 'changeLoadUnit',
        params: { loadType: 'lb' },
      });
      expect((await answer).requestStatus).toBe(status);
      const [request] = sandbox.received(/change-unit$/);
      expect(request.path).toBe(`/rest/${DEMO.companyA}/crossfit/change-unit`);
      expect(request.rawBody).toBe('{"unit":"lb"}');
      // The outcome goes to the caller alone. Even a failed change leaves the published member as
      // the sign-in left it.
      expect(published.at(-1)?.requestStatus).toBe('SUCCESS');
    },
  );
});

// The sign-in still runs after the bloc is disposed of, but its closed streams pass nothing on;
// the short wait gives a late publication the chance to show up.
describe('dispose', () => {
  it('publishes nothing afterwards', async () => {
    bloc.dispose();
    await bloc.login({ email: F.demo, password: F.password });
    await new Promise((r) => setTimeout(r, 50));
    expect(published).toEqual([]);
  });
});

describe('companyState', () => {
  /** The member reply of `email` as the platform sends it, without its companies. */
  const withoutCompanies = async (email: string) => {
    const member = (await memberJson(sandbox, await signIn(sandbox, email))) as Record<
      string,
      unknown
    >;
    delete member.companies;
    return member;
  };
  // Replaces a single member reply, after which the sandbox answers normally. Queue it after any
  // preparation that fetches the member itself, or that fetch would use it up.
  const replyOnce = (member: unknown, delayMs?: number) =>
    sandbox.fault({
      method: 'GET',
      path: 'aluno/eu',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ customer: member }),
      times: 1,
      delayMs,
    });

  it('is none once the member the server sent after a sign-in holds no company', async () => {
    replyOnce(await withoutCompanies(F.demo));
    expect(bloc.companyState).toBe('awaited');
    await signedIn();
    expect(bloc.selectedCompanyId).toBeUndefined();
    // All the conditions hold here: no selected id, a member with an id, a status that shows it
    // came from the server, and an empty company list.
    expect(bloc.companyState).toBe('none');
    // A screen acknowledging the member changes nothing; the logout ends it.
    bloc.resetUserRequestStatus();
    // The acknowledgement turns SUCCESS into UNREQUESTED, which still counts as a member the
    // server sent, so the state does not fall back to awaited.
    expect(bloc.companyState).toBe('none');
    bloc.logout();
    expect(bloc.companyState).toBe('awaited');
  });

  it('shows a restored member at once and refreshes it only once the start-up says so', async () => {
    const token = await signIn(sandbox, F.demo);
    await storeSession(token, await memberJson(sandbox, token));
    sandbox.ctx.received.length = 0;
    let drawn!: () => void;
    // The promise's executor runs at once, so the resolver is assigned before the test needs it;
    // calling it later plays the part of the first screen being drawn.
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    expect(await bloc.loginWithToken(firstScreen)).toBe(true);
    expect(bloc.currentUser?.id).toBeDefined();
    // The screens drawn before the refresh call with the stored session.
    expect(ApiProvider.instance.token).toBe(token);
    await settle();
    // The restore has answered true and shows the member, yet no request has gone out: the refresh
    // hangs on the promise that is still open.
    expect(memberFetches()).toBe(0);
    drawn();
    await finalStatus('SUCCESS');
    await until(() => memberFetches() === 1, 'the refresh');
  });

  // A restored member has no status, so its empty company list is not taken as final. The delayed
  // refresh leaves time to see that, then brings the companies, of which the first becomes the
  // selected one.
  it('is awaited while a restored member without companies is refreshed, then selected', async () => {
    const member = await withoutCompanies(F.demo);
    await storeSession(await signIn(sandbox, F.demo), member);
    sandbox.fault({ method: 'GET', path: 'aluno/eu', delayMs: 300, times: 1 });
    expect(await bloc.loginWithToken()).toBe(true);
    expect(bloc.currentUser?.id).toBeDefined();
    expect(bloc.companyState).toBe('awaited');
    await finalStatus('SUCCESS');
    expect(bloc.companyState).toBe('selected');
    expect(bloc.readSelectedCompanyId()).toBe(DEMO.companyA);
  });

  // A failed refresh marks the member ERROR, which says nothing about what the server holds.
  // Answering 'none' here would tell a member who may well have a company that there is none.
  it('stays awaited when the refresh of a restored member without companies fails', async () => {
    await storeSession(await signIn(sandbox, F.demo), await withoutCompanies(F.demo));
    sandbox.fault({ method: 'GET', path: 'aluno/eu', status: 500, body: '{}', times: 1 });
    await bloc.loginWithToken();
    await finalStatus('ERROR');
    expect(bloc.companyState).toBe('awaited');
  });
});
