import { Icon } from '@/ui/commom_widgets/icon';
import type { CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useScreenUtil, w } from '@/utils/screen_util';
import { defaultBorderRadius, textStyle15 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { useCloseOwnRoute } from '../navigator/navigator_host';
import './korva_button.css';

export interface KorvaButtonProps {
  /** The label. */
  text: string;
  onTap?: () => void;
  /** Fill; `green1` of the edition when absent. */
  backgroundColor?: string;
  /** Colour of the label (without `style`) and of the icon. */
  textColor?: string;
  /** The label's style, applied as it is (without `textColor`). */
  style?: CSSProperties;
  /** An icon (ionicons) drawn before the label. */
  icon?: string;
  /** Icon size in CSS pixels, not scaled again. */
  sizeIcon?: number;
  /** Kept with the button; the icon takes `textColor`. */
  iconColor?: string;
  /** Height in CSS pixels, not scaled again; `w(40)` when absent. */
  height?: number;
  showBorder?: boolean;
  /** Border colour; `red` of the edition when absent. */
  borderColor?: string;
  showShadow?: boolean;
}

/** The standard filled button. Without `onTap` it looks the same and ignores taps. */
export function KorvaButton({
  text,
  onTap,
  backgroundColor,
  textColor = '#FFFFFF',
  style,
  icon,
  sizeIcon,
  height,
  showBorder = false,
  borderColor,
  showShadow = true,
}: KorvaButtonProps) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  const active = onTap !== undefined;
  return (
    <div
      className={active ? 'korva-button ion-activatable' : 'korva-button'}
      role="button"
      tabIndex={active ? 0 : -1}
      aria-disabled={active ? undefined : true}
      onClick={onTap}
      style={{
        // The height the design gives, grown by a label a large system font wraps.
        minHeight: height ?? w(40),
        paddingBlock: w(4),
        background: backgroundColor ?? colors.green1,
        borderRadius: defaultBorderRadius(),
        border: showBorder ? `${w(1)}px solid ${borderColor ?? colors.red}` : 'none',
        boxShadow: showShadow ? `0 ${w(5)}px ${w(5)}px 0 rgba(0, 0, 0, 0.12)` : 'none',
      }}
    >
      {icon !== undefined && (
        <Icon
          icon={icon}
          style={{ margin: `0 ${w(10)}px`, color: textColor, fontSize: sizeIcon ?? 24 }}
        />
      )}
      <span
        style={{
          margin: `0 ${w(5)}px`,
          ...(style ?? { ...textStyle15(), color: textColor, fontWeight: 600 }),
        }}
      >
        {text}
      </span>
      {active && <IonRippleEffect />}
    </div>
  );
}

/**
 * A button of an alert or a sheet that closes the route it is drawn in (never whatever route is
 * on top), then runs `then`.
 */
export function ClosingKorvaButton({
  then,
  ...button
}: Omit<KorvaButtonProps, 'onTap'> & { then?: () => void }) {
  const close = useCloseOwnRoute();
  return (
    <KorvaButton
      {...button}
      onTap={() => {
        close();
        then?.();
      }}
    />
  );
}
