import type { Observable, Subscription } from 'rxjs';
import { GenericResponse, WSResponse } from '../model/base_models';
import { Auth, PictureEntries, User, type Company } from '../model/user_models';
import type { LoadTypeStr } from '../model/workout_sheet_models';
import { platform } from '../platform';
import type { Analytics } from '../platform/analytics';
import { isAndroid } from '../platform/device_os';
import { cacheNamespaces } from '../platform/cache_namespaces';
import {
  localFailure,
  NO_SELECTED_COMPANY_KEY,
  setSessionToken,
} from '../provider/api_provider/api_session';
import { UserRepository } from '../repository/user_repository';
import { setErrorLogKey } from '../utils/firestore_log_error';
import { LatestValue } from './latest_value';
import { UserBLoCContext } from './user_bloc_context';
import { checkedWrite, clearUnsureWrites, noReadBack, unknownResult } from './checked_write';
import { devLog, devWarn } from '../utils/logger';
import { loadChunk } from '../utils/load_chunk';

/** Screens tell a failed picture upload by this error; it comes from the repository. */
export { PictureUploadError } from '../repository/user_repository';

/** Removes a picture from the cache the app's network images use. */
export type PhotoCacheRemover = (url: string) => Promise<void>;

/** The avatar cache, where the app's network pictures of members are kept. */
const avatarCacheRemover: PhotoCacheRemover = (url) =>
  platform()
    .fileCache.namespace(cacheNamespaces.avatars.name, cacheNamespaces.avatars)
    .removeFile(url);

let removeCachedPhoto: PhotoCacheRemover = avatarCacheRemover;

/** Points the session's photo eviction at another cache; none restores the avatar cache. */
export function setPhotoCacheRemover(remove?: PhotoCacheRemover): void {
  removeCachedPhoto = remove ?? avatarCacheRemover;
}

/** The standard Base64 text (padded, no line breaks) of the whole file. */
export function computeReadBytes(file: Blob): Promise<string> {
  // FileReader reads and encodes off the UI thread.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

/** The picture redrawn upright by its EXIF orientation, as JPEG. */
export async function rotateByExifOrientation(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      0.92,
    ),
  );
}

/**
 * Where the session stands on its company: `selected` (an id the calls can name), `awaited` (none
 * yet, but the member as the server sends it may still bring one: a restored member whose refresh
 * is on its way or failed, a sign-in under way) or `none` (the server's member holds no company).
 */
export type SessionCompany = 'selected' | 'awaited' | 'none';

export interface UserBLoCOptions {
  /** Whether the app runs on Android, where picked pictures are turned upright first. */
  isAndroid?: () => boolean;
  rotatePicture?: (file: Blob) => Promise<Blob>;
}

/** The session: who is signed in and for which company the app works. */
export class UserBLoC {
  private readonly _authSubscription: Subscription;
  /** Id of the company the app works for; most paths begin with it. */
  selectedCompanyId: number | undefined;
  /** The selected company as holders read it, at each call (see `CompanyRef`). */
  readonly readSelectedCompanyId = (): number | undefined => this.selectedCompanyId;
  private readonly _analytics: Analytics;
  private readonly _user = new LatestValue<User | undefined>();
  private readonly _auth = new LatestValue<{ auth: Auth; generation: number }>();
  /**
   * Counts the session changes (sign-in, restore, switch, logout). A reply that arrives after a
   * newer change belongs to a session that is gone: it publishes, stores and tags nothing.
   */
  private _generation = 0;
  private readonly _isAndroid: () => boolean;
  private readonly _rotatePicture: (file: Blob) => Promise<Blob>;

  readonly userStream: Observable<User | undefined> = this._user.stream;

  constructor(options: UserBLoCOptions = {}) {
    this._analytics = platform().analytics;
    this._isAndroid = options.isAndroid ?? isAndroid;
    this._rotatePicture = options.rotatePicture ?? rotateByExifOrientation;
    this._authSubscription = this._auth.stream.subscribe(({ auth, generation }) => {
      if (auth.requestStatus === 'SUCCESS')
        this._onAuthSuccess(auth, generation).catch((e: unknown) =>
          devWarn('Sign-in failed:', String(e)),
        );
      else this._onAuthError(auth, generation);
    });
  }

