/*
 * Draws the summary of one exercise on one date and opens it in an alert. The head with date,
 * name, effort, note and rest comes first, then the photo, the history button and one row per set;
 * a skipped exercise or an empty series gets a notice in place of the rows. The history button
 * goes through the feature's entry module, which loads this one only by a dynamic import, so the
 * static import of it here makes no loading cycle.
 */
import { timeOutline } from 'ionicons/icons';
import type { DateTime } from '@/model/date_time';
import { isBlank, type Series } from '@/model/exercise_models';
import type { LoadTypeStr, RepEnum } from '@/model/workout_sheet_models';
import { AutoExpandableText } from '@/ui/commom_widgets/auto_expandable_text';
import { Icon } from '@/ui/commom_widgets/icon';
import { showGotItAlert } from '@/ui/commom_widgets/korva_alert';
import { InlineImageWidget } from '@/ui/commom_widgets/inline_image_widget';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import {
  textStyle12,
  textStyle13,
  textStyle14,
  textStyle20,
  textStyle22,
} from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { effortToString, loadTypeToString, repTypeToString } from '@/utils/converters';
import { dateTimeAsStringNumeric } from '@/utils/date_time_util';
import { tryParseWholeNumber } from '@/utils/number_readers';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { setLoadText } from './exercise_history_rules';
import { ExerciseHistoryPage } from './entry';
import './exercise_history.css';

/**
 * Every field is optional, and a missing one mostly just removes its part. The exceptions are the
 * defaults: no series means the notice is shown, the history button is on unless turned off, and
 * the exercise counts as done unless marked skipped.
 */
export interface ExerciseHistoryDetailProps {
  date?: DateTime;
  exerciseName?: string;
  /**
   * Zero is a value here and is drawn; only undefined, or a skipped exercise, removes the effort
   * line.
   */
  effort?: number;
  series?: readonly Series[];
  showHistoryButton?: boolean;
  note?: string;
  repTypeId?: RepEnum;
  /**
   * Unlike effort, zero means no rest and draws no chip.
   */
  rest?: number;
  loadType?: LoadTypeStr;
  exerciseId?: number;
  /**
   * Wins over the data: effort, rest and set rows stay hidden even when they are filled in, while
   * the date, name, note and photo are still shown.
   */
  skipped?: boolean;
  photo?: string;
}

/** What was done in one exercise on one date; the content of an alert. */
export function ExerciseHistoryDetail({
  date,
  exerciseName,
  effort,
  series = [],
  showHistoryButton = true,
  note,
  repTypeId,
  rest,
  loadType,
  exerciseId,
  skipped = false,
  photo,
}: ExerciseHistoryDetailProps) {
  useScreenUtil();
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  const hasNote = note !== undefined && !isBlank(note);
  // Made a plain boolean on purpose of drawing: a bare 0 in a JSX condition would be printed by
  // React as the text "0".
  const hasRest = rest !== undefined && rest !== 0;
  const chip = { background: colors.blue4, borderRadius: w(15), padding: `${w(3)}px ${w(10)}px` };

  // Sets are keyed by their id, or by "n" and their position when they have none. The letter keeps
  // the two kinds apart: a set with id 2 and a set without id at position 2 get the keys 2 and n2.
  return (
    <div data-testid="exercise-history-detail" className="korva-column exercise-detail">
      <div className="korva-column exercise-detail-head" style={{ padding: `0 ${w(15)}px` }}>
        {date !== undefined && (
          <div data-testid="detail-date" style={{ ...textStyle13(), ...chip, color: '#FFFFFF' }}>
            {dateTimeAsStringNumeric(date)}
          </div>
        )}
        <div style={{ ...textStyle22(), textAlign: 'center', paddingTop: w(8) }}>
          {capitalizeFirstLetter(exerciseName ?? '')}
        </div>
        {effort !== undefined && !skipped && (
          <div data-testid="detail-effort" className="exercise-effort-line">
            <span style={{ ...textStyle14(), color: colors.green1 }} className="exercise-two-lines">
              {`${context.tr('workoutSheets.effort').toUpperCase()}: ${effortToString(effort, context).toUpperCase()}`}
            </span>
            <span className="exercise-effort-dot" style={{ background: colors.green1 }}>
              {effort}
            </span>
          </div>
        )}
        {(hasNote || hasRest) && <div style={{ height: w(10) }} />}
        {hasNote && (
          <>
            <AutoExpandableText text={note} maxLines={5} lightToggle centered />
            <div style={{ height: w(10) }} />
          </>
        )}
        {hasRest && !skipped && (
          <div
            data-testid="detail-rest"
            className="exercise-rest-chip"
            style={{ ...textStyle12(), background: colors.green1, borderRadius: w(15) }}
          >
            <Icon icon={timeOutline} style={{ fontSize: w(14) }} />
            <span className="exercise-two-lines">
              {`${rest}${context.tr('workoutSheets.pauseBetweenSeries')}`}
            </span>
          </div>
        )}
        <div style={{ height: w(10) }} />
      </div>
      {photo !== undefined && <InlineImageWidget imageUrl={photo} height={w(100)} />}
      {showHistoryButton && (
        <button
          type="button"
          data-testid="detail-history-button"
          className="exercise-history-button"
          style={{
            ...textStyle13(),
            height: w(29),
            borderColor: colors.blue4,
            color: colors.blue4,
          }}
          onClick={() => {
            // Without a catalogue id there is no history to open.
            if (exerciseId !== undefined) void ExerciseHistoryPage.show(context, exerciseId);
          }}
        >
          {context.tr('workoutSheets.showHistory').toUpperCase()}
        </button>
      )}
      {series.length === 0 || skipped ? (
        <NoTrainingWidget
          title={context.tr('workoutSheets.noExerciseHistoryHeader')}
          message={context.tr('workoutSheets.exerciseSkipped')}
        />
      ) : (
        <>
          {series.map((set, i) => (
            <SerieRow
              key={set.id ?? `n${i}`}
              context={context}
              index={i}
              set={set}
              repTypeId={repTypeId}
              loadType={loadType}
            />
          ))}
          <div className="exercise-divider" style={{ background: colors.grey3 }} />
        </>
      )}
    </div>
  );
}

