import type { GenericResponse, WSResponse } from '../model/base_models';
import { decodeJsonAsync } from '../model/json';
import { User, type Auth, type PictureEntries } from '../model/user_models';
import type { LoadTypeStr } from '../model/workout_sheet_models';
import { AuthApiProvider } from '../provider/api_provider/auth_api_provider';
import { UserApiProvider } from '../provider/api_provider/user_api_provider';
import { SharedPrefProvider } from '../provider/db_provider/shared_pref_provider';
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
    return AuthApiProvider.login(args);
  }

  static switchCompany(args: { companyId: number | undefined; userId: number }): Promise<Auth> {
    return AuthApiProvider.switchCompany(args);
  }

  static recover(args: { email: string }): Promise<WSResponse> {
    return AuthApiProvider.recover(args);
  }

  static changePassword(args: {
    newPass: string;
    oldPass: string;
    tokenLegacy: string;
  }): Promise<WSResponse> {
    return AuthApiProvider.changePassword(args);
  }

  static getUserInfo(): Promise<User> {
    return UserApiProvider.getUserInfo();
  }

  static changeLoadUnit(args: {
    companyId: number | undefined;
    loadTypeStr: LoadTypeStr;
  }): Promise<GenericResponse> {
    return UserApiProvider.changeLoadUnit(args);
  }

  /** The upload's answer; a failed upload rejects with `PictureUploadError`. */
  static async updatePictureUser(args: {
    companyId: number | undefined;
    picture: PictureEntries;
  }): Promise<unknown> {
    const answer = await UserApiProvider.updatePicture(args);
    if (User.is(answer) && answer.requestStatus === 'ERROR') throw new PictureUploadError(answer);
    return answer;
  }
}
