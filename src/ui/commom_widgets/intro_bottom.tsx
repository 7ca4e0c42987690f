/*
 * Draws one band with a caption and a button, and under it a strip as high as the bottom safe
 * area. It keeps no state of its own: both texts and the tap handler come in as props. The handler
 * goes to the button as it is, and nothing here disables the button after a tap, so a caller that
 * must not run twice has to see to that itself.
 */
import { IonRippleEffect } from '@ionic/react';
import { useScreenUtil, w } from '@/utils/screen_util';
import { textStyle11, textStyle15 } from '../theme/text_styles';
import { korvaColorVar } from '../themes/korva_colors';
import '../theme/common.css';
import './intro_bottom.css';

export interface IntroBottomProps {
  text: string;
  buttonText: string;
  onTap: () => void;
}

/** The bottom bar of the intro and the login page: a caption and a small button beside it. */
export function IntroBottom({ text, buttonText, onTap }: IntroBottomProps) {
  useScreenUtil();
  // Read once and used for both the band and the strip under it, so the two cannot differ in
  // colour.
  const band = korvaColorVar('blue4');
  return (
    <div className="korva-intro-bottom korva-column">
      <div
        className="korva-centred korva-intro-bottom-band"
        style={{
          minHeight: w(60),
          background: band,
          gap: `${w(6)}px ${w(12)}px`,
          padding: `${w(6)}px ${w(10)}px`,
        }}
      >
        <span style={{ ...textStyle15(), color: korvaColorVar('lightBlue') }}>{text}</span>
        <button
          type="button"
          className="ion-activatable korva-intro-bottom-button"
          onClick={onTap}
          style={{
            minWidth: w(57),
            minHeight: w(29),
            paddingInline: w(4),
            background: korvaColorVar('lightBlue'),
            color: korvaColorVar('blue'),
            ...textStyle11(),
          }}
        >
          {buttonText}
          <IonRippleEffect />
        </button>
      </div>
      {/* Carries the bar's colour down over the home-indicator area. */}
      <div style={{ height: 'var(--ion-safe-area-bottom, 0px)', background: band }} />
    </div>
  );
}