/**
 * Draws one set as a numbered chip, the repetitions and the load, leaving out the parts that have
 * no value. Its height is fixed, so rows line up whichever parts they show.
 */
function SerieRow({
  context,
  index,
  set,
  repTypeId,
  loadType,
}: {
  context: ScreenContext;
  /**
   * Counts from 0 over the whole series, and the chip shows one more. Rows that draw nothing still
   * use up a number: repetitions of "10", "" and "8" give chips numbered 1 and 3.
   */
  index: number;
  set: Series;
  repTypeId?: RepEnum;
  loadType?: LoadTypeStr;
}) {
  const colors = KorvaColors.instance.colors;
  const reps = set.reps?.trim() ?? '';
  // Blank repetitions drop the whole row, even if a load is recorded. "0" is different: the row
  // stays and only the repetitions are hidden, so "0" with a load of "20" shows the chip and the
  // load.
  if (reps === '') return null;
  const load = set.load?.trim() ?? '';
  // The repetitions are printed as stored, while their unit is chosen from the parsed number. Text
  // that does not parse as a whole number takes the unit for 0 but is still printed as it stands.
  return (
    <div data-testid="detail-set" className="korva-column" style={{ height: w(59) }}>
      <div className="exercise-divider" style={{ background: colors.grey3 }} />
      <div className="exercise-set-line">
        <span
          data-testid="detail-set-chip"
          style={{ ...textStyle12(), fontWeight: 600, background: colors.green1 }}
          className="exercise-set-chip"
        >
          {`${context.plural('workoutSheets.sets', 1).toUpperCase()}${index + 1}`}
        </span>
        {reps !== '0' && (
          <div data-testid="detail-set-reps" className="korva-column exercise-set-value">
            <span style={textStyle20()}>{set.reps}</span>
            <span style={textStyle12()}>
              {capitalizeFirstLetter(
                repTypeToString(repTypeId, tryParseWholeNumber(reps) ?? 0, context),
              )}
            </span>
          </div>
        )}
        {load !== '' && load !== '0' && (
          // The "x" stands a quarter of the value's size clear of it, also in a large font.
          <div data-testid="detail-set-load" className="exercise-set-load" style={{ gap: w(10) }}>
            <span style={textStyle14()}>x</span>
            <div className="korva-column exercise-set-value">
              <span data-testid="detail-set-load-value" style={textStyle20()}>
                {setLoadText(load)}
              </span>
              <span style={textStyle12()}>{loadTypeToString(loadType, context)}</span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens one date's detail in the app's alert, with its one closing button. */
export function showExerciseHistoryDetail(
  context: ScreenContext,
  props: ExerciseHistoryDetailProps,
): void {
  // The alert gets no side padding, so the dividers between sets can run its full width; the head
  // brings its own.
  showGotItAlert(context, <ExerciseHistoryDetail {...props} />, {
    gotIt: context.tr('global.gotIt'),
    padding: `${w(20)}px 0`,
    buttonColor: KorvaColors.instance.colors.green1,
  });
}
