import { thumbsUp } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTimelineEntriesBLoC, type TimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import { useOptionalLoadingBLoC } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { GenericResponse } from '@/model/base_models';
import type { TimelineEntry } from '@/model/timeline_models';
import { platform } from '@/platform';
import { indexOfEqual } from '@/utils/index_of_equal';
import { devLog } from '@/utils/logger';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { textStyle13 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { commentPageSubject } from './comment_subject';
import { tintedImage } from './asset_url';
import { Icon } from './icon';
import { showFailureAlert } from './korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { loadChunk } from '@/utils/load_chunk';
import type { LikesPopUpArgs } from './likes_pop_up';
import './post_card.css';

// The remove menu's code comes when a post of the member's own is first drawn.
const RemovePostButton = lazyPage(
  () => import('./remove_post_button'),
  (m) => m.RemovePostButton,
  { fallback: () => <span style={{ width: w(36) }} />, quietFailure: true },
);

/** How long the page stays busy after a share was handed over. */
export const shareLoadingMs = 5000;

/**
 * Opens a post's comments; their holders come with the screen, not with the feed's first page.
 * A tap while that screen is on its way or on top opens nothing.
 */
function openCommentPage(
  context: ScreenContext,
  post: TimelineEntry,
  index: number,
  bloc: TimelineEntriesBLoC,
  openKeyboard: boolean,
): void {
  void context.navigator.openFor(commentPageSubject(post.id), () =>
    loadChunk(() => import('@/ui/pages/comments/entry')).then(({ CommentPage }) =>
      CommentPage.show(context, post, index, bloc, openKeyboard),
    ),
  );
}

/** Opens the likers of a post or a comment; a tap while their pop-up is on its way or up opens none. */
export function openLikesPopUp(context: ScreenContext, args: LikesPopUpArgs): void {
  const subject = `LikesPopUp/${args.postId}/${args.commentId ?? ''}`;
  void context.navigator.openFor(subject, () =>
    loadChunk(() => import('./likes_pop_up')).then(({ showLikesPopUp }) =>
      showLikesPopUp(context, args),
    ),
  );
}
const poweredBy = '\n\nPowered by Korvane';

/** The error alert of a like, an unlike or a removal that the server did not confirm. */
export function showPostActionError(context: ScreenContext, response: GenericResponse): void {
  void showFailureAlert(context, response);
}

/** The share button and, on the member's own post, the remove menu. */
export function PostMenus({
  post,
  share,
  remove,
  closeAfterRemoval,
  iconColor,
}: {
  post: TimelineEntry;
  share: boolean;
  remove: boolean;
  closeAfterRemoval: boolean;
  iconColor?: string;
}) {
  return (
    <>
      {share && <SharePostButton post={post} />}
      {remove && (
        <RemovePostButton post={post} color={iconColor} closeAfterRemoval={closeAfterRemoval} />
      )}
    </>
  );
}

/** What is shared of a post without a file, or undefined for a kind that shares nothing. */
export function postShareText(post: TimelineEntry): string | undefined {
  const content = post.content ?? '';
  switch (post.mediaType ?? 'none') {
    case 'none':
      return content + poweredBy;
    case 'youtube':
      return `${content}\n${post.media ?? ''}${poweredBy}`;
    default:
      return undefined;
  }
}

/** Shares the post's text, photo, video or video link through the share sheet. */
export function SharePostButton({ post }: { post: TimelineEntry }) {
  useScreenUtil();
  const loading = useOptionalLoadingBLoC();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const share = async () => {
    loading?.setLoading(true);
    devLog('Loading true');
    const content = post.content ?? '';
    try {
      if (post.mediaType === 'image' || post.mediaType === 'video') {
        const file = await platform()
          .fileCache.namespace('shareCache', { maxAgeMs: 7 * 24 * 3600 * 1000 })
          .getFile(post.media ?? '');
        if (!file) throw new Error('The file could not be fetched');
        const image = post.mediaType === 'image';
        await platform().share.shareFile({
          title: 'Korvane',
          text: content + poweredBy,
          fileName: image ? 'image.png' : 'video.mp4',
          mimeType: image ? 'image/png' : 'video/mp4',
          bytes: file.bytes,
        });
      } else {
        const text = postShareText(post);
        // Not awaited (the veil's 5 s start now), but a refusal (no share sheet in this browser,
        // the sheet cancelled) shared nothing: the veil goes at once.
        if (text !== undefined) {
          platform()
            .share.shareText({ title: 'Korvane', text })
            .catch((e: unknown) => {
              devLog(`Exp ${String(e)}`);
              clearTimeout(timer.current);
              loading?.setLoading(false);
            });
        }
      }
    } catch (e) {
      // Nothing was shared: the veil goes at once and nothing is said.
      devLog(`Exp ${String(e)}`);
      loading?.setLoading(false);
      return;
    }
    devLog('Loading false');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => loading?.setLoading(false), shareLoadingMs);
  };

  return (
    <button
      type="button"
      aria-label="Compartilhar"
      data-testid="share-post"
      className="korva-icon-button"
      onClick={() => void share()}
      style={{ width: w(36), height: w(36), border: 'none', background: 'transparent' }}
    >
      <span
        style={{
          display: 'inline-block',
          width: w(20),
          height: w(20),
          ...tintedImage('assets/img/share_icon.png', KorvaColors.instance.colors.grey2),
        }}
      />
    </button>
  );
}