  /** The latest member; absent before the first publication and after logout. */
  get currentUser(): User | undefined {
    return this._user.current;
  }

  /**
   * Restores the stored session at start-up; answers whether there is one. A stored member is
   * shown at once and refreshed from the platform once `refreshWhen` settles (the start-up waits
   * for its first screen, so that the call's code does not hold that screen).
   */
  async loginWithToken(refreshWhen?: Promise<unknown>): Promise<boolean> {
    const before = this._generation;
    const token = await UserRepository.getCachedToken();
    if (token === undefined || this._isStale(before)) return false;
    // Only a stored session makes this a session change; without one a running sign-in goes on.
    const generation = this._newGeneration();
    devLog('User has a stored token');
    const user = await UserRepository.getUserCachedInfo();
    if (this._isStale(generation)) return false;
    if (user === undefined) return this._continueLoginWithToken(token, generation);
    if (user.id === undefined) return false;

    const storedCompanyId = await UserRepository.getCachedSelectedCompanyId();
    if (this._isStale(generation)) return false;
    this.selectedCompanyId = storedCompanyId ?? user.companies?.[0]?.id;
    const own = user.companies?.find((c) => c.customerId === user.id);
    this._enableOneSignal(own?.tokenLegacy, this.selectedCompanyId);
    // The screens drawn meanwhile call with the stored session, before its refresh.
    setSessionToken(token);
    this._setUser(user);
    Promise.resolve(refreshWhen)
      .then(() => this._continueLoginWithToken(token, generation))
      .catch((e: unknown) => devWarn('Session refresh failed:', String(e)));
    return true;
  }

  /** Signs in; the outcome arrives on `userStream`, after this has completed. */
  async login({ email, password }: { email: string; password: string }): Promise<void> {
    const generation = this._newGeneration();
    this._setUser(User.create((b) => (b.requestStatus = 'LOADING')));
    const auth = await UserRepository.login({ email, password });
    if (this._isStale(generation)) return;
    this._setAuth(auth, generation);
  }

  /** Moves the session to another membership; `userId` is that membership's `customerId`. */
  async switchCompany({ companyId, userId }: { companyId: number; userId: number }): Promise<void> {
    const generation = this._newGeneration();
    this._setUser(this._rebuildCurrent((b) => (b.requestStatus = 'LOADING')));
    const auth = await UserRepository.switchCompany({ companyId, userId });
    if (this._isStale(generation)) return;
    if (auth.requestStatus === 'SUCCESS') {
      this.selectedCompanyId = companyId;
      UserRepository.saveSelectedCompanyIdToCache(companyId);
      this._setAuth(auth, generation);
    } else {
      this._setUser(this._withFailure(auth));
    }
  }

  /** Fetches the member again and publishes it only when the fetch succeeded. */
  async updateUser(): Promise<void> {
    const generation = this._generation;
    const user = await UserRepository.getUserInfo();
    if (user.requestStatus === 'SUCCESS' && !this._isStale(generation)) this._setUser(user);
  }

  resetUserRequestStatus(): void {
    this._setUser(this._rebuildCurrent((b) => (b.requestStatus = 'UNREQUESTED')));
  }

  setUserAsUnrequested(): void {
    this._setUser(this._rebuildCurrent((b) => (b.requestStatus = 'UNREQUESTED')));
  }

  /**
   * Changes with every publication of `userStream`: the selected id is always set before the
   * member it came with is published.
   */
  get companyState(): SessionCompany {
    if (this.selectedCompanyId !== undefined) return 'selected';
    const user = this._user.current;
    // Only a member the server has just sent (or one a screen acknowledged since) is final.
    const fromServer = user?.requestStatus === 'SUCCESS' || user?.requestStatus === 'UNREQUESTED';
    return fromServer && user.id !== undefined && !user.companies?.length ? 'none' : 'awaited';
  }

