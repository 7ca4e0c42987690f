// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installTestPlatform,
  memberJson,
  SESSION_FIXTURES as F,
  signIn,
  startSessionSandbox,
  type SessionSandbox,
  type TestPlatform,
} from '../../test/support/session_test_kit';
import { User } from '../model/user_models';
import { SharedPrefProvider } from '../provider/db_provider/shared_pref_provider';
import { UserRepository } from './user_repository';

let sandbox: SessionSandbox;
let device: TestPlatform;
let member: User;

// The sandbox and the signed-in member are made once and shared by the tests, which only read the
// member; rebuild gives a changed copy.
beforeAll(async () => {
  sandbox = await startSessionSandbox();
  member = User.fromJson(await memberJson(sandbox, await signIn(sandbox, F.demo)));
});
afterAll(() => sandbox.close());
// A new device for each test, so one test's stored entries cannot satisfy the next. The console
// spy keeps the expected warnings out of the output.
beforeEach(() => {
  device = installTestPlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives writes that were
 * started but not awaited the chance to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the stored session', () => {
  it('answers absent when nothing is stored', async () => {
    expect(await UserRepository.getCachedToken()).toBeUndefined();
    expect(await UserRepository.getUserCachedInfo()).toBeUndefined();
    expect(await UserRepository.getCachedSelectedCompanyId()).toBeUndefined();
  });

  it('gives back the stored member equal in every field, without a status', async () => {
    // The status is set only on the stored copy. The result is then compared with the original
    // member, so a status that survived storage would show.
    UserRepository.setUserInfoCache(member.rebuild((b) => (b.requestStatus = 'SUCCESS')));
    const back = await UserRepository.getUserCachedInfo();
    expect(back?.equals(member)).toBe(true);
    expect(back?.requestStatus).toBeUndefined();
    expect(back?.companies?.[0].tokenLegacy).toBe(F.tokenLegacyA);
    // Company B has no token of the older web service: none comes back either.
    expect(back?.companies?.[1].tokenLegacy).toBeUndefined();
  });

  it('keeps the token and the member in secure storage, the company choice in preferences', async () => {
    UserRepository.saveTokenToCache('tk');
    UserRepository.setUserInfoCache(member);
    UserRepository.saveSelectedCompanyIdToCache(202);
    // The save methods return nothing to await, and the next lines look straight into the device's
    // maps.
    await flush();
    // Checks which store holds which key: a token or member landing in the plain preferences would
    // fail here, although the getters might still find it.
    expect([...device.secureStore.values.keys()].sort()).toEqual(['Token', 'User']);
    expect([...device.preferences.values.keys()]).toEqual(['SelectedCompanyId']);
    expect(await UserRepository.getCachedToken()).toBe('tk');
    expect(await UserRepository.getCachedSelectedCompanyId()).toBe(202);
  });

  it('removes all three entries', async () => {
    UserRepository.saveTokenToCache('tk');
    UserRepository.setUserInfoCache(member);
    UserRepository.saveSelectedCompanyIdToCache(202);
    UserRepository.removeCacheEntries();
    // The three removals are also started without being awaited.
    await flush();
    expect(await UserRepository.getCachedToken()).toBeUndefined();
    expect(await UserRepository.getUserCachedInfo()).toBeUndefined();
    expect(await UserRepository.getCachedSelectedCompanyId()).toBeUndefined();
    // The getters know only their own keys; the summed sizes also prove that no other entry is
    // left in either store.
    expect(device.secureStore.values.size + device.preferences.values.size).toBe(0);
  });

  // Three ways to be unreadable: cut-off JSON, valid JSON whose id is text and not a number, and a
  // number stored where text is expected. Each has to end as undefined and not as a rejection.
  it.each([
    ['text that is no JSON', async () => SharedPrefProvider.setString('User', '{"id":')],
    ['a member of another form', async () => SharedPrefProvider.setString('User', '{"id":"7"}')],
    ['a value of another type', async () => SharedPrefProvider.setInt('User', 7)],
  ])('counts %s as no stored member', async (_name, store) => {
    await store();
    expect(await UserRepository.getUserCachedInfo()).toBeUndefined();
  });
});
