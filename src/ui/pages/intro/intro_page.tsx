import { useLayoutEffect } from 'react';
import { FlavorProvider } from '../../../provider/flavor_provider';
import { ScreenUtil, useScreenUtil } from '../../../utils/screen_util';
import { textStyle20 } from '../../theme/text_styles';
import { KorvaColors } from '../../themes/korva_colors';

/** The intro slides (the onboarding feature draws them); the first screen without a session. */
export function IntroPage() {
  useLayoutEffect(() => {
    ScreenUtil.installAppDesign();
  }, []);
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  return (
    <div
      data-testid="intro-page"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.blue4,
      }}
    >
      <h1 data-testid="app-name" style={{ ...textStyle20(), color: colors.lightBlue, margin: 0 }}>
        {FlavorProvider.instance.getAppName()}
      </h1>
    </div>
  );
}