  /** The membership whose `customerId` is the member's `id`, or absent. */
  getSelectedCompany(): Company | undefined {
    const user = this._user.current;
    if (!user?.companies || user.id === undefined) return undefined;
    return user.companies.find((c) => c.customerId === user.id);
  }

  logout(): void {
    this._newGeneration();
    UserRepository.removeCacheEntries();
    this._deleteOneSignalTags();
    this.selectedCompanyId = undefined;
    setSessionToken(undefined);
    clearUnsureWrites();
    this._setUser(undefined);
  }

  /** Uploads a new profile picture and refreshes the member; a failed step rejects. */
  async setPictureProfile({ companyId, file }: { companyId: number; file: Blob }): Promise<void> {
    const picked = this._isAndroid() ? await this._rotatePicture(file) : file;
    const bytes = await computeReadBytes(picked);
    await UserRepository.updatePictureUser({
      companyId,
      picture: PictureEntries.create((b) => (b.bytes = bytes)),
    });
    await this._clearPhotoCache(this._user.current);
    void this.updateUser();
  }

  async changeLoadUnit(loadTypeStr: LoadTypeStr): Promise<GenericResponse> {
    void this._analytics
      .logEvent('changeLoadUnit', { loadType: loadTypeStr })
      .catch((e: unknown) => devWarn('analytics:', String(e)));
    const companyId = this.selectedCompanyId;
    if (companyId === undefined) return localFailure(GenericResponse, NO_SELECTED_COMPANY_KEY);
    return UserRepository.changeLoadUnit({ companyId, loadTypeStr });
  }

  recover({ email }: { email: string }): Promise<WSResponse> {
    return UserRepository.recover({ email });
  }

  /** Without the selected membership's token it fails here: the service would refuse it. */
  async changePassword({
    newPass,
    oldPass,
    tokenLegacy,
  }: {
    newPass: string;
    oldPass: string;
    tokenLegacy: string | undefined;
  }): Promise<WSResponse> {
    if (!tokenLegacy) return localFailure(WSResponse, NO_SELECTED_COMPANY_KEY);
    // Nothing tells whether a change whose reply was lost went through, and sent again it is
    // refused once it did (the current password is no longer that one): until the member signs
    // in again, it is not sent again.
    const result = await checkedWrite(
      `password:${this._user.current?.id}`,
      () => UserRepository.changePassword({ newPass, oldPass, tokenLegacy }),
      noReadBack,
    );
    if (result.kind === 'replied') return result.value;
    return unknownResult(WSResponse, 'api.unknownPassword');
  }

  dispose(): void {
    this._user.close();
    this._auth.close();
    this._authSubscription.unsubscribe();
  }

  /** Shared by the start-up restore and every successful sign-in and switch. */
  private async _continueLoginWithToken(
    token: string | undefined,
    generation: number,
  ): Promise<boolean> {
    if (this._isStale(generation)) return false;
    // A reply without a token sets none: the fetch then goes out as the client stands.
    if (token !== undefined) setSessionToken(token);
    const fetched = await UserRepository.getUserInfo();
    if (this._isStale(generation)) return false;
    if (fetched.requestStatus === 'SUCCESS') {
      await this._clearPhotoCache(fetched);
      if (this._isStale(generation)) return false;
      if (fetched.id === undefined) {
        return this._resetLogin(
          fetched.rebuild((b) => {
            b.requestStatus = 'ERROR';
            b.errorMessage = 'Favor logar com um aluno';
          }),
        );
      }
      if (this.selectedCompanyId === undefined && fetched.companies)
        this.selectedCompanyId = fetched.companies[0]?.id;
      this._setUser(fetched);
      void this._analytics
        .setUserId(String(fetched.id))
        .catch((e: unknown) => devWarn('analytics:', String(e)));
      this._enableCrashlytics();
      this._enableOneSignal(this.getSelectedCompany()?.tokenLegacy, this.selectedCompanyId);
      // The version report's code comes with it, after the session's refresh.
      loadChunk(() => import('./app_version_bloc'))
        .then(({ AppVersionBLoC }) => AppVersionBLoC.setAppVersion())
        .catch((e: unknown) => devWarn('App version report failed:', String(e)));
      UserRepository.setUserInfoCache(fetched);
      return true;
    }
    const current = this._user.current;
    if (current?.id === undefined) return this._resetLogin(fetched);
    this._setUser(this._withFailure(fetched));
    return false;
  }