/** The likes counter (opens the likers) and the comments counter (opens the comments). */
export function LikesCommentWidget({
  post,
  bubbleColor,
  iconColor = '#ffffff',
  textColor,
}: {
  post: TimelineEntry;
  bubbleColor?: string;
  iconColor?: string;
  textColor?: string;
}) {
  useScreenUtil();
  const context = useAppContext();
  const bloc = useTimelineEntriesBLoC();
  const userBLoC = useUserBLoC();
  const colors = KorvaColors.instance.colors;
  const text = { ...textStyle13(), color: textColor ?? colors.grey2 };
  const approved = post.approved === true;

  const openLikes = () => {
    if (!approved || post.totalLikes === 0) return;
    openLikesPopUp(context, { companyId: userBLoC.readSelectedCompanyId, postId: post.id });
  };
  const openComments = () => {
    if (!approved) return;
    const index = indexOfEqual(bloc.currentTimelineEntries?.timeline, post);
    openCommentPage(context, post, index, bloc, false);
  };

  return (
    <div
      className="korva-post-counters"
      data-testid="post-counters"
      style={{ padding: `${w(8)}px ${w(10)}px` }}
    >
      {post.totalLikes >= 1 ? (
        <button type="button" data-testid="post-likes" onClick={openLikes} style={{ gap: w(4) }}>
          <span
            className="korva-centred"
            style={{
              width: w(18),
              height: w(18),
              borderRadius: '50%',
              background: bubbleColor ?? colors.blue4,
              display: 'inline-flex',
            }}
          >
            <Icon icon={thumbsUp} style={{ fontSize: w(10), color: iconColor }} />
          </span>
          <span style={text}>{post.totalLikes}</span>
        </button>
      ) : (
        <span />
      )}
      <button type="button" data-testid="post-comments" onClick={openComments} style={text}>
        {`${post.totalComments} ${context.plural('timeline.comments', post.totalComments)}`}
      </button>
    </div>
  );
}

/** The like button (like or unlike, shown at once) and the comment button. */
export function BottomLikeCommentWidget({
  post,
  backgroundColor,
  idleColor,
  likedColor,
}: {
  post: TimelineEntry;
  backgroundColor: string;
  idleColor: string;
  likedColor: string;
}) {
  useScreenUtil();
  const context = useAppContext();
  const bloc = useTimelineEntriesBLoC();
  const userBLoC = useUserBLoC();
  const liked = post.liked === true;
  const likeColor = liked ? likedColor : idleColor;

  const like = async () => {
    const memberId = userBLoC.currentUser?.id;
    const response = liked
      ? await bloc.unLikePost(post, memberId)
      : await bloc.likePost(post, memberId);
    // Undefined: a like of this post was still on its way, and this tap changed nothing.
    if (response && response.requestStatus !== 'SUCCESS') showPostActionError(context, response);
  };
  const comment = () => {
    const index = indexOfEqual(bloc.currentTimelineEntries?.timeline, post);
    openCommentPage(context, post, index, bloc, true);
  };
  const label = { ...textStyle13(), fontWeight: 600, marginLeft: w(6) };

  return (
    <div className="korva-post-bar" style={{ height: w(40), background: backgroundColor }}>
      <button
        type="button"
        data-testid="like-button"
        aria-pressed={liked}
        onClick={() => void like()}
        style={{ color: likeColor }}
      >
        <Icon icon={thumbsUp} style={{ fontSize: w(16), color: likeColor }} />
        <span style={{ ...label, color: likeColor }}>
          {context.tr('timeline.like').toUpperCase()}
        </span>
      </button>
      <button type="button" data-testid="comment-button" onClick={comment}>
        <span
          style={{
            display: 'inline-block',
            width: w(16),
            height: w(16),
            ...tintedImage('assets/img/comment_icon_2.png', idleColor),
          }}
        />
        <span style={{ ...label, color: idleColor }}>
          {context.tr('timeline.comment').toUpperCase()}
        </span>
      </button>
    </div>
  );
}
