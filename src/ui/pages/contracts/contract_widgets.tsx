import type { CSSProperties, ReactNode } from 'react';
import { useUserBLoC, type UserBLoC } from '@/bloc/user_bloc';
import type { Company } from '@/model/user_models';
import { contractStatusColorName } from '@/utils/converters';
import { doubleAsString } from '@/utils/number_util';
import type { ContractStatus } from '@/model/contract_models';
import { w } from '@/utils/screen_util';
import { textStyle14, textStyle15, textStyle18, textStyle22 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { DrawCircle } from '@/ui/commom_widgets/draw_circle';
import './contracts.css';

/** "R$ " and the amount with two decimals; nothing for an absent amount. */
export function money(value: number | undefined, prefix = 'R$ '): string {
  return value === undefined || Number.isNaN(value) ? '' : `${prefix}${doubleAsString(value, 2)}`;
}

/** The status's colour in the installed edition set. */
export function contractStatusToColor(status: ContractStatus | undefined): string {
  return KorvaColors.instance.colors[contractStatusColorName(status)];
}

/** The first of the member's companies whose id is the selected one. */
export function selectedCompanyOf(userBLoC: UserBLoC): Company | undefined {
  const id = userBLoC.readSelectedCompanyId();
  return userBLoC.currentUser?.companies?.find((c) => c.id === id);
}

/** A retry: the stored login first unless the member is in SUCCESS, then the fetch. */
export function useRetry(fetch: () => Promise<unknown>): () => Promise<void> {
  const userBLoC = useUserBLoC();
  return async () => {
    if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    await fetch();
  };
}

export function PageTitle({ text }: { text: string }) {
  return (
    <div
      className="contracts-title"
      style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}
    >
      {text}
    </div>
  );
}

/** A white-bordered box holding an amount. */
export function AmountBox({ text }: { text: string }) {
  return (
    <div
      className="contracts-amount-box"
      data-testid="amount-box"
      style={{ ...textStyle22(), padding: `${w(4)}px ${w(10)}px`, margin: `${w(8)}px 0` }}
    >
      {text}
    </div>
  );
}

/** A small filled dot before a status text. */
export function StatusDot({ color }: { color: string }) {
  return (
    // The circle is drawn w(3) right of its point: the point sits w(3) in, so the circle is centred.
    <span
      className="contracts-dot"
      data-testid="status-dot"
      style={{ width: w(12), height: w(8), paddingLeft: w(3) }}
    >
      <DrawCircle height={w(4)} strokeWidth={1} color={color} style="fill" />
    </span>
  );
}

/** One row of a white card: a label on the left and a value on the right. */
export function InfoRow({
  label,
  value,
  note,
  testId,
}: {
  label: ReactNode;
  value: ReactNode;
  note?: ReactNode;
  testId?: string;
}) {
  const colors = KorvaColors.instance.colors;
  return (
    <div
      className="contracts-info-row"
      data-testid={testId}
      style={{ padding: `${w(12)}px ${w(15)}px` }}
    >
      <span style={{ ...textStyle14(), fontWeight: 500, color: colors.grey1 }}>{label}</span>
      <span className="contracts-info-value">
        <span style={{ ...textStyle15(), fontWeight: 600, color: colors.grey }}>{value}</span>
        {note !== undefined && (
          <span className="contracts-info-note" style={{ fontSize: '0.8em', color: colors.grey1 }}>
            {note}
          </span>
        )}
      </span>
    </div>
  );
}

export function WhiteCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="contracts-white-card" data-testid={testId} style={{ margin: w(20) }}>
      {children}
    </div>
  );
}

/** The whole part of a slider's maximum, or undefined when no choice is possible (below 2). */
export function sliderMaximum(max: number | undefined): number | undefined {
  if (max === undefined || !Number.isFinite(max)) return undefined;
  const whole = Math.floor(max);
  return whole >= 2 ? whole : undefined;
}

/** The number of installments: a text and a slider in whole steps. */
export function InstallmentsSlider({
  label,
  max,
  value,
  onChange,
}: {
  label: string;
  max: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const colors = KorvaColors.instance.colors;
  return (
    <WhiteCard testId="installments-card">
      <div style={{ padding: w(15) }}>
        <div
          data-testid="installments-count"
          style={{ ...textStyle14(), fontWeight: 500, color: colors.grey }}
        >
          {label}: {Math.floor(value)}
        </div>
        <input
          type="range"
          data-testid="installments-slider"
          aria-label={label}
          min={1}
          max={max}
          step={1}
          value={Math.floor(value)}
          onChange={(e) => onChange(Number(e.target.value))}
          className="contracts-slider"
          style={{ '--filled': `${((Math.floor(value) - 1) / (max - 1)) * 100}%` } as CSSProperties}
        />
      </div>
    </WhiteCard>
  );
}

/** Upper case the way the member's language writes it. */
export const upper = (text: string) => text.toLocaleUpperCase('pt-BR');
