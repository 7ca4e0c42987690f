/*
 * Shows the history of one exercise as a chart with a list of executions below it. The page owns
 * the BLoC that fetches the histories, and each reply from its stream is drawn by a body that owns
 * a second BLoC holding the selected date. The chart and the cards meet only through that
 * selection: the chart is told to publish it, and a card whose date equals it is highlighted.
 * Tapping an entry opens its detail. The chart runs oldest first over the entries in kg or lb,
 * while the list keeps the reply's order and shows every entry.
 */
import { useMemo } from 'react';
import { cameraOutline, caretForward } from 'ionicons/icons';
import {
  DateTimeValueType,
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
  useGenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import {
  ExerciseHistoriesBLoC,
  ExerciseHistoriesBLoCProvider,
} from '@/bloc/exercise_histories_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { DateTime } from '@/model/date_time';
import type { ExerciseHistories, ExerciseHistory } from '@/model/exercise_models';
import { isBlank } from '@/model/exercise_models';
import { ActivityIcon, withAlpha } from '@/ui/commom_widgets/activity_icon';
import { tintedImage } from '@/ui/commom_widgets/asset_url';
import { ChartWidget, selectedDateKey } from '@/ui/commom_widgets/chart_widget';
import { Icon } from '@/ui/commom_widgets/icon';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { RepsLoadBadges } from '@/ui/commom_widgets/reps_load_badges';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { daysToNextEntry, VerticalCalendarItem } from '@/ui/commom_widgets/vertical_calendar_item';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { textStyle13, textStyle14, textStyle16, textStyle22 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { effortToColor, effortToString, loadEnumToLoadTypeStr } from '@/utils/converters';
import { shortTimeAsString } from '@/utils/date_time_util';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { showExerciseHistoryDetail } from './exercise_history_detail';
import { exerciseChartSeries } from './exercise_history_rules';
import './exercise_history.css';

/** Everything the member did in one exercise: a chart over the dates and one card per execution. */
export function ExerciseHistoryPage({ exerciseId }: { exerciseId: number }) {
  const userBLoC = useUserBLoC();
  // The second callback sends the first request; the retry function below repeats it with the same
  // exercise id, so both must ask for the same thing.
  const bloc = useOwnedBLoC(
    () => new ExerciseHistoriesBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getExerciseHistories({ exerciseId }),
  );
  // There may be no BLoC yet on a draw, and then nothing is shown. Hooks have to stay above this
  // return so that their order is the same on every draw.
  if (!bloc) return null;
  return (
    <ExerciseHistoriesBLoCProvider bloc={bloc}>
      <BaseBody
        hasBack
        title=""
        body={
          <div
            data-testid="exercise-history-page"
            data-exercise-id={exerciseId}
            className="exercise-history-page"
            // It scrolls by itself: a keyboard reaches it like any other control.
            tabIndex={0}
            style={{ background: KorvaColors.instance.colors.blue4 }}
          >
            <StreamBuilderErrorHandling<ExerciseHistories>
              dark
              stream={bloc.exerciseHistoriesStream}
              retryFunction={() => bloc.getExerciseHistories({ exerciseId })}
              // A new reply draws a new body, so its series are computed for that reply.
              builder={(_context, snapshot) => (
                <ExerciseHistoryBody
                  key={historyKey(snapshot.data)}
                  exerciseHistories={snapshot.data}
                />
              )}
            />
          </div>
        }
      />
    </ExerciseHistoriesBLoCProvider>
  );
}

/**
 * Gives each reply object a number of its own, used as a React key. The same object seen again
 * gets the same number, so a plain redraw keeps the body and its selected date; a new object gets
 * the next number, so React mounts a fresh body with no selection. The first reply gets 0, a
 * refetched one 1. The map is weak, so remembering a key doesn't keep an old reply in memory.
 */
const replyKeys = new WeakMap<object, number>();
let nextReplyKey = 0;
function historyKey(reply: object): number {
  let key = replyKeys.get(reply);
  // The test is for undefined and not for a falsy value, because 0 is a valid key. A falsy test
  // would give the first reply a new number on each draw and remount its body every time.
  if (key === undefined) replyKeys.set(reply, (key = nextReplyKey++));
  return key;
}

/**
 * Owns the selected date for one reply and draws nothing until that BLoC exists. The drawing sits
 * in a separate component so that it can take the BLoC as present and run its own hooks without a
 * condition.
 */
export function ExerciseHistoryBody({
  exerciseHistories,
}: {
  exerciseHistories: ExerciseHistories;
}) {
  // It starts undefined, so no card is highlighted at first. The key has to be the one the cards
  // pass when they look the BLoC up.
  const selected = useOwnedBLoC(
    () => new GenericSingleValueBLoC<DateTime>(undefined, selectedDateKey),
  );
  return selected ? (
    <ExerciseHistoryBodyWith exerciseHistories={exerciseHistories} selected={selected} />
  ) : null;
}

/**
 * Draws the loaded reply: the header with an empty notice when there are no entries, otherwise the
 * header, the chart and the list. The provider wraps both chart and list because the cards read
 * the selection from it.
 */
function ExerciseHistoryBodyWith({
  exerciseHistories,
  selected,
}: {
  exerciseHistories: ExerciseHistories;
  selected: GenericSingleValueBLoC<DateTime>;
}) {
  useScreenUtil();
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  const history = exerciseHistories.history;
  // Memoized on the history array, so a redraw with the same reply reuses the same series. It must
  // stay above the early return for an empty history, since a hook can't be skipped on some draws.
  const series = useMemo(() => exerciseChartSeries(history), [history]);
  // These dates match the list index by index and cover every entry. They can't be swapped for
  // series.dates, which is reversed and lacks the entries in other units: with kg, min, kg the
  // list has three dates and the chart two.
  const dates = history.map((e) => e.date);

  // This looks at the whole history and not at the chart's series: a history with only entries in
  // other units still gets its list, just without a chart.
  if (history.length === 0) {
    return (
      <div className="korva-column exercise-history-white" style={{ background: '#FFFFFF' }}>
        <HeaderCard reply={exerciseHistories} />
        <div data-testid="exercise-history-empty">
          <NoTrainingWidget
            title={context.tr('workoutSheets.noExerciseHistoryHeader')}
            message={context.tr('workoutSheets.noExerciseHistoryDescription')}
          />
        </div>
      </div>
    );
  }
  return (
    <GenericSingleValueBLoCProvider type={DateTimeValueType} bloc={selected}>
      <div className="exercise-history-list" style={{ background: colors.grey4 }}>
        <HeaderCard reply={exerciseHistories} />
        <div
          data-testid="exercise-history-title"
          style={{ ...textStyle16(), fontWeight: 600, padding: `${w(15)}px ${w(10)}px ${w(10)}px` }}
        >
          {context.tr('workoutSheets.exerciseHistory').toUpperCase()}
        </div>
        {series.dates.length >= 2 ? (
          <div style={{ background: '#FFFFFF', height: w(220) }}>
            <ChartWidget
              legendLabels={[
                context.tr('workoutSheets.load'),
                context.tr('workoutSheets.repetitions'),
                context.tr('workoutSheets.effort'),
              ]}
              colors={[colors.blue2, colors.green1, colors.red]}
              values={[series.loads, series.reps, series.efforts]}
              dates={series.dates}
              publishSelection
              animate
            />
          </div>
        ) : (
          // One point or none draws no line worth reading.
          <div data-testid="exercise-history-no-chart" />
        )}
        <div style={{ height: 1 }} />
        <div style={{ background: '#FFFFFF', padding: `${w(10)}px ${w(10)}px ${w(10)}px 0` }}>
          {history.map((entry, i) => (
            <VerticalCalendarItem
              key={entry.id}
              date={entry.date}
              previousDate={i > 0 ? dates[i - 1] : undefined}
              daysToNext={daysToNextEntry(dates, i)}
              last={i === history.length - 1}
              onTap={() => openEntryDetail(context, entry)}
              child={<ExerciseHistoryCard entry={entry} />}
            />
          ))}
        </div>
      </div>
    </GenericSingleValueBLoCProvider>
  );
}

/**
 * Shows the icon and the name of the muscle group, each only when the reply carries it, and then
 * the exercise name. A missing exercise name leaves that line empty. Both the empty and the filled
 * page use it.
 */
function HeaderCard({ reply }: { reply: ExerciseHistories }) {
  const colors = KorvaColors.instance.colors;
  const group = reply.muscleGroup;
  return (
    <div
      data-testid="exercise-history-header"
      className="exercise-header-card"
      style={{ margin: w(10), padding: w(10) }}
    >
      {group?.icon !== undefined && (
        <ActivityIcon group={group.icon} status="pending" showStatus={false} />
      )}
      {group?.name !== undefined && (
        <div
          data-testid="exercise-history-group"
          style={{ ...textStyle14(), color: colors.green1 }}
        >
          {group.name}
        </div>
      )}
      <div data-testid="exercise-history-name" style={{ ...textStyle22(), textAlign: 'center' }}>
        {capitalizeFirstLetter(reply.exercise ?? '')}
      </div>
    </div>
  );
}

/**
 * One execution in the list. The camera mark needs a picture, the note mark a note that isn't
 * blank, and the effort row an effort other than 0. The chart differs on that last point: it still
 * plots an effort of 0. It must be drawn inside the selection provider.
 */
function ExerciseHistoryCard({ entry }: { entry: ExerciseHistory }) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  const selectedBLoC = useGenericSingleValueBLoC(DateTimeValueType, selectedDateKey);
  const selected = useObservableValue(selectedBLoC.genericSingleValueStream);
  // The chart's dates are taken unchanged from the entries, so a date picked there can equal the
  // one held here. With nothing selected the check stops at undefined and the card keeps its grey
  // background.
  const highlighted = selected !== undefined && selected.equals(entry.date);
  return (
    <div
      data-testid="exercise-history-card"
      data-selected={highlighted}
      className="exercise-history-card"
      style={{
        background: highlighted ? withAlpha(colors.blue4, 50) : colors.grey4,
        padding: w(8),
      }}
    >
      <div className="korva-row exercise-card-head">
        <span style={{ ...textStyle13(), fontWeight: 600 }} className="korva-grow">
          {`${capitalizeFirstLetter(entry.workoutSheetName ?? '')} - ${shortTimeAsString(entry.date)}`}
        </span>
        {entry.picture !== undefined && (
          <Icon
            data-testid="card-photo-mark"
            icon={cameraOutline}
            style={{ color: colors.blue4 }}
          />
        )}
        {entry.note !== undefined && !isBlank(entry.note) && (
          <div
            data-testid="card-note-mark"
            style={{
              width: w(16),
              height: w(16),
              ...tintedImage('assets/img/comment_icon.png', colors.blue4),
            }}
          />
        )}
        <Icon icon={caretForward} style={{ color: colors.grey2 }} />
      </div>
      {entry.effort !== 0 && (
        <div data-testid="card-effort" className="korva-row exercise-card-effort">
          <span style={textStyle13()} className="exercise-two-lines">
            {`${context.tr('workoutSheets.effort')}: ${effortToString(entry.effort, context)}`}
          </span>
          <span className="exercise-effort-dot" style={{ background: effortToColor(entry.effort) }}>
            {entry.effort}
          </span>
        </div>
      )}
      <RepsLoadBadges
        series={entry.series}
        color="#FFFFFF"
        loadType={loadEnumToLoadTypeStr(entry.loadType)}
        repTypeId={entry.repType}
      />
    </div>
  );
}

/**
 * Hands the entry over under the names the detail expects: picture becomes photo, repType becomes
 * repTypeId, and the load type is turned into its string form as on the card. The history button
 * is switched off because the member is already in the history.
 */
function openEntryDetail(context: ScreenContext, entry: ExerciseHistory) {
  showExerciseHistoryDetail(context, {
    showHistoryButton: false,
    date: entry.date,
    effort: entry.effort,
    exerciseName: entry.exerciseName,
    loadType: loadEnumToLoadTypeStr(entry.loadType),
    note: entry.note,
    repTypeId: entry.repType,
    rest: entry.rest,
    series: entry.series,
    photo: entry.picture,
  });
}
