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
  const band = korvaColorVar('blue4');
  return (
    <div className="korva-intro-bottom korva-column">
      <div className="korva-centred" style={{ height: w(60), background: band }}>
        <span style={{ ...textStyle15(), color: korvaColorVar('lightBlue') }}>{text}</span>
        <div style={{ width: w(12) }} />
        <button
          type="button"
          className="ion-activatable korva-intro-bottom-button"
          onClick={onTap}
          style={{
            width: w(57),
            height: w(29),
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
