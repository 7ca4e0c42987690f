import { singleValueType } from '@/bloc/generic_single_value_bloc';
import type { CheckInFilterOption } from '@/model/check_in_models';

/** The value type under which the calendar's filter holder is handed down. */
export const CheckInFilterOptionValueType =
  singleValueType<CheckInFilterOption>('CheckInFilterOption');
