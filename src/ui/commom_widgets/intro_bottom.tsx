import { IonRippleEffect } from '@ionic/react';
import { useScreenUtil, w } from '../../utils/screen_util';
import { textStyle11, textStyle15 } from '../theme/text_styles';
import { korvaColorVar } from '../themes/korva_colors';

export interface IntroBottomProps {
  text: string;
  buttonText: string;
  onTap: () => void;
}

/** The bottom bar of the intro and the login page: a caption and a small button beside it. */
export function IntroBottom({ text, buttonText, onTap }: IntroBottomProps) {
  useScreenUtil();
  const band = korvaColorVar('blue4');
  return (
    <div className="korva-intro-bottom" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: w(60),
          background: band,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ ...textStyle15(), color: korvaColorVar('lightBlue') }}>{text}</span>
        <div style={{ width: w(12) }} />
        <button
          type="button"
          className="ion-activatable"
          onClick={onTap}
          style={{
            position: 'relative',
            overflow: 'hidden',
            width: w(57),
            height: w(29),
            border: 'none',
            borderRadius: 0,
            padding: 0,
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
