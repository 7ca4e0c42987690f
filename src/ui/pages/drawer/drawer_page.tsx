import { useLayoutEffect } from 'react';
import { FlavorProvider } from '../../../provider/flavor_provider';
import { ScreenUtil, useScreenUtil } from '../../../utils/screen_util';
import { BaseBody } from '../../commom_widgets/base_body';
import { textStyle20 } from '../../theme/text_styles';
import { KorvaColors } from '../../themes/korva_colors';

export interface DrawerPageProps {
  /** Opened right after a login on the login page. */
  fromLogin: boolean;
}

/** The drawer home (the main-menu feature draws it); the first screen with a restored session. */
export function DrawerPage({ fromLogin }: DrawerPageProps) {
  useLayoutEffect(() => {
    ScreenUtil.installAppDesign();
  }, []);
  useScreenUtil();
  return (
    <BaseBody
      hasBack={false}
      showNotificationIcon
      body={
        <h1
          data-testid="app-name"
          data-from-login={fromLogin}
          style={{ ...textStyle20(), color: KorvaColors.instance.colors.blue4, margin: 0 }}
        >
          {FlavorProvider.instance.getAppName()}
        </h1>
      }
    />
  );
}
