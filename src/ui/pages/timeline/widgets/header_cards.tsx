/*
 * Builds the column of cards at the top of the feed: notices, a training card and a row of
 * upcoming classes. `HeaderCards` reads the user and the selected company while rendering and
 * pushes a card for each condition that holds, so the order of the pushes is the order on screen.
 * The class row depends on a stream of its own and draws nothing when there is nothing to list.
 * Its cards also listen on a shared map of scroll requests, keyed by event id, and answer one by
 * storing their element there and publishing the map again.
 */
import { arrowForward, calendarOutline, chevronForward, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { CheckInBLoCProvider, useCheckInBLoC } from '@/bloc/check_in_bloc';
import {
  GenericSingleValueBLoCProvider,
  useGenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import { useTimelineEntriesBLoC } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { CheckInEntries, CheckInEvent } from '@/model/check_in_models';
import { DateTime } from '@/model/date_time';
import { platform } from '@/platform';
import { durationToStringLong, elapsedSince } from '@/utils/date_time_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import type { TranslationKey } from '@/utils/translation_keys';
import { assetUrl, tintedImage } from '@/ui/commom_widgets/asset_url';
import { Icon } from '@/ui/commom_widgets/icon';
import { IntervalUpdaterWidget } from '@/ui/commom_widgets/interval_updater_widget';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { AnsewerAnamnesePage } from '@/ui/pages/assessment/entry';
import { CheckInPage } from '@/ui/pages/check_in/entry';
import { QuestionPage } from '@/ui/pages/question/entry';
import { SurveyCovidPage } from '@/ui/pages/survey/entry';
import { WorkoutSheetDetailPage, WorkoutSheetStartPage } from '@/ui/pages/workout/entry';
import { textStyle13, textStyle14 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { CardCheckinList } from './card_checkin_list';
import { ScrollToIndexValueType, SCROLL_TO_INDEX_KEY } from './scroll_to_class';
import { WorkoutOfTheDayPage } from '@/ui/pages/workout_of_the_day/entry';
import { loadChunk } from '@/utils/load_chunk';

/**
 * Picks the icon, text, colours and tap target in `_pendingNotification`. Its lower-case form also
 * ends the card's test id, so PARQ gives `card-parq`.
 */
type _QuestionType = 'PARQ' | 'SURVEY' | 'COVID';

/** Booked classes first; two of the same group compare equal (the sort keeps the reply's order). */
export function _orderByCheckin(a: CheckInEvent, b: CheckInEvent): number {
  // Each side counts 1 when `checkInDate` is set, else 0. With `a` booked and `b` not, 0 - 1 = -1
  // puts `a` first; with both booked, 1 - 1 = 0 leaves the pair as it came. Only the presence of
  // the date matters, so booked classes are not sorted by it.
  return (b.checkInDate !== undefined ? 1 : 0) - (a.checkInDate !== undefined ? 1 : 0);
}

/** What waits for the member above the posts: notices, the trainings and the next classes. */
export function HeaderCards() {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const timelineBLoC = useTimelineEntriesBLoC();
  // Until the stream has delivered a user, `currentUser` fills in, so the cards need not wait for
  // an emission.
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  // A plain read, made anew on each render: a change of company shows here once something renders
  // the component again, such as a new value on `userStream`.
  const company = userBLoC.getSelectedCompany();
  const colors = KorvaColors.instance.colors;
  // A function, so that the platform is asked for its analytics at the tap and not during the
  // render.
  const analytics = () => platform().analytics;
  const cards: ReactNode[] = [];

  // A missing user or a missing count is taken as 0, so the card needs a count above 0.
  if ((user?.workoutOfTheDay ?? 0) > 0) {
    cards.push(
      <NoticeCard
        key="wod"
        testId="card-workout-of-the-day"
        leading={<Icon icon={calendarOutline} style={{ fontSize: w(18), color: colors.red }} />}
        text="timeline.workoutOfTheDayAvailable"
        accent={colors.red}
        background={colors.lightRed}
        onTap={() => {
          void analytics().logEvent('WorkoutOfTheDay', {});
          WorkoutOfTheDayPage.show(context, true);
        }}
      />,
    );
  }
  // Tests for presence and not for truth: a value of 0 would show the card as well. The checks of
  // `unansweredSurvey` and `covidSurvey` further down work the same way.
  if (company?.unansweredAnamnesis !== undefined) {
    cards.push(
      <NoticeCard
        key="anamnese"
        testId="card-anamnese"
        leading={<Icon icon={calendarOutline} style={{ fontSize: w(18), color: colors.green }} />}
        text="timeline.answerAnamnese"
        accent={colors.green}
        background={colors.lightGreen}
        onTap={() => {
          void analytics().logEvent('AnswerAnamnese', {});
          AnsewerAnamnesePage.show(context);
        }}
      />,
    );
  }
  // One builder serves the three questionnaires. COVID stands apart with white text and a link
  // icon; the other two share the red look and differ in their text and in the arguments of the
  // page they open. The type doubles as the React key, so a type may be pushed only once per
  // render.
  const _pendingNotification = (type: _QuestionType) => {
    const covid = type === 'COVID';
    const accent = covid ? '#ffffff' : colors.red;
    return (
      <NoticeCard
        key={type}
        testId={`card-${type.toLowerCase()}`}
        leading={
          <img
            alt=""
            src={assetUrl(
              covid ? 'assets/img/link_icon.png' : 'assets/img/ExclamationWithCircleRed.png',
            )}
            style={{ width: w(18), height: w(18) }}
          />
        }
        text={
          type === 'PARQ'
            ? 'timeline.answerTheQuestionnaireParq'
            : type === 'SURVEY'
              ? 'timeline.answerTheQuestionnaire'
              : 'timeline.answerTheQuestionnaireCovid'
        }
        accent={accent}
        border={colors.red}
        background={covid ? colors.blue10 : colors.lightRed}
        onTap={() => {
          // COVID leaves here, so the id below is worked out for the other two only. PARQ uses the
          // fixed id 1. The survey's id is read again at the tap and so follows the company
          // selected by then; if that one has no survey id, 0 is passed.
          if (type === 'COVID') return SurveyCovidPage.show(context);
          const surveyId =
            type === 'PARQ' ? 1 : (userBLoC.getSelectedCompany()?.unansweredSurvey ?? 0);
          QuestionPage.show(context, type === 'PARQ', surveyId, {
            questionCalledByTimeline: true,
            timelineEntriesBLoC: timelineBLoC,
          });
        }}
      />
    );
  };
  // `parq !== true` also holds for undefined, so a company without the field gets the notice. With
  // no company at all, none of the three is pushed.
  if (company && company.parq !== true) cards.push(_pendingNotification('PARQ'));
  if (company?.unansweredSurvey !== undefined) cards.push(_pendingNotification('SURVEY'));
  if (company?.covidSurvey !== undefined) cards.push(_pendingNotification('COVID'));

  const current = company?.currentTraining;
  const next = company?.nextTraining;
  // A running training takes the place of the next one, so at most one of the two training cards
  // is shown.
  if (next && !current) {
    // Blank groups, even spaces only, add nothing, which keeps a trailing " - " out of the line:
    // with `sequence` 2 it then ends in "(Treino 2)".
    const groups =
      next.muscleGroups.trim() !== '' ? ` - ${capitalizeFirstLetter(next.muscleGroups)}` : '';
    cards.push(
      <TrainingCard
        key="next-training"
        testId="card-next-training"
        background="#ffffff"
        color={colors.blue4}
        bordered
        symbol={
          <div
            style={{
              width: w(30),
              height: w(30),
              ...tintedImage('assets/img/dumbbell.png', colors.blue4),
            }}
          />
        }
        title="Próximo treino"
        line={`${capitalizeFirstLetter(next.workoutSheet ?? '')} (Treino ${next.sequence})${groups}`}
        onTap={async () => {
          // The sheets' code comes with the tap, not with the feed.
          const { WorkoutSheetsBLoC } = await loadChunk(() => import('@/bloc/workout_sheets_bloc'));
          // This BLoC lives for one visit: made at the tap, handed to the page and disposed in
          // `finally`, also when `show` throws. `show` must stay awaited, or the BLoC would be
          // disposed as soon as the page was asked for.
          const sheets = new WorkoutSheetsBLoC(userBLoC.readSelectedCompanyId);
          try {
            await WorkoutSheetDetailPage.show(context, next.workoutSheetId, next.workoutSheet, {
              userBLoC,
              workoutSheetsBLoC: sheets,
              startIndependent: true,
            });
          } finally {
            sheets.dispose();
          }
        }}
      />,
    );
  }
  if (current) {
    // The elapsed time is worked out inside `builder`, so each call reads the clock anew and
    // measures from `startDate`. Worked out beside it, the text would stand still between renders
    // of the whole header.
    cards.push(
      <TrainingCard
        key="current-training"
        testId="card-current-training"
        background={colors.green1}
        color="#ffffff"
        symbol={
          <div className="korva-column" style={{ alignItems: 'center' }}>
            <Icon icon={timeOutline} style={{ fontSize: w(18), color: '#ffffff' }} />
            <IntervalUpdaterWidget
              interval={200}
              builder={() => (
                <span data-testid="training-elapsed" style={{ fontSize: w(11) }}>
                  {durationToStringLong(
                    elapsedSince(current.startDate.epochMs, DateTime.now().epochMs),
                  )}
                </span>
              )}
            />
          </div>
        }
        title="Treino em andamento"
        line={`${capitalizeFirstLetter(current.workoutSheet ?? '')} (Treino ${current.sequence})`}
        onTap={() => {
          // Without a sheet id there is no page to open: the card still shows the running time,
          // and a tap does nothing.
          if (current.workoutSheetId === undefined) return;
          void WorkoutSheetStartPage.show(context, current.workoutSheetId, {
            userBLoC,
            // The arrow keeps `userBLoC` as the receiver of the call; a method passed bare could
            // lose its `this`.
            onFinishCallBack: () => userBLoC.updateUser(),
          });
        }}
      />,
    );
  }

  // `NextClasses` is mounted whatever cards were pushed, since it decides for itself whether to
  // draw.
  return (
    <div data-testid="header-cards" className="korva-column" style={{ gap: w(8), padding: w(8) }}>
      {cards}
      <NextClasses />
    </div>
  );
}

/**
 * `accent` colours the text, the chevron and, unless `border` is given, the frame. The COVID
 * notice needs that split: its accent is white while its frame is red. `text` is a translation key
 * and is looked up here, so callers must not pass finished text.
 */
function NoticeCard({
  testId,
  leading,
  text,
  accent,
  border,
  background,
  onTap,
}: {
  testId: string;
  leading: ReactNode;
  text: TranslationKey;
  accent: string;
  border?: string;
  background: string;
  onTap: () => void;
}) {
  const context = useAppContext();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className="korva-row korva-pointer korva-notice-card"
      onClick={onTap}
      style={{
        border: `1px solid ${border ?? accent}`,
        background,
        borderRadius: w(6),
        padding: `${w(10)}px ${w(10)}px`,
        gap: w(10),
      }}
    >
      {leading}
      <span style={{ ...textStyle13(), color: accent, flex: 1 }}>{context.tr(text)}</span>
      <Icon icon={chevronForward} style={{ fontSize: w(16), color: accent }} />
    </div>
  );
}

/**
 * Unlike in `NoticeCard`, `title` and `line` are finished text and are drawn without a lookup.
 * `color` paints the text and the arrow, and the frame too when `bordered` is set. `minWidth: 0`
 * lets the text column shrink below its content's width, so that a long line does not push the
 * arrow out of the row.
 */
function TrainingCard({
  testId,
  background,
  color,
  bordered = false,
  symbol,
  title,
  line,
  onTap,
}: {
  testId: string;
  background: string;
  color: string;
  bordered?: boolean;
  symbol: ReactNode;
  title: string;
  line: string;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className="korva-row korva-pointer"
      onClick={onTap}
      style={{
        background,
        color,
        border: bordered ? `1px solid ${color}` : undefined,
        borderRadius: w(6),
        padding: w(10),
        gap: w(12),
        alignItems: 'center',
      }}
    >
      <div style={{ width: w(44), display: 'flex', justifyContent: 'center' }}>{symbol}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...textStyle14(), color, fontWeight: 600 }}>{title}</div>
        <div data-testid="training-line" style={{ ...textStyle13(), color }}>
          {line}
        </div>
      </div>
      <Icon icon={arrowForward} style={{ fontSize: w(18), color }} />
    </div>
  );
}

