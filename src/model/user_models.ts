import { enumClass } from './enums';

export const CustomerStatus = enumClass('CustomerStatus', [
  'active',
  'blocked',
  'cancelled',
  'restricted',
  'onLeave',
  'noContract',
  'prospect',
  'deleted',
  'pass',
]);
export type CustomerStatus = (typeof CustomerStatus.values)[number];
