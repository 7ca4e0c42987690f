/*
 * Offers a menu with a single delete entry and removes the post through the feed's bloc once the
 * member confirms. Choosing the entry only opens the alert; its first button starts the removal,
 * and the response then decides between closing the page and showing the error.
 */
import { ellipsisVertical } from 'ionicons/icons';
import { useTimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import type { TimelineEntry } from '@/model/timeline_models';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { useOptionalRoute } from '../navigator/navigator_host';
import { removeOwnRoute } from '../navigator/own_route';
import { textStyle14 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { CustomPopupMenuButton, CustomPopupMenuItem } from './custom_popup_menu';
import { Icon } from './icon';
import { showKorvaInfoTwoOptionsAlert } from './korva_alert';
import { showPostActionError } from './post_actions';

type _MenuSelection = 'DELETE';

/** The one-entry menu that removes the member's own post after a confirmation. */
export function RemovePostButton({
  post,
  color,
  closeAfterRemoval,
}: {
  post: TimelineEntry;
  color?: string;
  /**
   * True for the full-screen photo, whose page has nothing left to show once its post is gone.
   */
  closeAfterRemoval: boolean;
}) {
  useScreenUtil();
  const context = useAppContext();
  // Taken while rendering, as a hook must be, and kept for the removal that finishes later.
  const route = useOptionalRoute();
  const bloc = useTimelineEntriesBLoC();
  const colors = KorvaColors.instance.colors;

  const showMenuSelection = (value: _MenuSelection) => {
    if (value !== 'DELETE') return;
    showKorvaInfoTwoOptionsAlert(context, {
      alertType: 'info',
      title: context.tr('global.wantToProceed'),
      desc: context.tr('global.sureToDelete', { item: context.tr('timeline.post') }),
      firstButtonText: context.tr('global.yes'),
      secondButtonText: context.tr('global.no'),
      // `remove` is declared further down, which works because this runs on a tap, after the
      // render has assigned it.
      onTapFirst: () => void remove(),
      onTapSecond: () => undefined,
    });
  };

  const remove = async () => {
    const response = await bloc.removePost(post);
    if (response.requestStatus === 'SUCCESS') {
      // The page closes only after the server's success, so a failed removal leaves it open with
      // the error shown over it.
      if (closeAfterRemoval) removeOwnRoute(context.navigator, route);
    } else {
      showPostActionError(context, response);
    }
  };

  return (
    <CustomPopupMenuButton<_MenuSelection>
      tooltip={context.tr('global.showMenu')}
      onSelected={showMenuSelection}
      icon={
        <Icon
          icon={ellipsisVertical}
          aria-label={context.tr('global.showMenu')}
          style={{ fontSize: w(20), color: color ?? colors.grey }}
        />
      }
      itemBuilder={() => [
        <CustomPopupMenuItem<_MenuSelection> key="delete" value="DELETE" height={w(40)}>
          <span style={{ ...textStyle14(), color: colors.grey }}>
            {context.tr('timeline.removePost')}
          </span>
        </CustomPopupMenuItem>,
      ]}
    />
  );
}
