/*
 * Builds the sheets screen: it loads the sheets once, shows them as a looping carousel with a
 * statistics slide at the end, and offers a search from the app bar. The sheets holder is the
 * shared state: the carousel draws from its main stream and the search results from its filtered
 * stream. The search delegate lives as long as the screen and is given the holder before each
 * opening. The filter is cleared before and after a search, so an old result does not greet the
 * next one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { search } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useUserBLoC } from '@/bloc/user_bloc';
import {
  useWorkoutSheetsBLoC,
  WorkoutSheetsBLoCProvider,
  type WorkoutSheetsBLoC,
} from '@/bloc/workout_sheets_bloc';
import type { WorkoutSheets } from '@/model/workout_sheet_models';
import { FlavorProvider } from '@/provider/flavor_provider';
import { AppBarIcon, BaseBody } from '@/ui/commom_widgets/base_body';
import { customShowSearch } from '@/ui/commom_widgets/custom_search';
import { FilterSearchDelegate } from '@/ui/commom_widgets/filter_search_delegate';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { HumanBodyPage } from '@/ui/pages/human_body/entry';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { WorkoutSheetsList } from './workout_sheets_list';
import { WorkoutSheetSwipeCard } from './workout_sheet_swipe_card';
import { activeSheetsFirst } from './workout_texts';

/** The search result over the delegate's holder; the results run the search for each query. */
function SearchResultView({
  bloc,
  query,
}: {
  /**
   * Passed as a prop by the delegate and provided again below for the list.
   */
  bloc: WorkoutSheetsBLoC;
  /** Set on the results: the text to search for. */
  query?: string;
}) {
  useScreenUtil();
  // One search per edit or submit; a render alone sends nothing.
  useEffect(() => {
    // An undefined query means the view only shows what the filtered stream holds. An empty string
    // is a query like any other and is sent. The promise is dropped because the result comes back
    // through the stream.
    if (query !== undefined) void bloc.searchWorkoutSheets({ filter: query });
  }, [bloc, query]);
  return (
    // The search page is a route of its own: the list finds the holder through this provider.
    <WorkoutSheetsBLoCProvider bloc={bloc}>
      <StreamBuilderErrorHandling<WorkoutSheets>
        stream={bloc.filteredWorkoutSheetsStream}
        dark
        builder={(_context, snapshot) => (
          <div
            className="workout-search-results"
            data-testid="workout-search-results"
            style={{ padding: `0 ${w(16)}px` }}
          >
            <WorkoutSheetsList sheets={snapshot.data} found />
          </div>
        )}
      />
    </WorkoutSheetsBLoCProvider>
  );
}

/** The sheet search; it always closes without a result. */
class _CustomSearchDemoSearchDelegate extends FilterSearchDelegate<number> {
  /** The sheets screen's holder, set before every opening. */
  workoutSheetsBLoC: WorkoutSheetsBLoC | undefined;

  /**
   * Empties the filter through the holder; before the first opening there is no holder, and the
   * call does nothing.
   */
  protected resetFilter(): void {
    void this.workoutSheetsBLoC?.searchWorkoutSheets({ filter: '' });
  }

  /**
   * Leaves the view empty while no holder is set. The query is passed on as it came, undefined
   * included, since SearchResultView decides by it whether to search.
   */
  protected buildView(query?: string): ReactNode {
    return (
      this.workoutSheetsBLoC && <SearchResultView bloc={this.workoutSheetsBLoC} query={query} />
    );
  }
}

/** One dot per carousel page; the current page's is lit. */
function _dots(count: number, currentIndex: number) {
  // Expects currentIndex to count from 0 over the same pages as count; an index outside that range
  // would light no dot.
  return (
    <div className="workout-dots" data-testid="workout-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === currentIndex ? 'workout-dot current' : 'workout-dot'}
          data-testid="workout-dot"
          data-current={i === currentIndex}
          style={{ width: w(10), height: w(10), margin: `${w(10)}px ${w(2)}px` }}
        />
      ))}
    </div>
  );
}

/**
 * Whether the statistics slide's module has arrived (or failed, which the slide then shows).
 * Drawn before that, the slide would be drawn afresh once it arrives, and load its data twice.
 */
function useHumanBodyModule(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Guards against the module arriving after the carousel is gone: the cleanup clears the flag,
    // and the late result then sets no state.
    let active = true;
    void HumanBodyPage.preload().then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, []);
  return ready;
}

