import { timeOutline } from 'ionicons/icons';
import { type ReactNode } from 'react';
import { useTimelineEntriesBLoC, type TimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { TimelineEntry } from '@/model/timeline_models';
import { platform } from '@/platform';
import { linkScheme } from '@/platform/link_opener';
import { convertUrlToId } from '@/utils/convert_url_to_id';
import { indexOfEqual } from '@/utils/index_of_equal';
import { dateTimeAsStringShortMonth } from '@/utils/date_time_util';
import { devWarn } from '@/utils/logger';
import { Linkify, type LinkableElement } from '@/utils/linkify';
import { h, useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { pushFadePageRoute } from '@/ui/navigator/fade_page_route';
import { textStyle13, textStyle14, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { Icon } from './icon';
import { InlineImageWidget } from './inline_image_widget';
import { PostAvatar } from './post_avatar';
import { VideoCardFrame } from './video_card_frame';
import { VideoLoadingBox } from './video_loading_box';
import { BottomLikeCommentWidget, LikesCommentWidget, PostMenus } from './post_actions';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { loadChunk } from '@/utils/load_chunk';
import '@/ui/theme/common.css';
import './post_card.css';

export { PostAvatar };

// Video links are a few of the posts: their card's code comes with the first of them.
// Until it comes, the card's boxes stand in its place, at the card's own height.
const VideoCard = lazyPage(
  () => import('./video_card'),
  (m) => m.VideoCard,
  {
    fallback: ({ url, height, showDescriptionAbove }) => (
      <VideoCardFrame url={url} height={height} showDescriptionAbove={showDescriptionAbove} />
    ),
  },
);
// The player is fetched with the first video post: most first pages have none. Until it comes,
// its loading box is drawn, as the player draws it while the video loads.
const VideoWidget = lazyPage(
  () => import('./video_widget'),
  (m) => m.VideoWidget,
  { fallback: () => <VideoLoadingBox /> },
);

/** The photo's display height: the screen's width keeps its aspect, capped at h(300). */
export function getImageHeight(
  post: { readonly imageWidth?: number; readonly imageHeight?: number },
  scaleW: (n: number) => number = w,
  scaleH: (n: number) => number = h,
): number | undefined {
  const height = post.imageHeight;
  // Without a width the rule cannot scale: the photo takes its natural height.
  if (height === undefined || post.imageWidth === undefined) return undefined;
  const full = scaleW(320);
  const scaled = post.imageWidth >= full ? (height * full) / post.imageWidth : height;
  return Math.min(scaled, scaleH(300));
}

/** Opens the post's photo full screen, its overlay acting on the same feed. */
export function openPostPhoto(
  context: ScreenContext,
  bloc: TimelineEntriesBLoC,
  post: TimelineEntry,
  index: number,
): void {
  // The page and its overlay are fetched on the first tap: the feed's first screen does without.
  const subject = `PostPhotoPage/${post.id}`;
  void context.navigator.openFor(subject, () =>
    loadChunk(() => import('./post_overlay')).then(({ PostPhotoPage }) =>
      pushFadePageRoute(
        context.navigator,
        <PostPhotoPage bloc={bloc} imageUrl={post.media ?? ''} heroTag={post.id} index={index} />,
        { subject },
      ),
    ),
  );
}

/** Opens a link of a post's text outside the app; only web and mail links are opened. */
export async function openPostLink(link: LinkableElement): Promise<void> {
  const url = link.url;
  const address = linkScheme(url) ? url : `http://${url}`;
  if (!(await platform().links.open(address))) {
    devWarn(`Could not launch ${link.toString()}`);
  }
}

/** One post of a feed: author, date, text, media and, once approved, its counters and bar. */
export function PostCard({ entry, last = false }: { entry: TimelineEntry; last?: boolean }) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const bloc = useTimelineEntriesBLoC();
  const colors = KorvaColors.instance.colors;
  const approved = entry.approved === true;
  const own = userBLoC.currentUser?.id !== undefined && entry.userId === userBLoC.currentUser.id;
  const hasText = entry.content !== undefined && entry.content.trim() !== '';

  return (
    <article
      data-testid="post-card"
      data-post-id={entry.id}
      data-last={last || undefined}
      className="korva-post-card"
      style={{ borderRadius: w(8) }}
    >
      <div className="korva-row" style={{ gap: w(10), padding: `${w(10)}px ${w(10)}px 0` }}>
        {entry.avatar && (
          <PostAvatar url={entry.avatar} ownerId={userBLoC.currentUser?.id} size={2 * w(22)} />
        )}
        <div className="korva-shrinkable" style={{ flex: 1 }}>
          <div
            data-testid="post-author"
            style={{ ...textStyle14(), color: colors.grey, fontWeight: 600 }}
          >
            {entry.name}
          </div>
          {approved ? (
            <div data-testid="post-date" style={{ ...textStyle13(), color: colors.grey2 }}>
              {dateTimeAsStringShortMonth(entry.datetime)}
            </div>
          ) : (
            <div
              data-testid="post-waiting-approval"
              className="korva-row"
              style={{ ...textStyle13(), color: colors.grey2, gap: w(4) }}
            >
              <Icon icon={timeOutline} />
              {context.tr('timeline.waitingApproval')}
            </div>
          )}
        </div>
        <PostMenus post={entry} share={approved} remove={own} closeAfterRemoval={false} />
      </div>
      {hasText && (
        <div
          data-testid="post-text"
          className="korva-pre-wrap"
          style={{ ...textStyle16(), color: colors.grey, padding: `${w(10)}px ${w(10)}px 0` }}
        >
          {entry.hasLink === true ? (
            <Linkify
              text={entry.content!}
              humanize
              linkStyle={{ color: colors.blue3 }}
              onOpen={(link) => void openPostLink(link)}
            />
          ) : (
            entry.content
          )}
        </div>
      )}
      {entry.mediaType !== undefined &&
        entry.mediaType !== 'none' &&
        entry.media !== undefined &&
        entry.media !== '' && (
          <div
            data-testid="post-media"
            className="korva-clip"
            style={{ marginTop: w(10), maxHeight: h(300) }}
          >
            <MediaBlock context={context} bloc={bloc} post={entry} />
          </div>
        )}
      {approved && (
        <>
          <LikesCommentWidget post={entry} />
          <BottomLikeCommentWidget
            post={entry}
            backgroundColor="#ffffff"
            idleColor={colors.grey2}
            likedColor={colors.blue4}
          />
        </>
      )}
    </article>
  );
}

function MediaBlock({
  context,
  bloc,
  post,
}: {
  context: ScreenContext;
  bloc: TimelineEntriesBLoC;
  post: TimelineEntry;
}): ReactNode {
  const media = post.media!;
  // Looked up on the tap, not on every draw: a long feed would search its whole list per card.
  const open = () =>
    openPostPhoto(context, bloc, post, indexOfEqual(bloc.currentTimelineEntries?.timeline, post));
  switch (post.mediaType) {
    case 'image': {
      const height = getImageHeight(post);
      return (
        <InlineImageWidget
          imageUrl={media}
          height={height === 0 ? undefined : height}
          heroTag={post.id}
          onTap={open}
        />
      );
    }
    case 'youtube':
      return (
        <VideoCard
          url={media}
          description=""
          videoId={convertUrlToId(media)}
          height={w(250)}
          canOpen
          showDescriptionAbove
        />
      );
    case 'video':
      return <VideoWidget key={post.id} url={media} />;
    default:
      return null;
  }
}
