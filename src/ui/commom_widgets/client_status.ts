import type { CustomerStatus } from '@/model/user_models';
import type { KorvaColorName } from '@/ui/themes/korva_colors';
import type { TranslationKey } from '@/utils/translation_keys';

export interface ClientStatusLook {
  color: KorvaColorName;
  label: TranslationKey;
}

const LOOKS: Readonly<Record<CustomerStatus, ClientStatusLook>> = Object.freeze({
  active: { color: 'active', label: 'status.active' },
  blocked: { color: 'blocked', label: 'status.blocked' },
  cancelled: { color: 'cancelled', label: 'status.cancelled' },
  restricted: { color: 'restricted', label: 'status.restriction' },
  noContract: { color: 'noContract', label: 'status.noContract' },
  prospect: { color: 'prospect', label: 'status.prospect' },
  deleted: { color: 'deleted', label: 'status.deleted' },
  // A day pass counts as active for the colour.
  pass: { color: 'active', label: 'status.pass' },
  onLeave: { color: 'onLeave', label: 'status.onLeave' },
});

/** The colour and label of the member's status in a company; none without a status. */
export function clientStatusLook(status: CustomerStatus | undefined): ClientStatusLook | undefined {
  return status !== undefined && Object.hasOwn(LOOKS, status) ? LOOKS[status] : undefined;
}
