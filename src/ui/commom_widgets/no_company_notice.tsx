import { useContext } from 'react';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { DrawerFrameContext } from './drawer_frame';
import { KorvaButton } from './korva_button';
import { NoTrainingWidget } from './no_training_widget';
import '../theme/common.css';

/**
 * What a drawer body that needs the session's company shows once the member the server sent holds
 * none: no unit is linked to the account, and the menu's exit (its question, the logout, the intro).
 */
export function NoCompanyNotice() {
  useScreenUtil();
  const context = useAppContext();
  const drawer = useContext(DrawerFrameContext);
  return (
    <div
      data-testid="no-company-notice"
      className="korva-fill korva-column korva-centred"
      style={{ padding: w(20) }}
    >
      <NoTrainingWidget
        title={context.tr('timeline.noCompanyTitle')}
        message={context.tr('timeline.noCompanyMessage')}
      />
      {drawer?.signOut && (
        <div className="korva-stretch" style={{ padding: w(20) }}>
          <KorvaButton text={context.tr('global.exit')} onTap={drawer.signOut} />
        </div>
      )}
    </div>
  );
}
