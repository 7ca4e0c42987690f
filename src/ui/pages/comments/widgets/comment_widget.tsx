/*
 * Draws one row of a discussion in three forms: a comment, a reply, or the answered comment at the
 * head of the replies screen. The form decides which holder a like or a removal goes to and which
 * links and menus appear. Rows keep no state of their own: they draw the comment they are given,
 * and changes come back through the holders and the list that renders them. Opening the replies
 * goes through the entry module, which loads that screen on demand, with the comments holder
 * passed along so both screens share it.
 */
import type { CompanyRef } from '@/bloc/company_ref';
import { ellipsisVertical, thumbsUp, timeOutline } from 'ionicons/icons';
import { useCommentsBLoC } from '@/bloc/comments_bloc';
import { useOptionalRepliesBLoC } from '@/bloc/replies_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { GenericResponse } from '@/model/base_models';
import { lastRepliesOf, type Comment } from '@/model/comment_models';
import { linkScheme } from '@/platform/link_opener';
import { platform } from '@/platform';
import { CustomPopupMenuButton, CustomPopupMenuItem } from '@/ui/commom_widgets/custom_popup_menu';
import { Icon } from '@/ui/commom_widgets/icon';
import { openLikesPopUp } from '@/ui/commom_widgets/post_actions';
import { showKorvaInfoTwoOptionsAlert } from '@/ui/commom_widgets/korva_alert';
import { NetworkImageCached } from '@/ui/commom_widgets/network_image_cached';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useNavigator, useOptionalRoute } from '@/ui/navigator/navigator_host';
import { textStyle12, textStyle14 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { Linkify } from '@/utils/linkify';
import { formatRelativeTime } from '@/utils/relative_time';
import { capitalizeFirstLetter, PT_BR_SHORT, registerPtBrShortMessages } from '@/utils/string_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { showWriteError } from '../comments_frame';
import { RepliesPage } from '../entry';
import { isCommentShown } from './comment_rules';

// The comments read their times in the short phrases: registered with their code.
registerPtBrShortMessages();

/**
 * The menu passes this value to its selection handler; another entry would need its own branch
 * there.
 */
export type MenuSelection = 'DELETE';

export interface CommentWidgetProps {
  comment: Comment;
  /** A reply row of the replies screen. */
  isReply: boolean;
  /** The answered comment at the head of the replies screen: no menu, reply link or preview. */
  isHead?: boolean;
  /**
   * Identifies the post for the list of likers and for the replies route; likes and removals do
   * not use it.
   */
  postId: number;
}

async function openLink(url: string): Promise<void> {
  const address = linkScheme(url) ? url : `https://${url}`;
  await platform().links.open(address);
}

/**
 * `commentId` is the id of the row that was tapped, so for a reply row it is the reply's id and
 * not that of the comment it answers.
 */
function likersOf(
  context: ScreenContext,
  companyId: CompanyRef,
  postId: number,
  commentId: number,
) {
  openLikesPopUp(context, { companyId, postId, commentId });
}

/** One comment or reply: author, text, time, like, the way to its replies and their preview. */
export function CommentWidget({ comment, isReply, isHead = false, postId }: CommentWidgetProps) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const commentsBLoC = useCommentsBLoC();
  const repliesBLoC = useOptionalRepliesBLoC();
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  const colors = KorvaColors.instance.colors;
  const memberId = user?.id;
  // The first test matters while no user is known: two undefined ids would otherwise be equal, and
  // the row would count as the member's own.
  const own = memberId !== undefined && comment.userId === memberId;

  // This return stays below the hooks, since React needs the same hooks on every render and a row
  // can go from hidden to shown. An empty element is returned instead of nothing, so each list
  // item still has one. With `approved` 0, another member's comment ends here, while the member's
  // own goes on and gets the waiting label.
  if (!isCommentShown(comment.approved, own)) {
    return <div className="comment-row-hidden" data-testid="comment-hidden" />;
  }

  const waiting = own && comment.approved === 0;
  // Only an explicit true counts as liked, so a missing value is drawn, and toggled, as not liked.
  const liked = comment.liked === true;
  const totalLikes = comment.totalLikes ?? 0;
  const likeColor = liked ? colors.blue : colors.grey2;
  // The row's other small texts have no colour of their own in the design: they take `grey`,
  // the lightest of the set that reads at 4.5:1 on white and on the member's own bubble.

  const toggleLike = async () => {
    // Each branch picks between like and unlike from the current state and leaves the response
    // here, so one check at the end covers every failure.
    let response: GenericResponse;
    if (isHead) {
      // The head row acts on the comment as the comments screen holds it now.
      const now = commentsBLoC.currentComments?.comments.find((c) => c.id === comment.id);
      // The comment may have left the list since this row was drawn; the tap then sends nothing.
      if (!now) return;
      // Decided from the entry just found, not from `liked`, which belongs to the render the tap
      // came from.
      response = await (now.liked === true
        ? commentsBLoC.unLikeComment(now)
        : commentsBLoC.likeComment(now));
    } else if (isReply && repliesBLoC) {
      response = await (liked ? repliesBLoC.unLikeReply(comment) : repliesBLoC.likeReply(comment));
    } else {
      response = await (liked
        ? commentsBLoC.unLikeComment(comment)
        : commentsBLoC.likeComment(comment));
    }
    // A success needs no step here; only a refused like is reported.
    if (response.requestStatus !== 'SUCCESS') await showWriteError(context, response);
  };

  // Finds the comment's position at the moment of the tap, because the route is opened by
  // position. The replies screen turns it back into an id when it first renders: if this comment
  // is second in the list, index 1 is passed and the screen reads the id of `comments[1]`.
  const openReplies = () => {
    const list = commentsBLoC.currentComments?.comments ?? [];
    const index = list.findIndex((c) => c.equals(comment));
    // No match gives -1, which names no comment, so the screen is not opened.
    if (index < 0) return;
    RepliesPage.show({ context, commentBLoC: commentsBLoC, fatherCommentIndex: index, postId });
  };

  // Replies get a smaller picture here and a deeper left indent below, which sets them apart from
  // the head row above them.
  const avatarSize = isReply ? w(28) : w(36);
  const previews = lastRepliesOf(comment);
  // A missing count becomes 0, and the link to earlier replies is then left out.
  const repliesLeft = comment.repliesLeft ?? 0;

  // Up to three places open the replies: the reply link, the earlier-replies link and the preview
  // box. The head row has none of them, since its replies are already on screen. The preview lines
  // need an approved comment and are reversed, so the last reply comes first, as on the replies
  // screen. The array is copied before `reverse`, which works in place and would otherwise reorder
  // the list it was given during a render.
  return (
    <div
      className="comment-row"
      data-testid={isHead ? 'comment-head' : isReply ? 'reply-row' : 'comment-row'}
      data-comment-id={comment.id}
      style={{ padding: `${w(8)}px ${w(10)}px`, paddingLeft: isReply ? w(40) : w(10), gap: w(8) }}
    >
      <div className="comments-avatar" style={{ width: avatarSize, height: avatarSize }}>
        <NetworkImageCached
          imageUrl={comment.avatar}
          ownerId={comment.userId}
          height={avatarSize}
          fit="cover"
        />
      </div>
      <div className="comment-column">
        <div
          className="comment-bubble"
          data-own={own}
          style={{
            background: own ? `${colors.blue4}1E` : colors.grey5,
            padding: w(10),
            borderRadius: w(12),
          }}
        >
          {waiting && (
            <div
              data-testid="comment-waiting"
              className="korva-row"
              style={{ ...textStyle12(), color: colors.grey, gap: w(4) }}
            >
              <span>Aguardando aprovação</span>
              <Icon icon={timeOutline} style={{ fontSize: w(12) }} />
            </div>
          )}
          <div className="korva-row comment-name-line">
            <span
              data-testid="comment-name"
              style={{ ...textStyle14(), fontWeight: 700, color: colors.grey, flex: 1 }}
            >
              {capitalizeFirstLetter(comment.name)}
            </span>
            {own && !isHead && <RemoveMenuButton comment={comment} isReply={isReply} />}
          </div>
          <div data-testid="comment-content" style={{ ...textStyle14(), color: colors.grey }}>
            <Linkify text={comment.content} onOpen={(link) => void openLink(link.url)} />
          </div>
        </div>
        <div className="korva-row comment-actions" style={{ gap: w(12), paddingTop: w(4) }}>
          <span data-testid="comment-time" style={{ ...textStyle12(), color: colors.grey }}>
            {formatRelativeTime(comment.datetime, { locale: PT_BR_SHORT })}
          </span>
          <button
            type="button"
            className="comment-link"
            data-testid="comment-like"
            data-liked={liked}
            onClick={() => void toggleLike()}
            style={{ ...textStyle12(), color: likeColor }}
          >
            {context.tr('timeline.like')}
          </button>
          {!isReply && !isHead && (
            <button
              type="button"
              className="comment-link"
              data-testid="comment-reply"
              onClick={openReplies}
              style={{ ...textStyle12(), color: colors.grey }}
            >
              {context.tr('comment.reply')}
            </button>
          )}
          <div className="comment-counter-area">
            {totalLikes > 0 && (
              <button
                type="button"
                className="comment-link korva-row"
                data-testid="comment-likes"
                onClick={() =>
                  likersOf(context, userBLoC.readSelectedCompanyId, postId, comment.id)
                }
                style={{ ...textStyle12(), color: likeColor, gap: w(4) }}
              >
                <Icon icon={thumbsUp} style={{ fontSize: w(12) }} />
                <span>{totalLikes}</span>
              </button>
            )}
          </div>
        </div>
        {!isHead && repliesLeft > 0 && (
          <button
            type="button"
            className="comment-link"
            data-testid="comment-previous-replies"
            onClick={openReplies}
            style={{ ...textStyle12(), color: colors.grey, paddingTop: w(4) }}
          >
            {context.tr('comment.seePreviousReplies', { repliesLeft: String(repliesLeft) })}
          </button>
        )}
        {!isHead && previews.length > 0 && (
          <div
            role="button"
            tabIndex={0}
            className="comment-preview"
            data-testid="comment-preview"
            onClick={openReplies}
          >
            {comment.approved === 1 &&
              [...previews]
                .reverse()
                .map((r) => <ReplyPreviewLine key={r.id} reply={r} memberId={memberId} />)}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The text is drawn plain, without the link handling of a full row, and the line has no click
 * handler of its own: a tap bubbles up to the preview box and opens the replies.
 */
function ReplyPreviewLine({ reply, memberId }: { reply: Comment; memberId: number | undefined }) {
  const colors = KorvaColors.instance.colors;
  // The same rule as for a full row: the label appears only to the reply's author and only while
  // `approved` is 0.
  const waiting = memberId !== undefined && reply.userId === memberId && reply.approved === 0;
  return (
    <div
      className="korva-row comment-preview-line"
      data-testid="reply-preview"
      style={{ gap: w(6), paddingTop: w(6) }}
    >
      <div className="comments-avatar" style={{ width: w(20), height: w(20) }}>
        <NetworkImageCached
          imageUrl={reply.avatar}
          ownerId={reply.userId}
          height={w(20)}
          fit="cover"
        />
      </div>
      {waiting && (
        <span
          className="korva-row"
          data-testid="reply-preview-waiting"
          style={{ ...textStyle12(), color: colors.grey, gap: w(4) }}
        >
          Aguardando aprovação
          <Icon icon={timeOutline} style={{ fontSize: w(12) }} />
        </span>
      )}
      <span style={{ ...textStyle12(), fontWeight: 700, color: colors.grey }}>
        {capitalizeFirstLetter(reply.name)}
      </span>
      <span className="korva-ellipsis" style={{ ...textStyle12(), color: colors.grey, flex: 1 }}>
        {reply.content}
      </span>
    </div>
  );
}

/** The author's menu on a comment or a reply: its one entry removes it after asking. */
export function RemoveMenuButton({ comment, isReply }: { comment: Comment; isReply: boolean }) {
  const context = useAppContext();
  const navigator = useNavigator();
  // Undefined when the menu is drawn outside a route; the check after the removal is then skipped
  // and the result is handled in any case.
  const route = useOptionalRoute();
  const commentsBLoC = useCommentsBLoC();
  const repliesBLoC = useOptionalRepliesBLoC();
  const colors = KorvaColors.instance.colors;

  // Waits for the answer first, then checks that the screen is still on the stack, and only then
  // refreshes or shows an error. In the other order, a refused removal could raise its alert over
  // a screen the member has moved on to.
  const remove = async () => {
    const response = await (isReply && repliesBLoC
      ? repliesBLoC.removeReply(comment)
      : commentsBLoC.removeComment(comment));
    // The row itself goes with the removal: what counts is whether its screen is still there.
    if (route !== undefined && !navigator.isOnStack(route)) return;
    if (response.requestStatus === 'SUCCESS') {
      // Removing a reply refreshes both lists, because the comments also carry their last replies
      // and the count of the remaining ones. Removing a comment needs only the second refresh.
      if (isReply) void repliesBLoC?.getReplies({ overrideOnError: false });
      void commentsBLoC.getComments({ overrideOnError: false });
      return;
    }
    await showWriteError(context, response);
  };

  // Choosing the entry only opens the question; the request starts from the answer.
  const showMenuSelection = (selection: MenuSelection) => {
    if (selection !== 'DELETE') return;
    showKorvaInfoTwoOptionsAlert(context, {
      alertType: 'info',
      title: context.tr('global.wantToProceed'),
      desc: context.tr('global.sureToDelete', {
        item: context.plural('timeline.comments', 1).toLowerCase(),
      }),
      firstButtonText: context.tr('global.yes'),
      secondButtonText: context.tr('global.no'),
      // Here the first button carries out the action, whereas in the question asked on leaving a
      // screen the first button is the one that changes nothing.
      onTapFirst: () => void remove(),
      onTapSecond: () => undefined,
    });
  };

  // The entry's wording follows `isReply`, but its value is 'DELETE' in both cases; `remove` makes
  // the choice between reply and comment.
  return (
    <CustomPopupMenuButton<MenuSelection>
      padding={0}
      icon={
        <span data-testid="comment-menu" aria-label="Menu do comentário" className="korva-row">
          <Icon icon={ellipsisVertical} style={{ fontSize: w(16), color: colors.grey2 }} />
        </span>
      }
      onSelected={showMenuSelection}
      itemBuilder={() => [
        <CustomPopupMenuItem<MenuSelection> key="delete" value="DELETE" enabled height={w(40)}>
          {context.tr(isReply ? 'comment.removeReply' : 'comment.removeComment')}
        </CustomPopupMenuItem>,
      ]}
    />
  );
}
