/*
 * Draws the scrolling list and the input bar shared by the comments and the replies screens, with
 * `reply` choosing which holder is read, paged, refreshed and written to. Stream values become a
 * flat array of rows on each render, and the virtual list draws that array inside the Ionic scroll
 * element. A send goes through the page's write helper and, on success, reloads the lists, so new
 * entries arrive by the streams and are not added to the rows by hand.
 */
import { useEffect, useRef, useState } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { Virtuoso } from 'react-virtuoso';
import { useCommentsBLoC } from '@/bloc/comments_bloc';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import { useOptionalRepliesBLoC } from '@/bloc/replies_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { Comment } from '@/model/comment_models';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { LoadingModal, usePageWrite } from '@/ui/commom_widgets/base_body';
import { IonRefresher, IonRefresherContent } from '@/ui/commom_widgets/ionic_refresher';
import { NetworkImageCached, noImagePlaceholder } from '@/ui/commom_widgets/network_image_cached';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { useIonScrollElement } from '@/ui/commom_widgets/use_ion_scroll_element';
import { firstDrawnRows, useLoadMoreNearEnd } from '@/ui/commom_widgets/load_more_near_end';
import { LoadMoreErrorLine, nextPageFailed } from '@/ui/commom_widgets/load_more_error_line';
import { useKeyboardState } from '@/ui/commom_widgets/use_keyboard_state';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle14 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { devLog } from '@/utils/logger';
import { useScreenUtil, w } from '@/utils/screen_util';
import { showWriteError } from '../comments_frame';
import { CommentWidget } from './comment_widget';
import { sendableText } from './comment_rules';

export interface CommentReplyBodyProps {
  /** The replies screen (true) or the comments screen (false). */
  reply: boolean;
  /**
   * Passed on to the rows, which need it for the list of likers and for opening replies; the loads
   * and writes here go through the holders without it.
   */
  postId: number;
  /** Replies screen: the id of the answered comment, drawn first and live from the comments. */
  fatherCommentId?: number;
  /** Focus the input after the first frame. */
  openKeyBoard?: boolean;
}

/**
 * A list holds at most one 'empty' and one 'loadMoreError' row, which is what allows their kind
 * alone to serve as the item key further down.
 */
type Row =
  | { kind: 'comment'; comment: Comment; isReply: boolean; isHead: boolean }
  | { kind: 'empty' }
  | { kind: 'loadMoreError' };

