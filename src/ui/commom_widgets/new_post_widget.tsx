/*
 * Draws the row that leads to the post composer: a round picture, a hint text and a send icon.
 * Nothing is typed here; the whole row is one button, and a click hands the app context and the
 * timeline BLoC to NewPostPage.show, so the composer gets the same BLoC instance this row
 * obtained. The picture is the member's photo, or a bundled placeholder while there is no user or
 * no photo.
 */
import { useTimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { NewPostPage } from '@/ui/pages/new_post/entry';
import { textStyle13 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { assetUrl } from './asset_url';
import { noImagePlaceholder } from './network_image_cached';
import { PostAvatar } from './post_avatar';
import { useObservableValue } from './stream_builder_error_handling';
import './post_card.css';

/** The composer's entry: the member's picture and a box that opens the composer. */
export function NewPostWidget() {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const bloc = useTimelineEntriesBLoC();
  // The value from the stream comes first, so a new photo redraws the row. While the stream has
  // given none, the user already held by the BLoC fills in.
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  const colors = KorvaColors.instance.colors;
  // Shared by the photo and the placeholder, so the row keeps its layout when one replaces the
  // other.
  const size = w(35);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="new-post-widget"
      onClick={() => NewPostPage.show(context, bloc)}
      className="korva-row korva-pointer"
      style={{ gap: w(10), padding: `${w(8)}px ${w(10)}px`, background: '#ffffff' }}
    >
      {user?.photo ? (
        <PostAvatar url={user.photo} ownerId={user.id} size={size} />
      ) : (
        <div className="korva-post-avatar" style={{ width: size, height: size }}>
          <img
            data-testid="new-post-avatar-placeholder"
            src={assetUrl(noImagePlaceholder)}
            alt=""
            style={{ width: size, height: size }}
          />
        </div>
      )}
      <div
        className="korva-row"
        style={{
          flex: 1,
          minWidth: 0,
          alignItems: 'center',
          padding: `${w(8)}px ${w(10)}px`,
          border: `1px solid ${colors.grey3}`,
          borderRadius: w(20),
        }}
      >
        <span
          className="korva-ellipsis"
          style={{ ...textStyle13(), color: colors.grey2, flex: 1, minWidth: 0 }}
        >
          {context.tr('timeline.postHint')}
        </span>
        <img src={assetUrl('assets/img/send_icon.png')} alt="" style={{ height: w(16) }} />
      </div>
    </div>
  );
}