  private async _onAuthSuccess(auth: Auth, generation: number): Promise<void> {
    if (this._isStale(generation)) return;
    if (auth.token !== undefined) UserRepository.saveTokenToCache(auth.token);
    await this._continueLoginWithToken(auth.token, generation);
  }

  private _onAuthError(auth: Auth, generation: number): void {
    if (this._isStale(generation)) return;
    this._setUser(this._withFailure(auth));
  }

  private _newGeneration(): number {
    return ++this._generation;
  }

  private _isStale(generation: number): boolean {
    return generation !== this._generation;
  }

  private async _clearPhotoCache(user: User | undefined): Promise<void> {
    if (user?.photo) await removeCachedPhoto(user.photo);
  }

  private _enableCrashlytics(): void {
    const user = this._user.current;
    const crash = platform().crashReporter;
    const companyId = this.selectedCompanyId;
    const keys: [string, string | number | undefined][] = [
      ['userEmail', user?.email],
      ['userName', user?.name],
      ['CompanyId', companyId],
    ];
    const report = (e: unknown) => devWarn('crash reporter:', String(e));
    for (const [key, value] of keys)
      if (value !== undefined) crash.setCustomKey(key, value).catch(report);
    if (user?.id !== undefined) crash.setUserId(String(user.id)).catch(report);

    const errorKeys: [string, string | number | undefined][] = [
      ['email', user?.email],
      ['name', user?.name],
      ['CompanyId', companyId],
      ['userId', user?.id],
    ];
    for (const [key, value] of errorKeys) if (value !== undefined) setErrorLogKey(key, value);
  }

  private _enableOneSignal(token: string | undefined, companyId: number | undefined): void {
    const push = platform().push;
    // The per-company token is a secret: it goes to the push service and nowhere else.
    devLog('OneSignal app_token');
    // A company without a token leaves no tag: another company's secret must not stay behind.
    if (token !== undefined) push.sendTags({ app_token: token });
    else push.deleteTags(['app_token']);
    if (companyId !== undefined) {
      devLog(`OneSignal empresa_id - ${companyId}`);
      push.sendTags({ empresa_id: String(companyId) });
    }
  }

  private _deleteOneSignalTags(): void {
    const push = platform().push;
    push.deleteTags(['app_token', 'empresa_id']);
  }

  /** Drops the stored session and publishes `user`; always answers false. */
  private _resetLogin(user: User): boolean {
    UserRepository.removeCacheEntries();
    setSessionToken(undefined);
    this._setUser(user);
    return false;
  }

  /** The current member (or an empty one) carrying the status and reasons of a failed reply. */
  private _withFailure(failed: Auth | User): User {
    return this._rebuildCurrent((b) => {
      b.requestStatus = failed.requestStatus;
      b.errorMessage = failed.errorMessage;
      if (failed.badRequestResponse) b.badRequestResponse = failed.badRequestResponse;
    });
  }

  private _rebuildCurrent(update: Parameters<User['rebuild']>[0]): User {
    return (this._user.current ?? User.create()).rebuild(update);
  }

  private _setUser(user: User | undefined): void {
    this._user.set(user);
  }

  private _setAuth(auth: Auth, generation: number): void {
    this._auth.set({ auth, generation });
  }
}

export { UserBLoCContext };
export const UserBLoCProvider = UserBLoCContext.Provider;
/** The session holder above this component; throws when there is none. */
export const useUserBLoC = UserBLoCContext.useBLoC;
