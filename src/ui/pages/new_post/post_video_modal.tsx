/*
 * Asks for a video link in an alert and hands it to the composer's bloc. `show` wraps the view in
 * a provider for the bloc it was given, because the view reads the bloc from context and not from
 * a prop. Typed text stays in the view's own state until the add button is tapped. An accepted
 * link goes to the bloc before the dialog closes, while a refused one raises an error alert and
 * leaves the dialog open. Cancel closes without touching the bloc.
 */
import { useState } from 'react';
import { play } from 'ionicons/icons';
import { NewPostBLoCProvider, useNewPostBLoC, type NewPostBLoC } from '@/bloc/new_post_bloc';
import { Icon } from '@/ui/commom_widgets/icon';
import {
  AlertButton,
  KorvaAlert,
  type NavigatorHolder,
  showErrorAlert,
} from '@/ui/commom_widgets/korva_alert';
import { textStyle15, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useScreenUtil, w } from '@/utils/screen_util';
import { isAcceptedVideoLink } from './new_post_rules';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

/** The dialog that takes a video link for the post; it starts empty at every opening. */
function PostVideoModalView() {
  useScreenUtil();
  const context = useAppContext();
  const bloc = useNewPostBLoC();
  const [link, setLink] = useState('');
  const colors = KorvaColors.instance.colors;
  const closeDialog = useCloseOwnRoute();

  const add = () => {
    // Adding with nothing typed works like cancel: the bloc is not called, so a link stored
    // earlier is left as it was. The test is for exactly '', so a text of blanks goes on to the
    // link check below.
    if (link === '') {
      closeDialog();
      return;
    }
    if (isAcceptedVideoLink(link)) {
      // Stored as typed, not as the id read from it.
      bloc?.setPostVideoUrl(link);
      closeDialog();
      return;
    }
    // There is no close on this path, so the text stays in the field to be corrected. The alert's
    // promise is not awaited because nothing follows it.
    void showErrorAlert(context, context.tr('timeline.youtubeInvalidLink'));
  };

  return (
    <div className="new-post-link-dialog" data-testid="post-video-modal" style={{ gap: w(12) }}>
      <div
        className="new-post-link-icon"
        style={{ width: w(60), height: w(60), background: colors.lightBlue, borderRadius: w(8) }}
      >
        <Icon icon={play} style={{ fontSize: w(30), color: colors.blue }} />
      </div>
      <div style={{ ...textStyle16(), color: colors.grey, textAlign: 'center' }}>
        {context.tr('timeline.addYoutubeLink')}
      </div>
      <input
        type="text"
        data-testid="post-video-link"
        className="new-post-link-field"
        value={link}
        placeholder={context.tr('timeline.enterVideoLink')}
        aria-label={context.tr('timeline.enterVideoLink')}
        onChange={(e) => setLink(e.target.value)}
        style={{
          ...textStyle15(),
          color: colors.grey,
          padding: `${w(10)}px ${w(12)}px`,
          border: `1px solid ${colors.grey3}`,
          borderRadius: w(5),
        }}
      />
      <AlertButton height={w(40)} backgroundColor={colors.blue4} onTap={add}>
        <span className="korva-white-text" style={textStyle16()}>
          {context.tr('global.add')}
        </span>
      </AlertButton>
      <AlertButton height={w(40)} backgroundColor="#FFFFFF" onTap={closeDialog}>
        <span style={{ ...textStyle16(), color: colors.blue4 }}>{context.tr('global.cancel')}</span>
      </AlertButton>
    </div>
  );
}

export const PostVideoModal = {
  /** Opens the link dialog over the composer; completes when it closes. */
  show(context: NavigatorHolder, newPostBLoC: NewPostBLoC | undefined): Promise<unknown> {
    // Without a bloc the view gets no provider of its own, which is why `add` calls the bloc
    // through `?.`.
    return new KorvaAlert({
      context,
      alertType: 'none',
      content: newPostBLoC ? (
        <NewPostBLoCProvider bloc={newPostBLoC}>
          <PostVideoModalView />
        </NewPostBLoCProvider>
      ) : (
        <PostVideoModalView />
      ),
    }).show('PostVideoModal');
  },
};
