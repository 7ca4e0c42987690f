import { SharedPrefProvider } from '../provider/db_provider/shared_pref_provider';

// The stored session's token on its own: the start-up reads it to choose the first screen before
// the session's code (its models and calls) has come.

export const TOKEN = 'Token';

/** The stored session's token, if any. */
export async function readStoredToken(): Promise<string | undefined> {
  return (await SharedPrefProvider.getString(TOKEN)) ?? undefined;
}
