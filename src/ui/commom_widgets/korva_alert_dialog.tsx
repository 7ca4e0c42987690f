import { Icon } from '@/ui/commom_widgets/icon';
import type { MouseEvent, ReactNode } from 'react';
import { checkmark } from 'ionicons/icons';
import { h, useScreenUtil, w } from '@/utils/screen_util';
import { textStyle16, textStyle20, textStyle8 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { dialogTitleAttribute, useBarrierTap } from '../navigator/navigator_host';
import { tintedImage, tintedImageAt } from './asset_url';
import { FAILURE_PICTURES, failurePicture } from './failure_pictures';
import {
  AlertButton,
  ClosingAlertButton,
  DismissAlertWhen,
  splitErrorCode,
  standardAlertPresentation,
  type AlertKind,
  type InfoAlertOptions,
  type KorvaAlertProps,
  type NavigatorHolder,
  type TwoOptionsAlertOptions,
} from './korva_alert_kit';
import { RingAvatar } from './ring_avatar';
import '../theme/common.css';
import './korva_alert.css';

// The dialog itself, fetched with the first alert; callers go through './korva_alert'.

/** Opens the alert; completes, when it closes, with the value it was closed with. */
export function pushKorvaAlert<T = unknown>(props: KorvaAlertProps): Promise<T | undefined> {
  const presentation = props.presentation ?? standardAlertPresentation;
  return props.context.navigator.pushDialog<T>(<KorvaAlertDialog {...props} />, {
    transition: presentation.animation,
    transitionDuration: presentation.transitionDuration,
    barrierDismissible: presentation.barrierDismissible,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
    label: props.label,
  });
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
            ...tintedImageAt(failurePicture(FAILURE_PICTURES.alertMark), colors.blue),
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
  // The group is centred in a layer over the host's barrier: a tap beside the card is a barrier
  // tap, under its rules.
  const barrierTap = useBarrierTap();
  const colors = KorvaColors.instance.colors;
  const radius = w(5);
  const cardPadding = padding ?? `${w(20)}px`;
  // A receipt is shared as the image of its card, so it is drawn whole however tall a large
  // system font makes it (the layer scrolls a dialog taller than the screen).
  const bodyLimit = captureController ? undefined : !buttons && !footer ? h(480) : h(400);

  return (
    <div className="korva-alert" onClick={barrierTap}>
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
              {/* It scrolls a long content: the keyboard reaches it to scroll. */}
              <div className="korva-alert-body" style={{ maxHeight: bodyLimit }} tabIndex={0}>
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

function InfoBody({ title, desc }: { title?: string; desc?: string }) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  return (
    <div className="korva-column korva-centred-text">
      <div style={{ height: w(15) }} />
      {title !== undefined && (
        <div
          data-testid="alert-title"
          {...{ [dialogTitleAttribute]: '' }}
          style={{ ...textStyle20(), color: colors.grey }}
        >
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

/**
 * The message with one button (and an optional second one): the first button runs `onTap` and
 * then closes the alert; the second only runs its callback. A success's or a failure's `onTap`
 * runs once however the alert is closed. Completes once the alert closed.
 */
export async function showInfoAlert(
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
  const colors = KorvaColors.instance.colors;
  // A result's action runs once, however the alert is closed (its button, a tap outside, the
  // system back): the member who dismissed a success has seen it all the same.
  let ran = false;
  const act = () => {
    if (ran) return;
    ran = true;
    onTap();
  };
  const buttons: ReactNode[] = [
    <ClosingAlertButton key="first" height={w(40)} backgroundColor={colors.green1} before={act}>
      <span className="korva-white-text" style={textStyle16()}>
        {buttonText}
      </span>
    </ClosingAlertButton>,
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
  await pushKorvaAlert({
    context,
    alertType,
    content: <InfoBody title={title} desc={split.desc} />,
    buttons,
    cornerText: split.cornerText,
  });
  if (isResult(alertType)) act();
}

/** A success or a failure: the answer to something the member did. */
const isResult = (kind: AlertKind) => kind === 'success' || kind === 'error';

/** The question with two answers; each button closes the alert first and then runs its callback. */
export function showTwoOptionsAlert(
  context: NavigatorHolder,
  {
    alertType,
    title,
    desc,
    firstButtonText,
    secondButtonText,
    onTapFirst,
    onTapSecond,
    dismissWhen,
  }: TwoOptionsAlertOptions,
): void {
  const colors = KorvaColors.instance.colors;
  void pushKorvaAlert({
    context,
    alertType,
    content: (
      <>
        <InfoBody title={title} desc={desc} />
        {dismissWhen && <DismissAlertWhen signal={dismissWhen} />}
      </>
    ),
    buttons: [
      <ClosingAlertButton
        key="first"
        height={w(40)}
        backgroundColor={colors.green1}
        after={onTapFirst}
      >
        <span className="korva-white-text" style={textStyle16()}>
          {firstButtonText}
        </span>
      </ClosingAlertButton>,
      <ClosingAlertButton key="second" height={w(40)} backgroundColor="#FFFFFF" after={onTapSecond}>
        <span style={{ ...textStyle16(), color: colors.blue }}>{secondButtonText}</span>
      </ClosingAlertButton>,
    ],
  });
}
