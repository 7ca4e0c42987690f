/*
 * Shows the comments of one post, a chip with its likes and a box to write. The page takes the
 * post from the entry holder, creates a loading bloc and a comments bloc of its own, starts the
 * first load and provides both to the body. The frame's back action and the system back share one
 * exit function, which asks first while a send is running and otherwise closes the route.
 */
import { thumbsUp } from 'ionicons/icons';
import { CommentsBLoC, CommentsBLoCProvider } from '@/bloc/comments_bloc';
import { LoadingBLoC, LoadingBLoCProvider } from '@/bloc/loading_bloc';
import type { TimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { Icon } from '@/ui/commom_widgets/icon';
import { retryWithLogin } from '@/ui/commom_widgets/retry_with_login';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useBackHandler, useCloseOwnRoute } from '@/ui/navigator/navigator_host';
import { textStyle14 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { CommentsFrame, exitOrAsk } from './comments_frame';
import { useTimelineEntryBLoC } from './timeline_entry_holder';
import { CommentReplyBody } from './widgets/comment_reply_body';
import { openLikesPopUp } from '@/ui/commom_widgets/post_actions';

export interface CommentPageProps {
  /** The post's position in the feed's list: the comment total is written back there. */
  timeLineIndex: number;
  /**
   * Must be the bloc of the list that timeLineIndex was taken from, since the position means
   * nothing in another list.
   */
  timelineEntriesBLoC: TimelineEntriesBLoC;
  /** Focus the input as soon as the screen shows. */
  openKeyboard: boolean;
}

/** The comments of one post, who liked it, and the box to comment. */
export function CommentPage({
  timeLineIndex,
  timelineEntriesBLoC,
  openKeyboard,
}: CommentPageProps) {
  const userBLoC = useUserBLoC();
  const entryBLoC = useTimelineEntryBLoC();
  // The holder must already contain a post when this page is drawn: the assertion only satisfies
  // the type checker, and an empty holder would throw here.
  const postId = entryBLoC.currentGenericSingleValue!.id;
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  const commentsBLoC = useOwnedBLoC(
    () =>
      new CommentsBLoC({
        companyId: userBLoC.readSelectedCompanyId,
        postId,
        timeLineIndex,
        timelineEntriesBLoC,
      }),
    (b) => void b.getComments(),
  );
  // Checked only after all hooks have run, because React needs the same hooks in the same order on
  // each render.
  if (!loadingBLoC || !commentsBLoC) return null;
  return (
    <CommentPageWith
      openKeyboard={openKeyboard}
      loadingBLoC={loadingBLoC}
      commentsBLoC={commentsBLoC}
    />
  );
}

/**
 * A component of its own so that the hooks below, the back handler among them, start only when
 * both blocs exist.
 */
function CommentPageWith({
  openKeyboard,
  loadingBLoC,
  commentsBLoC,
}: {
  openKeyboard: boolean;
  loadingBLoC: LoadingBLoC;
  commentsBLoC: CommentsBLoC;
}) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const entryBLoC = useTimelineEntryBLoC();
  // The post as it was handed over: likes made elsewhere meanwhile do not change the header.
  const post = entryBLoC.currentGenericSingleValue!;

  // Closes this page's route and not simply the topmost one, so a dialog lying over the page is
  // not closed in its place.
  const closeOwnRoute = useCloseOwnRoute();
  const exit = () =>
    exitOrAsk(
      context,
      loadingBLoC,
      {
        title: context.tr('base_body.cancelChanges'),
        desc: context.tr('base_body.notAllChangesWereSaved'),
        stay: context.tr('base_body.await'),
        leave: context.tr('base_body.exit'),
      },
      closeOwnRoute,
    );
  // The system back never closes this page by itself: it asks the same question during a send.
  useBackHandler(exit);

  const colors = KorvaColors.instance.colors;
  // A post without a count is treated as having no likes, and at zero the chip is left out
  // altogether.
  const totalLikes = post.totalLikes ?? 0;
  // A post with 3 likes that the member liked shows a blue circle and the number 3. A missing
  // liked flag counts as not liked, since it is compared with true, and gives the grey circle.
  const likesChip =
    totalLikes > 0 ? (
      <button
        type="button"
        className="comments-likes-chip"
        data-testid="post-likes-chip"
        data-liked={post.liked === true}
        onClick={() =>
          openLikesPopUp(context, { companyId: userBLoC.readSelectedCompanyId, postId: post.id })
        }
      >
        <span
          className="comments-likes-circle"
          style={{
            width: w(22),
            height: w(22),
            background: post.liked === true ? colors.blue : colors.grey1,
          }}
        >
          <Icon icon={thumbsUp} style={{ fontSize: w(12), color: '#FFFFFF' }} />
        </span>
        <span style={{ ...textStyle14(), color: colors.lightBlue }}>{totalLikes}</span>
      </button>
    ) : undefined;

  // The frame lies outside the stream builder, so the title, the chip and the back action do not
  // depend on whether the comments have loaded or failed.
  return (
    <CommentsFrame
      testId="comment-page"
      title={context.plural('timeline.comments', 2)}
      trailing={likesChip}
      onBack={exit}
    >
      <LoadingBLoCProvider bloc={loadingBLoC}>
        <CommentsBLoCProvider bloc={commentsBLoC}>
          <StreamBuilderErrorHandling
            stream={commentsBLoC.commentsStream}
            retryFunction={() => retryWithLogin(userBLoC, () => commentsBLoC.getComments())}
            builder={() => (
              <CommentReplyBody reply={false} postId={post.id} openKeyBoard={openKeyboard} />
            )}
          />
        </CommentsBLoCProvider>
      </LoadingBLoCProvider>
    </CommentsFrame>
  );
}
