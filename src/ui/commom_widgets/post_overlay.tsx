/*
 * Draws a post's photo full screen with its text, its removal menu, its counters and its like bar
 * laid over it. The page puts the feed's bloc it was handed back into context, so the overlay and
 * the buttons inside it act on the same feed as the card. The post is not passed along: both
 * overlay parts look it up by position in the current list and draw nothing when that position
 * holds none. The upper part reads the list as it renders, while the controls listen to the stream
 * and redraw as lists are published.
 */
import {
  TimelineEntriesBLoCProvider,
  useTimelineEntriesBLoC,
  type TimelineEntriesBLoC,
} from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { TimelineEntry } from '@/model/timeline_models';
import { useScreenUtil, w } from '@/utils/screen_util';
import { textStyle14 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { AutoExpandableText } from './auto_expandable_text';
import { BottomLikeCommentWidget, LikesCommentWidget } from './post_actions';
import { RemovePostButton } from './remove_post_button';
import { SimpleImagePage } from './simple_image_page';
import { useObservableValue } from './stream_builder_error_handling';
import './post_card.css';

/** The post at `index` of the list, or undefined when the position is outside it. */
function postAt(list: readonly TimelineEntry[] | undefined, index: number) {
  // With three posts, 0 to 2 give a post, while -1 and 3 give undefined, as does a list that has
  // not loaded.
  return list && index >= 0 && index < list.length ? list[index] : undefined;
}

/** The full-screen photo of a post, handed the feed that serves the card (not owned here). */
export function PostPhotoPage({
  bloc,
  imageUrl,
  heroTag,
  index,
}: {
  bloc: TimelineEntriesBLoC;
  imageUrl: string;
  /**
   * The post's id, the same tag the card gives its inline image.
   */
  heroTag: number;
  index: number;
}) {
  return (
    <TimelineEntriesBLoCProvider bloc={bloc}>
      <SimpleImagePage
        imageUrl={imageUrl}
        heroTag={heroTag}
        overlay={<TimelineInfoOverlay index={index} />}
      />
    </TimelineEntriesBLoCProvider>
  );
}

/** The post's own controls over its full-screen photo, light on dark. */
export function TimelineInfoOverlay({ index }: { index: number }) {
  useScreenUtil();
  const bloc = useTimelineEntriesBLoC();
  const userBLoC = useUserBLoC();
  // The upper part follows the post as it was when the overlay was drawn.
  const post = postAt(bloc.currentTimelineEntries?.timeline, index);
  // This return stays below the hooks, which must run in the same order on every render, post or
  // no post.
  if (!post) return null;
  // The id is tested first because a session without a user would otherwise match a post without a
  // `userId`, undefined being equal to undefined.
  const own = userBLoC.currentUser?.id !== undefined && post.userId === userBLoC.currentUser.id;
  // Text with CRLF line ends keeps one break per line: "a\r\nb" becomes "a\nb". Absent content
  // stays undefined and is tested for below.
  const text = post.content?.replaceAll('\r', '');
  return (
    <div
      data-testid="timeline-info-overlay"
      className="korva-post-overlay"
      onClick={(e) => e.stopPropagation()}
    >
      <div className="korva-row" style={{ justifyContent: 'flex-end', padding: w(10) }}>
        {own && <RemovePostButton post={post} color="#ffffff" closeAfterRemoval />}
      </div>
      <div className="korva-post-overlay-middle">
        {text !== undefined && text.trim() !== '' && (
          <div
            data-testid="overlay-text"
            className="korva-post-overlay-text"
            style={{ padding: w(10), maxHeight: '50vh' }}
          >
            <AutoExpandableText
              text={text}
              maxLines={5}
              lightToggle
              style={{ ...textStyle14(), color: '#ffffff' }}
            />
          </div>
        )}
      </div>
      {post.approved === true && <OverlayControls index={index} />}
      <div style={{ height: 'var(--ion-safe-area-bottom, 0px)' }} />
    </div>
  );
}

/** The counters and the bar, taken again from each published list. */
function OverlayControls({ index }: { index: number }) {
  const bloc = useTimelineEntriesBLoC();
  const colors = KorvaColors.instance.colors;
  // This subscription is what redraws the counters after a like; the upper part takes none.
  const value = useObservableValue(bloc.timelineEntriesStream);
  const post = postAt(value?.timeline, index);
  if (!post) return null;
  return (
    <div data-testid="overlay-controls" style={{ background: 'rgba(0, 0, 0, 0.5)' }}>
      <LikesCommentWidget
        post={post}
        bubbleColor={colors.green2}
        iconColor="#000000"
        textColor="#ffffff"
      />
      <BottomLikeCommentWidget
        post={post}
        backgroundColor="rgba(0, 0, 0, 0.5)"
        idleColor="#ffffff"
        likedColor={colors.blue4}
      />
    </div>
  );
}