/** The row of the next classes, booked first, and the way to the class calendar. */
function NextClasses() {
  const context = useAppContext();
  const checkInBLoC = useCheckInBLoC();
  const entries = useObservableValue(checkInBLoC.nextCheckInStream);
  const colors = KorvaColors.instance.colors;
  // The hooks stand above this return because React needs the same hooks on each render. No value
  // yet, a status other than SUCCESS and an empty list all hide the whole row, the calendar button
  // included.
  if (!entries || entries.requestStatus !== 'SUCCESS' || (entries.events?.length ?? 0) === 0) {
    return null;
  }
  return nextClasses(entries, () => CheckInPage.show(context, true), colors.blue4);
}

/**
 * Called as a plain function and not rendered as a component. It must stay free of hooks, since
 * `NextClasses` reaches it on some renders only.
 */
function nextClasses(entries: CheckInEntries, openCalendar: () => void, arrowColor: string) {
  // `sort` works in place, so the events are copied first and the array held by the stream's value
  // keeps its order. With 1 free, 2 booked and 3 booked, the row shows 2, 3, 1.
  const events = [...(entries.events ?? [])].sort(_orderByCheckin);
  return (
    <div
      data-testid="next-classes"
      className="korva-next-classes"
      // The design's height, grown by the lines a large font wraps.
      style={{ minHeight: w(105), gap: w(8) }}
    >
      {events.map((event) => (
        <ClassCardBuilder key={event.id} event={event} />
      ))}
      <button
        type="button"
        aria-label="Ver aulas"
        data-testid="next-classes-more"
        onClick={openCalendar}
        style={{ border: 'none', background: 'transparent', flex: 'none' }}
      >
        <Icon icon={arrowForward} style={{ fontSize: w(24), color: arrowColor }} />
      </button>
    </div>
  );
}

