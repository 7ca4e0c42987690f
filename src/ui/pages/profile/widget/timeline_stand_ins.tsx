/**
 * The smallest forms of the feed's, the files' and the payments' components
 * that the profile screens use. Each keeps the name and the calling form of the real component,
 * which replaces it here when its feature lands.
 */
import type { ReactNode } from 'react';
import { useTimelineEntriesBLoC, TimelineEntriesBLoCProvider } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { TimelineEntry } from '@/model/timeline_models';
import { platform } from '@/platform';
import { linkScheme } from '@/platform/link_opener';
import { dateTimeAsStringShortMonth } from '@/utils/date_time_util';
import { pushFadePageRoute } from '@/ui/navigator/fade_page_route';
import { Linkify } from '@/utils/linkify';
import { useScreenUtil, w, h } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { InlineImageWidget } from '@/ui/commom_widgets/inline_image_widget';
import { NetworkImageCached, noImagePlaceholder } from '@/ui/commom_widgets/network_image_cached';
import { SimpleImagePage } from '@/ui/commom_widgets/simple_image_page';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { textStyle13, textStyle14, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import '@/ui/theme/common.css';
import './timeline_stand_ins.css';

/** A circle holding a member's picture, or the no-image picture. */
function Avatar({ url, ownerId, size }: { url?: string; ownerId?: number; size: number }) {
  // An empty address is treated like a missing one and gets the no-image picture. The size is used
  // as pixels directly, so callers scale it with w() first.
  return (
    <div className="korva-post-avatar" style={{ width: size, height: size }}>
      {url ? (
        <NetworkImageCached imageUrl={url} ownerId={ownerId} height={size} />
      ) : (
        <img src={assetUrl(noImagePlaceholder)} alt="" style={{ height: size }} />
      )}
    </div>
  );
}

/** One post: author, date, text and photo. */
export function PostCard({ entry, last }: { entry: TimelineEntry; last: boolean }) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const bloc = useTimelineEntriesBLoC();
  const colors = KorvaColors.instance.colors;
  // Content made only of blanks counts as no text, so its block is left out. Other content is kept
  // untrimmed: " a " stays " a ", and line breaks survive.
  const text = entry.content !== undefined && entry.content.trim() !== '' ? entry.content : '';
  // Found by the entry's own equality, not by object identity, so a reloaded copy of the post
  // still matches. It is -1 when no list is loaded or the post is not in it, and the overlay then
  // draws nothing.
  const index = bloc.currentTimelineEntries?.timeline.findIndex((p) => p.equals(entry)) ?? -1;
  // The assertion on the media holds because this is handed only to the inline image, which is
  // rendered only when there is media. The page is pushed through the navigator and so gets the
  // feed's BLoC from a provider of its own, which the overlay needs. Both images carry the entry's
  // id as their hero tag.
  const openPhoto = () =>
    void pushFadePageRoute(
      context.navigator,
      <TimelineEntriesBLoCProvider bloc={bloc}>
        <SimpleImagePage
          imageUrl={entry.media!}
          heroTag={entry.id}
          overlay={<TimelineInfoOverlay index={index} />}
        />
      </TimelineEntriesBLoCProvider>,
    );
  // A false flag is turned into undefined so that React leaves the data-last attribute out; it
  // would otherwise write "false", and a selector for the bare attribute would match every card.
  // An entry not yet approved shows the waiting text in place of its date. Links are made tappable
  // only if the entry is marked as having one.
  return (
    <article
      data-testid="post-card"
      data-post-id={entry.id}
      data-last={last || undefined}
      className="korva-column korva-white-background"
      style={{ padding: w(10) }}
    >
      <div className="korva-row" style={{ gap: w(10) }}>
        <Avatar url={entry.avatar} ownerId={userBLoC.currentUser?.id} size={2 * w(22)} />
        <div className="korva-shrinkable">
          <div style={{ ...textStyle14(), color: colors.grey, fontWeight: 600 }}>{entry.name}</div>
          <div style={{ ...textStyle13(), color: colors.grey2 }}>
            {entry.approved
              ? dateTimeAsStringShortMonth(entry.datetime)
              : context.tr('timeline.waitingApproval')}
          </div>
        </div>
      </div>
      {text !== '' && (
        <div
          data-testid="post-text"
          className="korva-pre-wrap"
          style={{ ...textStyle16(), color: colors.grey, marginTop: w(10) }}
        >
          {entry.hasLink === true ? (
            <Linkify
              text={text}
              humanize
              linkStyle={{ color: colors.blue3 }}
              onOpen={(link) => void openLink(link.url)}
            />
          ) : (
            text
          )}
        </div>
      )}
      {entry.mediaType === 'image' && entry.media && (
        <div className="korva-clip" style={{ marginTop: w(10), maxHeight: h(300) }}>
          <InlineImageWidget imageUrl={entry.media} heroTag={entry.id} onTap={openPhoto} />
        </div>
      )}
    </article>
  );
}