/** The rows of a discussion above the box to write in it. */
export function CommentReplyBody({
  reply,
  postId,
  fatherCommentId,
  openKeyBoard = false,
}: CommentReplyBodyProps) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const commentsBLoC = useCommentsBLoC();
  const repliesBLoC = useOptionalRepliesBLoC();
  const loadingBLoC = useLoadingBLoC();
  const loading = useObservableValue(loadingBLoC.loadingStream) ?? false;
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  // The holder's current value fills in until the stream has delivered one, so content that is
  // already loaded can be drawn on the first render.
  const comments = useObservableValue(commentsBLoC.commentsStream) ?? commentsBLoC.currentComments;
  const replies = useObservableValue(repliesBLoC?.repliesStream) ?? repliesBLoC?.currentReplies;
  const keyboard = useKeyboardState();
  // `content` is the handle used to scroll to the top after a send; `scroller` is the element the
  // virtual list and the paging hook work on, and it can be missing at first.
  const { content, scroller } = useIonScrollElement();
  const input = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  // Shares the loading holder with the modal at the bottom and with the page's back arrow, so all
  // three refer to the same running write.
  const write = usePageWrite(loadingBLoC);
  const colors = KorvaColors.instance.colors;

  useEffect(() => {
    devLog(`POSTID --> ${postId}`);
  }, [postId]);

  useEffect(() => {
    if (!openKeyBoard) return;
    // The textarea is focused one frame later, when it has been laid out. The cleanup cancels the
    // frame if the screen goes away before it comes.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [openKeyBoard]);

  // Near the end of what is loaded, ask for the next page; the holder drops repeated asks.
  useLoadMoreNearEnd({
    scroller,
    list: reply ? replies : comments,
    loadMore: () =>
      reply ? void repliesBLoC?.getMoreReplies() : void commentsBLoC.getMoreComments(),
  });

  // Without a replies holder there is nothing to load, but a resolved promise is still returned so
  // that the pull gesture below can finish.
  const refreshFirstPage = () =>
    reply
      ? (repliesBLoC?.getReplies({ overrideOnError: false }) ?? Promise.resolve())
      : commentsBLoC.getComments({ overrideOnError: false });

  // `finally` ends the gesture after a failed load as well as a good one; otherwise the refresher
  // would keep spinning.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void refreshFirstPage().finally(() => event.detail.complete());
  };

  // Blank input ends here without a request. Other text goes out exactly as typed, outer spaces
  // included: " Olá " is sent as " Olá ".
  const send = async () => {
    const typed = sendableText(text);
    if (typed === undefined) return;
    await write.run(
      () =>
        reply && repliesBLoC ? repliesBLoC.createReply(typed) : commentsBLoC.createComment(typed),
      async (response) => {
        // The reloads are started but not awaited, so the box empties and the list scrolls up
        // without waiting for the network.
        if (response.requestStatus === 'SUCCESS') {
          setText('');
          if (reply) void repliesBLoC?.getReplies({ overrideOnError: false });
          // After a reply this also refreshes the comments screen underneath.
          void commentsBLoC.getComments({ overrideOnError: false });
          void content.current?.scrollToTop(300);
          return;
        }
        // The text stays in the box for another try.
        await showWriteError(context, response);
      },
    );
  };

  // Looked up on every render, so a like or an edit in the comments holder shows in the head row
  // too. If the id is not in the loaded comments, as with the page's -1 for a missing position,
  // the result is undefined and no head row is added.
  const father =
    fatherCommentId === undefined
      ? undefined
      : comments?.comments.find((c) => c.id === fatherCommentId);
  // The order of the pushes is the order on screen: head, then entries or the empty panel, then
  // the error line. A comment without replies therefore gives two rows, the head and 'empty'.
  const rows: Row[] = [];
  if (father) rows.push({ kind: 'comment', comment: father, isReply: false, isHead: true });
  if (reply) {
    const list = replies?.replies ?? [];
    if (list.length === 0) rows.push({ kind: 'empty' });
    // Replies are drawn from the end of the holder's list to its start: ids 5, 6, 9 appear as 9,
    // 6, 5. Comments, in the other branch, keep the order of their list.
    for (let i = list.length - 1; i >= 0; i--) {
      rows.push({ kind: 'comment', comment: list[i], isReply: true, isHead: false });
    }
  } else {
    const list = comments?.comments ?? [];
    if (list.length === 0) rows.push({ kind: 'empty' });
    for (const c of list) rows.push({ kind: 'comment', comment: c, isReply: false, isHead: false });
  }
  // A discussion stopped short by a failed page would look complete without it.
  if (nextPageFailed(reply ? replies : comments)) rows.push({ kind: 'loadMoreError' });

  const emptyPanel = reply ? (
    <NoTrainingWidget
      title={context.tr('comment.noReply')}
      message={context.tr('comment.nobodyReplied')}
    />
  ) : (
    <div data-testid="comments-empty" style={{ paddingTop: window.innerHeight / 8 }}>
      <NoTrainingWidget
        title={context.tr('comment.noComment')}
        message={context.tr('comment.nobodyCommented')}
      />
    </div>
  );

  // A photo is used only from a user whose request succeeded; in other cases the bar shows the
  // placeholder image.
  const photo = user?.requestStatus === 'SUCCESS' ? user.photo : undefined;

  // The bottom padding grows by the keyboard's height to lift the input bar above it. The virtual
  // list waits for `scroller`, since it scrolls inside that element and not in one of its own. Its
  // keys carry a head or row prefix and the index, because a comment and a reply may share an id:
  // head 7 and reply 7 become `head-7-0` and `row-7-1`.
  return (
    <div
      className="comment-reply-body"
      data-testid="comment-reply-body"
      style={{ paddingBottom: keyboard.visible ? keyboard.height : 0 }}
    >
      <IonContent ref={content} className="comments-scroll" data-testid="comments-list">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="comments-scroll-inner" onClick={() => input.current?.blur()}>
          {scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={rows}
              increaseViewportBy={400}
              initialItemCount={firstDrawnRows(rows.length)}
              computeItemKey={(i, row) =>
                row.kind === 'comment'
                  ? `${row.isHead ? 'head' : 'row'}-${row.comment.id}-${i}`
                  : row.kind
              }
              itemContent={(_i, row) =>
                row.kind === 'empty' ? (
                  emptyPanel
                ) : row.kind === 'loadMoreError' ? (
                  <LoadMoreErrorLine />
                ) : (
                  <CommentWidget
                    comment={row.comment}
                    isReply={row.isReply}
                    isHead={row.isHead}
                    postId={postId}
                  />
                )
              }
            />
          )}
        </div>
      </IonContent>
      <div className="comments-input-bar" style={{ padding: w(10), gap: w(10) }}>
        <div className="comments-avatar" style={{ width: w(36), height: w(36) }}>
          {photo ? (
            <NetworkImageCached imageUrl={photo} ownerId={user?.id} height={w(36)} fit="cover" />
          ) : (
            <img src={assetUrl(noImagePlaceholder)} alt="" className="comments-avatar-img" />
          )}
        </div>
        <div className="comments-input-box" style={{ maxHeight: w(150), borderRadius: w(18) }}>
          <textarea
            ref={input}
            data-testid="comment-input"
            className="comments-input"
            rows={1}
            value={text}
            placeholder={context.tr(reply ? 'comment.writeAReply' : 'comment.writeAComment')}
            aria-label={context.tr(reply ? 'comment.writeAReply' : 'comment.writeAComment')}
            onChange={(e) => setText(e.target.value)}
            style={{ ...textStyle14(), color: colors.grey, maxHeight: w(150) - 8 }}
          />
          <button
            type="button"
            className="comments-send"
            data-testid="comment-send"
            aria-label="Enviar"
            onClick={() => void send()}
            style={{ width: w(30), height: w(30) }}
          >
            <img src={assetUrl('assets/img/send_icon.png')} alt="" />
          </button>
        </div>
      </div>
      <LoadingModal show={loading} />
    </div>
  );
}