/** Holds a card's element in the feed's scroll requests when the card is asked for. */
function ClassCardBuilder({ event }: { event: CheckInEvent }) {
  const holder = useGenericSingleValueBLoC(ScrollToIndexValueType, SCROLL_TO_INDEX_KEY);
  const checkInBLoC = useCheckInBLoC();
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const subscription = holder.genericSingleValueStream.subscribe((map) => {
      const own = element.current;
      // A request is an entry under this event's id that does not hold this card's element yet.
      // Publishing the answer calls this listener again, and the comparison with `own` then ends
      // the exchange; without it the card would answer itself without end.
      if (!map || !own || !map.has(event.id) || map.get(event.id) === own) return;
      // The same map again: the feed's listener reacts to each publication.
      map.set(event.id, own);
      holder.setGenericSingleValue(map);
    });
    // The old listener must go when the holder or the event changes, or it would go on answering
    // for the former id.
    return () => subscription.unsubscribe();
  }, [holder, event.id]);
  return (
    <div ref={element} style={{ flex: 'none' }}>
      <GenericSingleValueBLoCProvider type={ScrollToIndexValueType} bloc={holder}>
        <CheckInBLoCProvider bloc={checkInBLoC}>
          <CardCheckinList checkInEvent={event} />
        </CheckInBLoCProvider>
      </GenericSingleValueBLoCProvider>
    </div>
  );
}
