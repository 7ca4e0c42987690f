import { indexEnum } from './enums';

// NONE2 holds index 4, so ON_LEAVE_UP is 5 and WAITING_TO_STARTUP 8, as the server numbers them.
export const ContractStatus = indexEnum('ContractStatus', [
  'NONE',
  'ACTIVE_UP',
  'BLOCKED_UP',
  'CANCELLED_UP',
  'NONE2',
  'ON_LEAVE_UP',
  'WAITING_PAYMENT_UP',
  'FINISHED_UP',
  'WAITING_TO_STARTUP',
]);
export type ContractStatus = (typeof ContractStatus.values)[number];

export const InstallmentStatus = indexEnum('InstallmentStatus', [
  'ALLOW_PAYMENT_UP',
  'PAID_UP',
  'EXPIRED_UP',
]);
export type InstallmentStatus = (typeof InstallmentStatus.values)[number];