async function openLink(url: string): Promise<void> {
  const scheme = linkScheme(url);
  const address = scheme ? url : `https://${url}`;
  // The opener answers false when it could not open the address, and that becomes a rejection
  // here. The message quotes the link as it was written, not the completed form.
  if (!(await platform().links.open(address))) throw new Error(`Could not launch ${url}`);
}

/** The composer entry: the member's picture and a box that opens the composer. */
export function NewPostWidget() {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  // Read here because the composer's show method is a plain function and cannot call hooks; the
  // tap passes it along.
  const bloc = useTimelineEntriesBLoC();
  // Following the stream keeps the picture current when the member changes; the current user
  // covers the time before the first value.
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  const colors = KorvaColors.instance.colors;
  // The whole row is one button. The hint is plain text that looks like an input, so typing starts
  // only on the page it opens.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="new-post-widget"
      onClick={() => void NewPostPage.show(context, bloc)}
      className="korva-row korva-full-height korva-white-background korva-pointer"
      style={{ gap: w(10), padding: `0 ${w(10)}px` }}
    >
      <Avatar url={user?.photo} ownerId={user?.id} size={w(35)} />
      <div
        className="korva-new-post-hint korva-ellipsis"
        style={{
          padding: `${w(8)}px ${w(10)}px`,
          border: `1px solid ${colors.grey3}`,
          borderRadius: w(20),
          ...textStyle13(),
          color: colors.grey2,
        }}
      >
        {context.tr('timeline.postHint')}
      </div>
    </div>
  );
}

/** A page of a feature still to come: the frame with its back arrow. */
function ComingPage({ testId, title }: { testId: string; title?: ReactNode }) {
  // An empty span replaces a missing title, and the body holds nothing but its test id.
  return <BaseBody hasBack title={title ?? <span />} body={<div data-testid={testId} />} />;
}

/** The post composer. */
export const NewPostPage = {
  // The BLoC comes in as an argument and is provided again around the page, so the composer works
  // on the same feed as the widget that opened it. The caller receives whatever the push returns.
  show(context: NavigatorHolder, timelineEntriesBLoC: ReturnType<typeof useTimelineEntriesBLoC>) {
    return context.navigator.push(
      'NewPostPage',
      <TimelineEntriesBLoCProvider bloc={timelineEntriesBLoC}>
        <ComingPage testId="new-post-page" />
      </TimelineEntriesBLoCProvider>,
    );
  },
};

/** Drawn over a post's full-screen photo: the post's text. */
export function TimelineInfoOverlay({ index }: { index: number }) {
  useScreenUtil();
  const bloc = useTimelineEntriesBLoC();
  // The position refers to the list the BLoC holds at this render, so it is only meaningful for
  // the same feed the card was drawn from. An index of -1 or past the end gives undefined, as does
  // a list that is not loaded.
  const post = bloc.currentTimelineEntries?.timeline[index];
  // A photo without text gets no overlay at all, not an empty box over the picture.
  if (!post?.content) return null;
  return (
    <div
      data-testid="timeline-info-overlay"
      className="korva-timeline-info"
      style={{ padding: w(20), ...textStyle14() }}
    >
      {post.content}
    </div>
  );
}
