import type { UserBLoC } from '@/bloc/user_bloc';

/** A retry signs the member in again first when the session's user is not in SUCCESS. */
export async function retryWithLogin(userBLoC: UserBLoC, fetch: () => Promise<void>) {
  if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
  await fetch();
}