/** The carousel: the cards, the list page from six sheets on, and the statistics slide. */
function WorkoutSheetsSlider({ cards, listPage }: { cards: ReactNode[]; listPage?: ReactNode }) {
  // Fed from the swiper's realIndex, which ignores the extra positions of loop mode and so matches
  // the order of pages and dots.
  const [currentIndex, setCurrentIndex] = useState(0);
  const slideReady = useHumanBodyModule();
  // The loading icon holds the statistics slide's place, so the number of slides and dots stays
  // the same when the module arrives.
  const statistics = slideReady ? <HumanBodyPage key="human-body" /> : <LoadingIcon dark />;
  // Three sheets give three cards and the statistics, so four dots. Eight sheets give five cards,
  // the list page and the statistics, so seven.
  const pages = [...cards, ...(listPage ? [listPage] : []), statistics];
  return (
    <div className="workout-slider" data-testid="workout-carousel">
      <Swiper
        className="workout-swiper"
        loop
        centeredSlides
        slidesPerView="auto"
        onSlideChange={(swiper) => setCurrentIndex(swiper.realIndex)}
      >
        {pages.map((page, i) => (
          <SwiperSlide key={i} className="workout-slide" data-testid="workout-slide">
            <div className="workout-slide-inner">{page}</div>
          </SwiperSlide>
        ))}
      </Swiper>
      {_dots(pages.length, currentIndex)}
    </div>
  );
}

/** The sheets screen's content and app bar. */
export function WorkoutSheetsBody() {
  useScreenUtil();
  const context = useAppContext();
  const sheetsBLoC = useWorkoutSheetsBLoC();
  const userBLoC = useUserBLoC();
  // Keeps the first load to one per mounted screen, even when the effect runs again.
  const loaded = useRef(false);
  const delegate = useRef<_CustomSearchDemoSearchDelegate | null>(null);
  // Created on the first render and then kept, so every opening of the search uses the same
  // delegate.
  delegate.current ??= new _CustomSearchDemoSearchDelegate();
  const colors = KorvaColors.instance.colors;

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void sheetsBLoC.getWorkoutSheets();
  }, [sheetsBLoC]);

  const openSearch = async () => {
    // Clears the filtered stream's last search before the search page shows it. It is not awaited,
    // so the page opens without delay.
    void sheetsBLoC.searchWorkoutSheets({ filter: '' });
    const searchDelegate = delegate.current!;
    // Must come before customShowSearch: buildView draws nothing without the holder.
    searchDelegate.workoutSheetsBLoC = sheetsBLoC;
    // Waits until the search page has closed; the filter is cleared only then, not under the open
    // results.
    await customShowSearch({ navigator: context.navigator, delegate: searchDelegate });
    void sheetsBLoC.searchWorkoutSheets({ filter: '' });
  };

  const retry = async () => {
    const user = userBLoC.currentUser;
    // Logs in again only when there is no user or the last user request did not succeed. It is
    // awaited because the sheets are to be asked for with the user in place; if the login rejects,
    // they are not requested.
    if (!user || user.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    await sheetsBLoC.getWorkoutSheets();
  };

  return (
    <BaseBody
      hasBack={false}
      // Back is refused here: the screen stays.
      backPressed={() => undefined}
      title={
        <div
          data-testid="workout-sheets-title"
          style={{ ...textStyle18(), color: colors.lightBlue }}
        >
          {FlavorProvider.instance.getWorkoutSheetsDrawerLabel(context)}
        </div>
      }
      trailing={[
        <AppBarIcon
          key="search"
          icon={search}
          label={context.tr('global.search')}
          onTap={() => void openSearch()}
        />,
      ]}
      body={
        <div className="workout-dark-page" data-testid="workout-sheets-page">
          <StreamBuilderErrorHandling<WorkoutSheets>
            stream={sheetsBLoC.workoutSheetsStream}
            dark
            retryFunction={retry}
            builder={(ctx, snapshot) => {
              const sheets = snapshot.data.workoutSheets;
              // Returns before the carousel is built, so with no sheets the statistics slide is
              // not shown either.
              if (sheets.length === 0) {
                return (
                  <NoTrainingWidget
                    dark
                    nothingHere={false}
                    title={ctx.tr('workoutSheets.noWorkoutSheetsHeader')}
                    message={ctx.tr('workoutSheets.noWorkoutSheetsDescription')}
                  />
                );
              }
              // Sorted before it is cut, so active sheets come ahead of the others when only five
              // cards fit.
              const cards = activeSheetsFirst(sheets)
                .slice(0, 5)
                .map((sheet) => <WorkoutSheetSwipeCard key={sheet.id} sheet={sheet} />);
              // Five sheets all fit on cards and need no list. From six on, the list page receives
              // the whole snapshot, including the five that already have a card.
              const listPage =
                sheets.length >= 6 ? <WorkoutSheetsList sheets={snapshot.data} /> : undefined;
              return <WorkoutSheetsSlider cards={cards} listPage={listPage} />;
            }}
          />
        </div>
      }
    />
  );
}
