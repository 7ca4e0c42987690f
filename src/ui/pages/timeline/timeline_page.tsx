import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { CheckInBLoC, CheckInBLoCProvider } from '@/bloc/check_in_bloc';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
} from '@/bloc/generic_single_value_bloc';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { TimelineEntriesBLoC, TimelineEntriesBLoCProvider } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { TimelineEntries } from '@/model/timeline_models';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { devLog } from '@/utils/logger';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { SessionCompanyWait } from '@/ui/commom_widgets/session_company_gate';
import { HeaderButton, HeaderButtons } from '@/ui/commom_widgets/header_buttons';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { retryWithLogin } from '@/ui/commom_widgets/retry_with_login';
import { useIonScrollElement } from '@/ui/commom_widgets/use_ion_scroll_element';
import { useLoadMoreNearEnd } from '@/ui/commom_widgets/load_more_near_end';
import { NewPostWidget } from '@/ui/commom_widgets/new_post_widget';
import {
  StreamBuilderErrorWidget,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { itemsOf } from './widgets/feed_items';
import { ScrollToIndexValueType, SCROLL_TO_INDEX_KEY } from './widgets/scroll_to_class';
import '@/ui/theme/common.css';
import './timeline.css';

/** How long the feed shows its loading state after a sign-in, at least. */
export const holdAfterLoginMs = 400;
const scrollToTopMs = 300;

type Segment = 'segment' | 'timeline';

// Nothing of the pull is drawn before the member pulls: its code follows the first page.
const PullToRefresh = lazyPage(
  () => import('@/ui/commom_widgets/ionic_refresher'),
  ({ IonRefresher, IonRefresherContent }) =>
    function PullToRefresh({
      onRefresh,
    }: {
      onRefresh: (e: CustomEvent<RefresherEventDetail>) => void;
    }) {
      return (
        <IonRefresher slot="fixed" pullMin={40} onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      );
    },
  { fallback: () => null, quietFailure: true },
);

// Drawn only once the first page has come: fetched alongside it (see `fetchFeedWidgets`). A
// failed fetch shows the error panel with its retry in the widget's place.
const FeedPosts = lazyPage(
  () => import('./widgets/feed_posts'),
  (m) => m.FeedPosts,
);
const HeaderCards = lazyPage(
  () => import('./widgets/header_cards'),
  (m) => m.HeaderCards,
);
const NoPosts = lazyPage(
  () => import('./widgets/no_posts'),
  (m) => m.NoPosts,
);

/**
 * Fetches what the feed draws with its first page, so it is there when the page is. Completes
 * either way: a failed fetch is shown where the widget is drawn.
 */
function fetchFeedWidgets(): Promise<unknown> {
  return Promise.all([FeedPosts.preload(), HeaderCards.preload(), NoPosts.preload()]);
}

/** What the drawer home's checks read of its first body. */
const pageMarks = (fromLogin: boolean) => ({
  'data-testid': 'timeline-page',
  'data-page': 'TimelinePage',
  'data-from-login': String(fromLogin),
});

/** The drawer home's first body: the gym's feed, with the bell and the menu. */
export function TimelinePage({ fromLogin }: { fromLogin: boolean }) {
  useScreenUtil();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  if (!loadingBLoC) return null;
  if (!user) {
    return (
      <div {...pageMarks(fromLogin)} className="korva-fill korva-centred">
        <LoadingIcon dark={false} />
      </div>
    );
  }
  return (
    <BaseBody
      hasBack={false}
      showNotificationIcon
      loadingBLoC={loadingBLoC}
      body={<TimelineBody fromLogin={fromLogin} />}
    />
  );
}

/**
 * The holders of one feed, made once a selected company is known and the feed is mounted, and
 * closed with the feed. Their first requests wait for `start`, run once (StrictMode runs a mounted
 * component's effects twice).
 */
class FeedHolders {
  readonly timeline: TimelineEntriesBLoC;
  readonly checkIn: CheckInBLoC;
  readonly scrollToClass = new GenericSingleValueBLoC<Map<number, HTMLElement | null>>(
    undefined,
    SCROLL_TO_INDEX_KEY,
  );
  private started = false;

  constructor(companyId: number) {
    this.checkIn = new CheckInBLoC(companyId);
    this.timeline = new TimelineEntriesBLoC(companyId);
  }

  /** The first page and the next classes, once (a StrictMode re-run asks for nothing more). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.checkIn.getNextCheckInEntries();
    void this.timeline.getTimelineEntries();
  }

  dispose(): void {
    this.timeline.dispose();
    this.checkIn.dispose();
    this.scrollToClass.dispose();
  }
}

export function TimelineBody({ fromLogin }: { fromLogin: boolean }) {
  const userBLoC = useUserBLoC();
  const companyId = userBLoC.readSelectedCompanyId();
  // No company, no requests: a path would otherwise start with "undefined".
  if (companyId === undefined) return <NoCompanyBody fromLogin={fromLogin} />;
  return <FeedBody fromLogin={fromLogin} companyId={companyId} />;
}

/** The home while the session has no company (see `SessionCompanyWait`). */
function NoCompanyBody({ fromLogin }: { fromLogin: boolean }) {
  const userBLoC = useUserBLoC();
  return (
    <div
      {...pageMarks(fromLogin)}
      data-no-company={userBLoC.companyState === 'none' || undefined}
      className="korva-fill"
    >
      <SessionCompanyWait />
    </div>
  );
}

function FeedBody({ fromLogin, companyId }: { fromLogin: boolean; companyId: number }) {
  const holders = useOwnedBLoC(
    () => new FeedHolders(companyId),
    (h) => h.start(),
  );
  return holders ? <FeedBodyWith fromLogin={fromLogin} holders={holders} /> : null;
}

function FeedBodyWith({ fromLogin, holders }: { fromLogin: boolean; holders: FeedHolders }) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const bloc = holders.timeline;
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  const value: TimelineEntries | null | undefined = useObservableValue(bloc.timelineEntriesStream);
  const [currentSegment, setCurrentSegment] = useState<Segment>('segment');
  const [holdLoading, setHoldLoading] = useState(fromLogin);
  const [headerHidden, setHeaderHidden] = useState(false);
  const { content, scroller: scrollParent } = useIonScrollElement();
  const header = useRef<HTMLDivElement>(null);
  const lastScrollTop = useRef(0);
  const colors = KorvaColors.instance.colors;

  // The widgets are drawn once fetched: drawn while still on their way, they would be mounted
  // a second time when they arrive.
  const [widgetsFetched, setWidgetsFetched] = useState(false);
  useEffect(() => {
    let active = true;
    void fetchFeedWidgets().then(() => {
      if (active) setWidgetsFetched(true);
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (!fromLogin) return;
    const holdTimer = setTimeout(() => setHoldLoading(false), holdAfterLoginMs);
    return () => clearTimeout(holdTimer);
  }, [fromLogin]);

  // The class cards ask to be brought into view through the holder; see the card builder.
  useEffect(() => {
    const holder = holders.scrollToClass;
    const subscription = holder.genericSingleValueStream.subscribe((map) => {
      devLog('Scroll event ', map);
      const first = map?.entries().next().value;
      if (!first || first[0] === undefined || !first[1]) return;
      first[1].scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
      holder.setGenericSingleValue(undefined);
    });
    return () => subscription.unsubscribe();
  }, [holders]);

  // The sizes the scroll listener compares, kept by a resize observer: read on every scroll,
  // they would lay the page out again in the middle of each frame of a fling.
  const sizes = useRef({ header: 0, content: 0, view: 0 });
  const scrollBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = scrollBox.current;
    const head = header.current;
    if (!scrollParent || !box || !head) return;
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) {
        const size = e.borderBoxSize[0]?.blockSize ?? e.contentRect.height;
        if (e.target === head) sizes.current.header = size;
        else if (e.target === box) sizes.current.content = size;
        else sizes.current.view = e.contentRect.height;
      }
    });
    for (const el of [scrollParent, box, head]) observer.observe(el);
    return () => observer.disconnect();
  }, [scrollParent]);

  useEffect(() => {
    if (!scrollParent) return;
    const onScroll = () => {
      const top = scrollParent.scrollTop;
      const headerHeight = sizes.current.header;
      // The header leaves with the content and comes back as soon as the member scrolls up.
      if (top > lastScrollTop.current && top > headerHeight) setHeaderHidden(true);
      else if (top < lastScrollTop.current) setHeaderHidden(false);
      lastScrollTop.current = top;
    };
    // Before the list's own listener, which draws the rows the scroll brings: the scroll offset
    // is read while the page is still laid out.
    const options = { capture: true, passive: true };
    scrollParent.addEventListener('scroll', onScroll, options);
    return () => scrollParent.removeEventListener('scroll', onScroll, options);
  }, [scrollParent]);

  // The posts are drawn only once the value is neither held nor waiting for the list's code:
  // before, the loading panel fills the view and would read as a list at its end.
  const drawn =
    !!value && !holdLoading && widgetsFetched && value.requestStatus !== 'ERROR' && scrollParent;
  useLoadMoreNearEnd({
    scroller: scrollParent,
    list: value,
    content: drawn ? scrollBox.current : null,
    loadMore: () => void bloc.getMoreTimelineEntries(),
    remaining: () => {
      const { content, view } = sizes.current;
      return content > 0 ? content - scrollParent!.scrollTop - view : Infinity;
    },
  });

  const tapSegment = (segment: Segment) => {
    if (segment === currentSegment) {
      void content.current?.scrollToTop(scrollToTopMs);
    } else {
      bloc.clearTimelineEntries();
      bloc.userId = segment === 'timeline' ? userBLoC.currentUser?.id : undefined;
      void bloc.getTimelineEntries();
    }
    setCurrentSegment(segment);
  };

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await bloc.getTimelineEntries({ overrideOnError: false });
      await holders.checkIn.getNextCheckInEntries();
      await userBLoC.updateUser();
    } finally {
      event.detail.complete();
    }
  };

  const retry = () => retryWithLogin(userBLoC, () => bloc.getTimelineEntries());

  const segments = (
    <HeaderButtons>
      <HeaderButton
        text={context.tr('timeline.feedNews')}
        leftDivider
        selected={currentSegment === 'segment'}
        onTap={() => tapSegment('segment')}
      />
      <HeaderButton
        text={context.tr('timeline.myFeed')}
        leftDivider={currentSegment === 'timeline'}
        selected={currentSegment === 'timeline'}
        onTap={() => tapSegment('timeline')}
      />
    </HeaderButtons>
  );

  // Made again only for a new list, not on every scroll.
  const items = useMemo(() => itemsOf(value), [value]);
  const fill = { minHeight: `calc(100% - ${header.current?.offsetHeight ?? 0}px)` };
  const loading = (
    <div data-testid="timeline-loading" className="korva-centred" style={fill}>
      <LoadingIcon dark={false} />
    </div>
  );
  let body;
  if (value === undefined || value === null || holdLoading) {
    body = loading;
  } else if (value.requestStatus === 'ERROR') {
    body = (
      <div data-testid="timeline-error" className="korva-centred" style={fill}>
        <StreamBuilderErrorWidget retryFunction={retry} snapshot={{ data: value }} />
      </div>
    );
  } else if (!widgetsFetched) {
    // The list's code still on its way.
    body = loading;
  } else if (value.timeline.length === 0) {
    body = (
      <div className="korva-column" style={fill}>
        <HeaderCards />
        <div className="korva-column korva-centred" style={{ flex: 1 }}>
          <NoPosts />
        </div>
      </div>
    );
  } else {
    body = scrollParent && <FeedPosts items={items ?? []} scroller={scrollParent} />;
  }

  return (
    <div
      {...pageMarks(fromLogin)}
      data-segment={currentSegment}
      data-user={user?.id}
      className="korva-fill"
    >
      <IonContent ref={content} style={{ '--background': colors.grey4 } as CSSProperties}>
        <PullToRefresh onRefresh={(e) => void refresh(e)} />
        <TimelineEntriesBLoCProvider bloc={bloc}>
          <CheckInBLoCProvider bloc={holders.checkIn}>
            <GenericSingleValueBLoCProvider
              type={ScrollToIndexValueType}
              bloc={holders.scrollToClass}
            >
              <div ref={scrollBox} className="korva-timeline-scroll">
                <div
                  ref={header}
                  data-testid="timeline-header"
                  data-hidden={headerHidden || undefined}
                  className="korva-timeline-header"
                  style={{
                    background: colors.blue4,
                    transform: headerHidden ? 'translateY(-100%)' : 'none',
                  }}
                >
                  {segments}
                  <div style={{ minHeight: w(55) }}>
                    <NewPostWidget />
                  </div>
                </div>
                {body}
              </div>
            </GenericSingleValueBLoCProvider>
          </CheckInBLoCProvider>
        </TimelineEntriesBLoCProvider>
      </IonContent>
    </div>
  );
}
