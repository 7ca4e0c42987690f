import { useScreenUtil, w } from '@/utils/screen_util';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { textStyle16, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import '@/ui/theme/common.css';

export interface PlaceholderPageProps {
  /** The page's screen name, such as "CheckInPage". */
  name: string;
  /** The menu entry's title. */
  title: string;
  /** Pushed over the drawer home (back arrow) rather than shown as its body (menu icon). */
  hasBack?: boolean;
  /** The feed's flag, kept visible for the checks of the drawer home. */
  fromLogin?: boolean;
}

/** Stands for a feature page that has not landed yet; its own issue replaces it. */
export function PlaceholderPage({ name, title, hasBack = false, fromLogin }: PlaceholderPageProps) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  return (
    <BaseBody
      hasBack={hasBack}
      showNotificationIcon
      title={
        <div className="korva-left-text" style={{ ...textStyle18(), color: colors.lightBlue }}>
          {title}
        </div>
      }
      body={
        <div
          data-testid="placeholder-page"
          data-page={name}
          data-from-login={fromLogin}
          className="korva-centred-text"
          style={{ ...textStyle16(), color: colors.grey2, padding: w(20) }}
        >
          {title}
        </div>
      }
    />
  );
}
