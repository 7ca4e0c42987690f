import { Icon } from '@/ui/commom_widgets/icon';
import type { MouseEvent, ReactNode, RefObject } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { h, useScreenUtil, w } from '@/utils/screen_util';
import { textStyle16, textStyle20, textStyle8 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import type { AppNavigator, RouteTransition } from '../navigator/app_navigator';
import { useNavigator } from '../navigator/navigator_host';
import { tintedImage } from './asset_url';
import { RingAvatar } from './ring_avatar';
import '../theme/common.css';
import './korva_alert.css';

/** The kind of message, which chooses the image at the top of the card. */
export type AlertKind = 'success' | 'info' | 'error' | 'none';

export type AlertAnimation = RouteTransition;

export interface AlertPresentation {
  animation: AlertAnimation;
  /** Milliseconds. */
  transitionDuration: number;
  barrierDismissible: boolean;
}

/** The one presentation every alert of the app uses. */
export const standardAlertPresentation: AlertPresentation = Object.freeze({
  animation: 'fromBottom',
  transitionDuration: 200,
  barrierDismissible: true,
});

/** Whatever can reach the navigator: a screen's context, or an object holding the navigator. */
export interface NavigatorHolder {
  readonly navigator: AppNavigator;
}

export interface KorvaAlertProps {
  context: NavigatorHolder;
  alertType: AlertKind;
  presentation?: AlertPresentation;
  /** The body, in a scrolling area. */
  content?: ReactNode;
  /** Receipt look: square bottom corners and a wavy strip below the card. */
  wavyBottom?: boolean;
  showIconBadge?: boolean;
  /** An ionicons icon; a check mark when absent. */
  badgeIcon?: string;
  /** Design units, before scaling. */
  badgeIconSize?: number;
  buttons?: ReactNode[];
  /** Below the card, outside the capture region. */
  footer?: ReactNode;
  /** Inner padding of the card (CSS); `w(20)` on every side when absent. */
  padding?: string;
  /** Bound to the card group, so the caller can take an image of it. */
  captureController?: RefObject<HTMLDivElement | null>;
  /** Small text in the card's top right corner. */
  cornerText?: string;
  backgroundColor?: string;
  borderless?: boolean;
}

/** The app's modal dialog: a white card over a darkened screen. */
export class KorvaAlert {
  constructor(readonly props: KorvaAlertProps) {}

  /** Opens the alert; completes, when it closes, with the value it was closed with. */
  show<T = unknown>(): Promise<T | undefined> {
    const presentation = this.props.presentation ?? standardAlertPresentation;
    return this.props.context.navigator.pushDialog<T>(<KorvaAlertDialog {...this.props} />, {
      transition: presentation.animation,
      transitionDuration: presentation.transitionDuration,
      barrierDismissible: presentation.barrierDismissible,
      barrierColor: 'rgba(0, 0, 0, 0.8)',
    });
  }
}

const stop = (e: MouseEvent) => e.stopPropagation();

function AlertImage({ alertType }: { alertType: AlertKind }) {
  if (alertType === 'none') return null;
  const colors = KorvaColors.instance.colors;
  return (
    <div
      data-testid={`alert-image-${alertType}`}
      className="korva-alert-image"
      style={{ width: 2 * w(30), height: 2 * w(30), background: colors.lightBlue }}
    >
      {alertType === 'success' ? (
        <Icon icon={checkmark} style={{ fontSize: w(45), color: colors.blue }} />
      ) : (
        <div
          style={{
            width: w(45),
            height: w(45),
            ...tintedImage('assets/img/exclamation_icon.png', colors.blue),
          }}
        />
      )}
    </div>
  );
}

function KorvaAlertDialog({
  alertType,
  content,
  wavyBottom = false,
  showIconBadge = false,
  badgeIcon = checkmark,
  badgeIconSize = 30,
  buttons,
  footer,
  padding,
  captureController,
  cornerText,
  backgroundColor,
  borderless = false,
}: KorvaAlertProps) {
  useScreenUtil();
  const navigator = useNavigator();
  const colors = KorvaColors.instance.colors;
  const radius = w(5);
  const cardPadding = padding ?? `${w(20)}px`;
  const bodyLimit = !buttons && !footer ? h(480) : h(400);
  const closeTop = () => {
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <div className="korva-alert" onClick={closeTop}>
      <div ref={captureController} className="korva-alert-group">
        {showIconBadge && (
          <RingAvatar
            onClick={stop}
            className="korva-alert-badge"
            size={2 * w(25.5)}
            ringColor="#FFFFFF"
            innerSize={2 * w(21)}
            innerColor={colors.blue4}
          >
            <Icon icon={badgeIcon} style={{ fontSize: w(badgeIconSize), color: '#FFFFFF' }} />
          </RingAvatar>
        )}
        <div
          className="korva-alert-card"
          data-testid="alert-card"
          onClick={stop}
          style={{
            margin: `${w(20)}px ${w(20)}px 0`,
            background: backgroundColor ?? '#FFFFFF',
            border: borderless ? 'none' : '1px solid #FFFFFF',
            borderRadius: wavyBottom ? `${radius}px ${radius}px 0 0` : radius,
            padding: cardPadding,
          }}
        >
          <div className="korva-alert-inner">
            {cornerText !== undefined && (
              <div
                data-testid="alert-corner"
                className="korva-alert-corner"
                style={{ ...textStyle8(), color: colors.grey1 }}
              >
                {cornerText}
              </div>
            )}
            <div className="korva-alert-column">
              <AlertImage alertType={alertType} />
              <div className="korva-alert-body" style={{ maxHeight: bodyLimit }}>
                {content}
              </div>
              {buttons && (
                <>
                  <div style={{ height: w(15) }} />
                  {buttons.map((button, i) => (
                    <div
                      key={i}
                      className="korva-alert-button-row"
                      style={{ padding: padding ? `0 ${w(20)}px` : 0 }}
                    >
                      {button}
                    </div>
                  ))}
                </>
              )}
            </div>
          </div>
        </div>
        {wavyBottom && (
          <div style={{ padding: `0 ${w(20)}px`, marginBottom: w(30) }}>
            <div
              onClick={stop}
              style={{ height: w(7), ...tintedImage('assets/img/borderWaves.png', '#FFFFFF') }}
            />
          </div>
        )}
      </div>
      {footer && (
        <div style={{ padding: `0 ${w(20)}px` }}>
          <div onClick={stop}>{footer}</div>
        </div>
      )}
    </div>
  );
}

export interface AlertButtonProps {
  height: number;
  backgroundColor: string;
  onTap: () => void;
  children: ReactNode;
}

/** A button of the alert's row: full width, rounded, its label centred. */
export function AlertButton({ height, backgroundColor, onTap, children }: AlertButtonProps) {
  return (
    <button
      type="button"
      className="ion-activatable korva-alert-button"
      onClick={onTap}
      style={{ height, background: backgroundColor }}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}

/**
 * An error alert's description ends with the server's code in parentheses: from the first "(E"
 * on, it moves to the corner, and the body keeps the text before it less the separating
 * character. A description that begins with the code leaves an empty body.
 */
export function splitErrorCode(
  alertType: AlertKind,
  desc: string | undefined,
): { desc: string | undefined; cornerText: string | undefined } {
  if (alertType !== 'error' || desc === undefined) return { desc, cornerText: undefined };
  const at = desc.indexOf('(E');
  if (at < 0) return { desc, cornerText: undefined };
  return { desc: desc.slice(0, Math.max(0, at - 1)), cornerText: desc.slice(at) };
}

function InfoBody({ title, desc }: { title?: string; desc?: string }) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  return (
    <div className="korva-column korva-centred-text">
      <div style={{ height: w(15) }} />
      {title !== undefined && (
        <div data-testid="alert-title" style={{ ...textStyle20(), color: colors.grey }}>
          {title}
        </div>
      )}
      {desc !== undefined && desc !== '' && (
        <>
          <div style={{ height: w(15) }} />
          <div
            data-testid="alert-desc"
            className="korva-pre-wrap"
            style={{ ...textStyle16(), color: colors.grey1, fontWeight: 500 }}
          >
            {desc}
          </div>
        </>
      )}
    </div>
  );
}

export interface InfoAlertOptions {
  alertType?: AlertKind;
  title?: string;
  desc?: string;
  buttonText: string;
  onTap: () => void;
  secondButtonText?: string;
  onSecondButtonTap?: () => void;
}

/**
 * The message with one button (and an optional second one): the first button runs `onTap` and
 * then closes the top route; the second only runs its callback. Completes once the alert closed.
 */
export async function showKorvaInfoAlert(
  context: NavigatorHolder,
  {
    alertType = 'info',
    title,
    desc,
    buttonText,
    onTap,
    secondButtonText,
    onSecondButtonTap,
  }: InfoAlertOptions,
): Promise<void> {
  const split = splitErrorCode(alertType, desc);
  const navigator = context.navigator;
  const colors = KorvaColors.instance.colors;
  const buttons: ReactNode[] = [
    <AlertButton
      key="first"
      height={w(40)}
      backgroundColor={colors.green1}
      onTap={() => {
        onTap();
        if (navigator.canPop()) navigator.pop();
      }}
    >
      <span className="korva-white-text" style={textStyle16()}>
        {buttonText}
      </span>
    </AlertButton>,
  ];
  if (secondButtonText !== undefined && onSecondButtonTap !== undefined) {
    buttons.push(
      <AlertButton
        key="second"
        height={w(50)}
        backgroundColor="transparent"
        onTap={onSecondButtonTap}
      >
        <span style={{ ...textStyle16(), color: colors.blue4 }}>{secondButtonText}</span>
      </AlertButton>,
    );
  }
  await new KorvaAlert({
    context,
    alertType,
    content: <InfoBody title={title} desc={split.desc} />,
    buttons,
    cornerText: split.cornerText,
  }).show();
}

export interface TwoOptionsAlertOptions {
  alertType: AlertKind;
  title: string;
  desc?: string;
  firstButtonText: string;
  secondButtonText: string;
  onTapFirst: () => void;
  onTapSecond: () => void;
}

/** The question with two answers; each button closes the alert first and then runs its callback. */
export function showKorvaInfoTwoOptionsAlert(
  context: NavigatorHolder,
  {
    alertType,
    title,
    desc,
    firstButtonText,
    secondButtonText,
    onTapFirst,
    onTapSecond,
  }: TwoOptionsAlertOptions,
): void {
  const navigator = context.navigator;
  const colors = KorvaColors.instance.colors;
  const closeThen = (then: () => void) => () => {
    if (navigator.canPop()) navigator.pop();
    then();
  };
  void new KorvaAlert({
    context,
    alertType,
    content: <InfoBody title={title} desc={desc} />,
    buttons: [
      <AlertButton
        key="first"
        height={w(40)}
        backgroundColor={colors.green1}
        onTap={closeThen(onTapFirst)}
      >
        <span className="korva-white-text" style={textStyle16()}>
          {firstButtonText}
        </span>
      </AlertButton>,
      <AlertButton
        key="second"
        height={w(40)}
        backgroundColor="#FFFFFF"
        onTap={closeThen(onTapSecond)}
      >
        <span style={{ ...textStyle16(), color: colors.blue }}>{secondButtonText}</span>
      </AlertButton>,
    ],
  }).show();
}
