import { createBLoCContext } from '../utils/bloc_provider';
import type { UserBLoC } from './user_bloc';

// The session holder's context without the holder's code, so that the root can hand it down
// before that code has come (a new member's intro is drawn without it).

/** The session's dependency holder: `<UserBLoCContext.Provider bloc={userBLoC}>`. */
export const UserBLoCContext = createBLoCContext<UserBLoC>('UserBLoC');
