import { createBLoCContext } from '../utils/bloc_provider';
import type { CheckInBLoC } from './check_in_bloc';

const checkInBLoCContext = createBLoCContext<CheckInBLoC>('CheckInBLoC');
/** Hands a `CheckInBLoC` to the subtree; the provider does not dispose it. */
export const CheckInBLoCProvider = checkInBLoCContext.Provider;
/** The `CheckInBLoC` above this component; throws when there is none. */
export const useCheckInBLoC = checkInBLoCContext.useBLoC;
