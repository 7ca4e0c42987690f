import type { ContractStatus } from '@/model/contract_models';
import { contractStatusColorName } from '@/utils/converters';
import { KorvaColors } from './korva_colors';

/** The status's colour in the installed edition set; NONE and NONE2 get `defaultPaymentColor`. */
export function contractStatusToColor(status: ContractStatus | undefined): string {
  return KorvaColors.instance.colors[contractStatusColorName(status)];
}
