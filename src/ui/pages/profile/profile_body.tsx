/*
 * Draws a profile as one scrolling page that serves both a member and a company. Timeline entries
 * come from the surrounding provider's holder and feed both tabs: posts as cards, or the image
 * entries as a grid of tiles. One scroll element drives two things, the loading of further pages
 * near the end and the hiding of the tab bar. A pull reloads the timeline and then the user, and a
 * tapped picture opens full screen with the same timeline holder, so its overlay can find the
 * entry by index.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { add } from 'ionicons/icons';
import { IonRefresher, IonRefresherContent } from '@/ui/commom_widgets/ionic_refresher';
import { useTimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { TimelineEntries, TimelineEntry } from '@/model/timeline_models';
import { pushFadePageRoute } from '@/ui/navigator/fade_page_route';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { HeaderButton, HeaderButtons } from '@/ui/commom_widgets/header_buttons';
import { InlineImageWidget } from '@/ui/commom_widgets/inline_image_widget';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { SimpleImagePage } from '@/ui/commom_widgets/simple_image_page';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useElementWidth } from '@/ui/commom_widgets/use_element_width';
import { useLoadMoreNearEnd } from '@/ui/commom_widgets/load_more_near_end';
import { LoadMoreErrorLine, nextPageFailed } from '@/ui/commom_widgets/load_more_error_line';
import { useScrollElementOf } from '@/ui/commom_widgets/use_ion_scroll_element';
import { TimelineEntriesBLoCProvider } from '@/bloc/timeline_entries_bloc';
import { KorvaColors } from '@/ui/themes/korva_colors';
import {
  clientStaturColor,
  CompanyProfileHeader,
  MemberProfileHeader,
} from './widget/profile_header';
import { NewPostWidget } from '@/ui/commom_widgets/new_post_widget';
import { skippedOffscreen, useRowsKeptInView } from '@/ui/commom_widgets/scroll_anchoring';
import { PostCard } from '@/ui/commom_widgets/post_card';
import { TimelineInfoOverlay } from '@/ui/commom_widgets/post_overlay';
import { NewPostPage } from '@/ui/pages/new_post/entry';
import '@/ui/theme/common.css';
import './profile_body.css';

type Tab = 'posts' | 'pictures';

/** How long the scroll to the top takes. */
const scrollToTopMs = 300;

// Cards off screen are laid out only when they come near, where that keeps them still (the list
// grows by pages).
const lazyItem = skippedOffscreen(320);

/**
 * The scrolling profile: the header, the posts and pictures tabs, the posts as cards or the
 * photos as a grid; a pull reloads, the end of the list asks for the next page.
 */
