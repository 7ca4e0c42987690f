import { GenericResponse, WSResponse } from '../model/base_models';
import { decodeJsonAsync } from '../model/json';
import { Auth, User, type PictureEntries } from '../model/user_models';
import type { LoadTypeStr } from '../model/workout_sheet_models';
import { unsentFailure, type ResponseFactory } from '../provider/api_provider/api_session';
import { SharedPrefProvider } from '../provider/db_provider/shared_pref_provider';
import { noteRequestStarted } from '../utils/holder_making';
import { keptOnceLoaded, loadChunk } from '../utils/load_chunk';
import { devWarn } from '../utils/logger';
import { readStoredToken, TOKEN } from './stored_token';

const USER = 'User';
const SELECTED_COMPANY_ID = 'SelectedCompanyId';

/** A failed picture upload; `response` carries the reasons for the member. */
export class PictureUploadError extends Error {
  override name = 'PictureUploadError';
  constructor(readonly response: User) {
    super(response.errorMessage ?? 'Picture upload failed');
  }
}

// The session's calls, and the HTTP client with them, come with its first call: a restored
// member's home is drawn before any. Their code not fetched (no connection), a call fails unsent
// and the next one fetches it again.
const authCalls = keptOnceLoaded(() =>
  loadChunk(() => import('../provider/api_provider/auth_api_provider')),
);
const userCalls = keptOnceLoaded(() =>
  loadChunk(() => import('../provider/api_provider/user_api_provider')),
);

async function callWith<C, M>(
  calls: () => Promise<C>,
  Model: ResponseFactory<M>,
  send: (calls: C) => Promise<M>,
): Promise<M> {
  let loaded: C;
  try {
    // Told as the client tells of each request, before any wait: a holder's factory starts none.
    noteRequestStarted();
    loaded = await calls();
  } catch {
    return unsentFailure(Model);
  }
  return send(loaded);
}

/** A preference write is started, never awaited; its failure only reaches the console. */
function started(write: Promise<unknown>): void {
  write.catch((e: unknown) => devWarn('Preferences write failed:', String(e)));
}

/** The stored session and the session's calls. */
export class UserRepository {
  private constructor() {}

  static getCachedToken(): Promise<string | undefined> {
    return readStoredToken();
  }

  static saveTokenToCache(token: string): void {
    started(SharedPrefProvider.setString(TOKEN, token));
  }

  /** The stored member; one that cannot be read (an older form, say) counts as absent. */
  static async getUserCachedInfo(): Promise<User | undefined> {
    try {
      const text = await SharedPrefProvider.getString(USER);
      return text === undefined ? undefined : User.fromJson(await decodeJsonAsync(text));
    } catch (e) {
      devWarn('Stored member ignored:', e instanceof Error ? e.name : 'unreadable');
      return undefined;
    }
  }

  static setUserInfoCache(user: User): void {
    started(SharedPrefProvider.setString(USER, user.toJson()));
  }

  static saveSelectedCompanyIdToCache(id: number): void {
    started(SharedPrefProvider.setInt(SELECTED_COMPANY_ID, id));
  }

  static async getCachedSelectedCompanyId(): Promise<number | undefined> {
    return (await SharedPrefProvider.getInt(SELECTED_COMPANY_ID)) ?? undefined;
  }

  static removeCacheEntries(): void {
    started(SharedPrefProvider.removeKey(TOKEN));
    started(SharedPrefProvider.removeKey(SELECTED_COMPANY_ID));
    started(SharedPrefProvider.removeKey(USER));
  }

  static login(args: { email: string; password: string }): Promise<Auth> {
    return callWith(authCalls, Auth, (c) => c.AuthApiProvider.login(args));
  }

  static switchCompany(args: { companyId: number | undefined; userId: number }): Promise<Auth> {
    return callWith(authCalls, Auth, (c) => c.AuthApiProvider.switchCompany(args));
  }

  static recover(args: { email: string }): Promise<WSResponse> {
    return callWith(authCalls, WSResponse, (c) => c.AuthApiProvider.recover(args));
  }

  static changePassword(args: {
    newPass: string;
    oldPass: string;
    tokenLegacy: string;
  }): Promise<WSResponse> {
    return callWith(authCalls, WSResponse, (c) => c.AuthApiProvider.changePassword(args));
  }

  static getUserInfo(): Promise<User> {
    return callWith(userCalls, User, (c) => c.UserApiProvider.getUserInfo());
  }

  static changeLoadUnit(args: {
    companyId: number | undefined;
    loadTypeStr: LoadTypeStr;
  }): Promise<GenericResponse> {
    return callWith(userCalls, GenericResponse, (c) => c.UserApiProvider.changeLoadUnit(args));
  }

  /** The upload's answer; a failed upload rejects with `PictureUploadError`. */
  static async updatePictureUser(args: {
    companyId: number | undefined;
    picture: PictureEntries;
  }): Promise<unknown> {
    const answer: unknown = await callWith(userCalls, User, (c) =>
      c.UserApiProvider.updatePicture(args),
    );
    if (User.is(answer) && answer.requestStatus === 'ERROR') throw new PictureUploadError(answer);
    return answer;
  }
}
