/*
 * Draws a list of past trainings from one of two sources and opens a training's detail on a tap. A
 * given sheet id selects the stream of that sheet's histories, with its loading and error
 * handling; without one the rows come straight from the statistics already held in memory. Both
 * paths end in the same body, which drops rows without a start, places the rest on a vertical
 * calendar and decides whether a row can be tapped. The texts and the choice of sheet come from
 * the history text helpers.
 */
import { caretForward } from 'ionicons/icons';
import { useHumanBodyBLoC } from '@/bloc/human_body_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { useWorkoutSheetHistoriesBLoC } from '@/bloc/workout_sheet_histories_bloc';
import type { HumanBodyHistory } from '@/model/human_body_model';
import type { WorkoutSheetHistories } from '@/model/workout_sheet_models';
import { Icon } from '@/ui/commom_widgets/icon';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { daysToNextEntry, VerticalCalendarItem } from '@/ui/commom_widgets/vertical_calendar_item';
import { textStyle11, textStyle13, textStyle20 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import {
  historyGroupsLine,
  historyRowSheetId,
  historyRowsShown,
  historyTimeLine,
  historyTrainingLine,
} from './workout_history_texts';
import { WorkoutSheetHistoryDetailPage } from './entry';

/**
 * A member's past trainings grouped by day, the content of an alert: one sheet's history
 * (fetched by its holder) when a sheet id is given, otherwise the history of the statistics.
 */
export function WorkoutSheetHistoriesPage({
  title,
  workoutSheetId,
}: {
  title?: string;
  /**
   * Its presence selects the source, and it also takes precedence over a row's own sheet id when a
   * training is opened.
   */
  workoutSheetId?: number;
}) {
  return (
    <div data-testid="workout-sheet-histories" data-sheet-id={workoutSheetId}>
      {workoutSheetId === undefined ? (
        <StatisticsHistory title={title} />
      ) : (
        <SheetHistory title={title} workoutSheetId={workoutSheetId} />
      )}
    </div>
  );
}

/**
 * Listens to the holder's stream and does not start the first fetch itself; the request here is
 * the retry after an error.
 */
function SheetHistory({ title, workoutSheetId }: { title?: string; workoutSheetId: number }) {
  const bloc = useWorkoutSheetHistoriesBLoC();
  return (
    <StreamBuilderErrorHandling<WorkoutSheetHistories>
      stream={bloc.workoutSheetHistoriesStream}
      retryFunction={() => bloc.getWorkoutSheetHistoriesById({ workoutSheetId })}
      builder={(_context, snapshot) => (
        <HistoryBody title={title} workoutSheetId={workoutSheetId} rows={snapshot.data.history} />
      )}
    />
  );
}

/**
 * Reads the current value once per render, with no stream, so there is no loading or error state
 * here. Missing statistics count as an empty history and show the notice.
 */
function StatisticsHistory({ title }: { title?: string }) {
  const bloc = useHumanBodyBLoC();
  return <HistoryBody title={title} rows={bloc.currentHumanBody?.stats?.history ?? []} />;
}

function HistoryBody({
  title,
  workoutSheetId,
  rows,
}: {
  title?: string;
  /**
   * Undefined for the statistics, and then the row's own sheet id is used. With list sheet 10 and
   * row sheet 20 a tap opens sheet 10; without a list sheet it opens 20.
   */
  workoutSheetId?: number;
  rows: readonly HumanBodyHistory[];
}) {
  useScreenUtil();
  const context = useAppContext();
  // Read during render because a hook cannot be called inside the tap handler, which passes this
  // holder on to the detail page.
  const userBLoC = useUserBLoC();
  // Comes after the hooks above, since React needs them to run in the same order on every render,
  // with or without rows.
  if (rows.length === 0) {
    return (
      <NoTrainingWidget
        title={context.tr('workoutSheets.noHistoryHeader')}
        message={context.tr('workoutSheets.noHistoryDescription')}
      />
    );
  }
  // From here on indexes refer to the filtered list. The dates, the previous day and the last mark
  // must all use it, or a row without a start would shift them against each other.
  const shown = historyRowsShown(rows);
  // The assertion holds because the filter has just removed rows without a start. dates[i] belongs
  // to shown[i].
  const dates = shown.map((row) => row.start!);
  return (
    <div className="korva-column" data-testid="workout-history-list">
      <div style={{ height: w(10) }} />
      {title !== undefined && (
        <div
          data-testid="workout-history-title"
          style={{ ...textStyle20(), color: KorvaColors.instance.colors.grey }}
        >
          {capitalizeFirstLetter(title)}
        </div>
      )}
      <div style={{ height: w(15) }} />
      {shown.map((row, i) => (
        <VerticalCalendarItem
          key={`${row.id}-${i}`}
          date={dates[i]}
          previousDate={i > 0 ? dates[i - 1] : undefined}
          daysToNext={daysToNextEntry(dates, i)}
          last={i === shown.length - 1}
          child={
            <HistoryCard
              row={row}
              tappable={historyRowSheetId(workoutSheetId, row.workoutSheetId) !== undefined}
            />
          }
          onTap={
            historyRowSheetId(workoutSheetId, row.workoutSheetId) === undefined
              ? undefined
              : () =>
                  WorkoutSheetHistoryDetailPage.show(
                    context,
                    row.id,
                    historyRowSheetId(workoutSheetId, row.workoutSheetId),
                    title,
                    { userBLoC },
                  )
          }
        />
      ))}
    </div>
  );
}

/**
 * The card handles no tap itself: the calendar item around it gets the handler, and tappable is
 * just exposed as a data attribute.
 */
function HistoryCard({ row, tappable }: { row: HumanBodyHistory; tappable: boolean }) {
  const colors = KorvaColors.instance.colors;
  // Empty when no group has a name, and then the line is not drawn, so its top padding goes too.
  const groups = historyGroupsLine(row);
  return (
    <div
      data-testid="workout-history-row"
      data-history-id={row.id}
      data-tappable={tappable}
      className="korva-column"
      style={{ background: colors.grey4, borderRadius: w(3), padding: w(8), marginBottom: w(6) }}
    >
      <div className="korva-row" style={{ alignItems: 'center' }}>
        <span
          data-testid="workout-history-time"
          className="korva-grow"
          style={{ ...textStyle11(), color: colors.blue4 }}
        >
          {historyTimeLine(row)}
        </span>
        <Icon icon={caretForward} style={{ fontSize: w(20), color: colors.grey2 }} />
      </div>
      <span data-testid="workout-history-training" style={{ ...textStyle13(), color: colors.grey }}>
        {historyTrainingLine(row)}
      </span>
      {groups !== '' && (
        <span
          data-testid="workout-history-groups"
          style={{ ...textStyle11(), color: colors.grey1, paddingTop: 5 }}
        >
          {groups}
        </span>
      )}
    </div>
  );
}
