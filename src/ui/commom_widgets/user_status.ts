import type { BadRequestResponse } from '@/model/base_models';
import type { CustomerStatus } from '@/model/user_models';
import type { AppContext } from '@/provider/global_context_provider';
import { customerStatusToString } from '@/utils/converters';
import type { LoginPageMode } from '@/ui/pages/login/entry';

/** The dialog a failed sign-in or company switch gets, by the codes its message holds. */
export type UserFailure =
  | { kind: 'blocked' }
  | { kind: 'wrongPassword' }
  | { kind: 'other'; contactMode: Extract<LoginPageMode, 'BLOCKED' | 'EMAIL_INVALID'> };

export function userFailureOf(message: string): UserFailure {
  if (message.includes('E0163')) return { kind: 'blocked' };
  if (message.includes('E0218')) return { kind: 'wrongPassword' };
  return { kind: 'other', contactMode: message.includes('E0004') ? 'EMAIL_INVALID' : 'BLOCKED' };
}

export interface BlockedCompanyRow {
  companyName: string;
  /** The translated status; a status the app does not know is shown as the server wrote it. */
  status: string;
}

/** One row per entry of the error reply's "extra.loginStatus", in list order. */
export function blockedCompanyRows(
  bad: BadRequestResponse | undefined,
  context: AppContext,
): BlockedCompanyRow[] {
  const extra = bad?.extra;
  const list =
    extra && typeof extra === 'object' && !Array.isArray(extra)
      ? (extra as Record<string, unknown>).loginStatus
      : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    const fields = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    const companyName = typeof fields.companyName === 'string' ? fields.companyName : '';
    const raw = fields.userStatus;
    const text =
      typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
    return {
      companyName,
      status: customerStatusToString(text as CustomerStatus, context) ?? text,
    };
  });
}