export function ProfileBody({ isCompanyProfile }: { isCompanyProfile: boolean }) {
  // The returned version is a dependency of the memo below, so a change of screen size computes
  // the status again.
  const screenVersion = useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const timelineBLoC = useTimelineEntriesBLoC();
  const entries = useObservableValue(timelineBLoC.timelineEntriesStream);
  const [selected, setSelected] = useState<Tab>('posts');
  const [barHidden, setBarHidden] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  // This ref goes on the posts' container alone; the picture grid is drawn without it.
  const postList = useRowsKeptInView(content);
  const bar = useRef<HTMLDivElement>(null);
  // A ref and not state, since it changes with the scroll events and must not cause a redraw by
  // itself.
  const lastScrollTop = useRef(0);
  const grid = useRef<HTMLDivElement>(null);
  // Measured on the wrapper that stays mounted for both tabs and the loading state, so the width
  // does not depend on the grid being open. With a width of 360 and w(4) equal to 4, a tile's
  // image is 360 / 3 - 8 = 112; before a width is known the size is held at 0 rather than going
  // negative.
  const gridWidth = useElementWidth(grid);
  const colors = KorvaColors.instance.colors;

  // The status follows the selected company when the body is made or its surroundings change,
  // not on later values of the member.
  const status = useMemo(
    () => clientStaturColor(userBLoC.getSelectedCompany(), context),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new screen size recomputes it
    [screenVersion, context, userBLoC],
  );

  const scroller = useScrollElementOf(content);
  useLoadMoreNearEnd({
    scroller,
    list: entries,
    loadMore: () => void timelineBLoC.getMoreTimelineEntries(),
  });

  // Ionic hands out its inner scroll element through a promise, so the position is read after an
  // await; with no content mounted there is nothing to compare and the last position stays as it
  // was.
  const _scrollListener = async () => {
    const el = await content.current?.getScrollElement();
    if (!el) return;
    const top = el.scrollTop;
    // The bar leaves with the content and comes back as soon as the member scrolls up.
    const barEl = bar.current;
    // The bar hides only once its own lower edge has been scrolled past. With offsetTop 300 and
    // height 100, going down from 350 to 390 leaves it shown, and 410 hides it. The translateY
    // used for hiding does not alter offsetTop, so the threshold stays put while the bar is away.
    const barEnd = barEl ? barEl.offsetTop + barEl.offsetHeight : 0;
    if (top > lastScrollTop.current && top > barEnd) setBarHidden(true);
    else if (top < lastScrollTop.current) setBarHidden(false);
    // Stored after the comparison; writing it earlier would make each event look like no movement.
    lastScrollTop.current = top;
  };

  // Tapping the tab that is already open scrolls to the top, while switching tabs leaves the
  // scroll position to the new content. `selected` still holds the tab from before the tap here,
  // and setting the same value again changes nothing.
  const tapTab = (tab: Tab) => {
    if (selected === tab) void content.current?.scrollToTop(scrollToTopMs);
    setSelected(tab);
  };

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      // The two requests run one after the other, so the pull indicator stays until both are done.
      // If the first throws, the user is not updated.
      await timelineBLoC.getTimelineEntries({ overrideOnError: false });
      await userBLoC.updateUser();
    } finally {
      // In a finally block because Ionic keeps the refresher open until complete() is called, even
      // when a request has failed.
      event.detail.complete();
    }
  };

  // Turns a null from the stream into undefined, leaving one form of "nothing yet" for the code
  // below.
  const value: TimelineEntries | undefined = entries ?? undefined;
  const loadMoreError = nextPageFailed(value) ? <LoadMoreErrorLine key="load-more-error" /> : null;

  const _postBody = (page: TimelineEntries): ReactNode[] => {
    // Undefined for an empty timeline, which does no harm: the map then has no entry to compare
    // with it. The last card is recognised by equals, not by its position.
    const last = page.timeline[page.timeline.length - 1];
    return page.timeline.map((entry) => (
      // The space above the card is its row's margin: the row's box is the card's, where the
      // list reads where each card begins.
      <div key={entry.id} style={{ ...lazyItem, marginTop: w(10) }}>
        <PostCard entry={entry} last={entry.equals(last)} />
      </div>
    ));
  };

  // Three square tiles a row, each inset by w(4).
  const tileSize = Math.max(0, gridWidth / 3 - 2 * w(4));

  // Builds the tappable image of one tile. The pushed page is wrapped in a provider with this same
  // timeline holder, so the index passed to the overlay refers to the entries it can read there.
  const _mediaWidget = (entry: TimelineEntry): ReactNode => {
    // Counted in the whole timeline, not among the pictures. For a text post followed by two
    // images, the second image is grid picture 1 but gets index 2. An entry that is not found
    // gives -1, and so does a holder without entries, through the fallback below.
    const index = timelineBLoC.currentTimelineEntries?.timeline.findIndex((p) => p.equals(entry));
    if (entry.mediaType !== 'image' || !entry.media) return null;
    // The tap handler runs later, so it uses this checked value instead of reading the optional
    // field again.
    const media = entry.media;
    return (
      <InlineImageWidget
        imageUrl={media}
        height={tileSize}
        heroTag={entry.id}
        onTap={() =>
          void pushFadePageRoute(
            context.navigator,
            <TimelineEntriesBLoCProvider bloc={timelineBLoC}>
              <SimpleImagePage
                imageUrl={media}
                heroTag={entry.id}
                overlay={<TimelineInfoOverlay index={index ?? -1} />}
              />
            </TimelineEntriesBLoCProvider>,
            { subject: `SimpleImagePage/${media}` },
          )
        }
      />
    );
  };

  // The padding here is the inset that `tileSize` subtracts twice, once for each side; changing
  // one without the other breaks the row of three.
  const tile = (key: string | number, child: ReactNode, testId?: string) => (
    <div key={key} data-testid={testId} className="korva-profile-tile" style={{ padding: w(4) }}>
      {child}
    </div>
  );

  // The composer tile comes first and does not depend on the entries, so the grid has something to
  // show even when there are no images. The filter also spares the grid empty tiles, as
  // `_mediaWidget` returns null for other entries.
  const _pictureBody = (page: TimelineEntries): ReactNode[] => [
    tile(
      'composer',
      <div
        role="button"
        tabIndex={0}
        aria-label="Nova publicação"
        data-testid="composer-tile"
        onClick={() => void NewPostPage.show(context, timelineBLoC)}
        className="korva-profile-composer-tile"
        style={{ border: `${w(3)}px solid ${colors.blue4}` }}
      >
        <Icon icon={add} style={{ fontSize: w(46), color: colors.blue4 }} />
      </div>,
    ),
    ...page.timeline
      .filter((entry) => entry.media && entry.mediaType === 'image')
      .map((entry) => tile(entry.id, _mediaWidget(entry), 'picture-tile')),
  ];

  // The second button draws its left divider only while the first is not selected.
  const _headerButtons = () => (
    <HeaderButtons>
      <HeaderButton
        text={context.tr('profile.posts')}
        leftDivider
        selected={selected === 'posts'}
        onTap={() => tapTab('posts')}
      />
      <HeaderButton
        text={context.tr('profile.pictures')}
        leftDivider={selected !== 'posts'}
        selected={selected === 'pictures'}
        onTap={() => tapTab('pictures')}
      />
    </HeaderButtons>
  );

  let items: ReactNode;
  // Missing entries come before the choice of tab, so both tabs show the same loading block. An
  // empty timeline is not missing: it goes on to the branches below.
  if (!value) {
    items = (
      <div
        data-testid="profile-items-loading"
        className="korva-white-background"
        style={{ height: w(200) }}
      >
        <LoadingIcon dark={false} />
      </div>
    );
  } else if (selected === 'posts') {
    // The error line follows the cards inside the same container, so a failed next page leaves the
    // posts already loaded on screen.
    items = (
      <div ref={postList} data-testid="profile-post-list">
        {_postBody(value)}
        {loadMoreError}
      </div>
    );
  } else {
    items = (
      <div data-testid="profile-picture-grid" className="korva-profile-grid">
        {_pictureBody(value)}
        {loadMoreError}
      </div>
    );
  }

  // The new post row sits inside the tab bar and appears only on a member's posts tab; it adds to
  // the bar's height and so to the distance scrolled before hiding. `barHidden || undefined`
  // removes the data attribute when the bar is shown, where false would be written out as text.
  // The empty notice is limited to the posts tab, since the picture grid still offers its composer
  // tile.
  return (
    <div
      data-testid="profile-body"
      data-form={isCompanyProfile ? 'company' : 'member'}
      className="korva-fill korva-white-background"
    >
      <IonContent
        ref={content}
        scrollEvents
        onIonScroll={() => void _scrollListener()}
        style={{ '--background': colors.grey4 } as CSSProperties}
      >
        <IonRefresher slot="fixed" pullMin={40} onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="korva-profile-scroll">
          {isCompanyProfile ? <CompanyProfileHeader /> : <MemberProfileHeader status={status} />}
          <div
            ref={bar}
            data-testid="profile-tab-bar"
            data-hidden={barHidden || undefined}
            className="korva-profile-tab-bar"
            style={{
              background: colors.blue4,
              transform: barHidden ? 'translateY(-100%)' : 'none',
            }}
          >
            {_headerButtons()}
            {selected === 'posts' && !isCompanyProfile && (
              <div style={{ minHeight: w(55) }}>
                <NewPostWidget />
              </div>
            )}
          </div>
          {value && value.timeline.length === 0 && selected === 'posts' && (
            <div data-testid="profile-empty" className="korva-white-background">
              <NoTrainingWidget
                dark={false}
                nothingHere
                title={context.tr('Nenhum post')}
                message={context.tr('profile.nothingHere')}
              />
            </div>
          )}
          <div ref={grid}>{items}</div>
        </div>
      </IonContent>
    </div>
  );
}
