/*
 * Draws one past training from its history record: a header with date, name, rating, effort and
 * note, then the details panel, then the activities. The activities are wrapped into a single
 * made-up training day, so the widget that lists a sheet's days can draw them too. The header is
 * put together by plain functions that take the context and the record as arguments. Most of the
 * record's fields may be missing, and each part either drops out or falls back to an empty value.
 */
import { useMemo } from 'react';
import { TrainingDay, type WorkoutSheetHistoryDetail } from '@/model/workout_sheet_models';
import { AutoExpandableText } from '@/ui/commom_widgets/auto_expandable_text';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { StarEvaluation } from '@/ui/commom_widgets/star_evaluation';
import { defaultBorderRadius, textStyle13, textStyle15, textStyle22 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { effortToString } from '@/utils/converters';
import { dateTimeAsStringNumeric } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { historyEffort, historyStars } from '../workout_history_texts';
import { ExpandableMuscleGroups } from './expandable_muscle_groups';
import { TrainingDaysWidget } from './training_days_widget';

/** The one training day a past training is drawn as: its sequence and its activities. */
function historyTrainingDays(detail: WorkoutSheetHistoryDetail): TrainingDay[] {
  // The result has exactly one day, even for a record without activities. A record with
  // workoutSequence 3 and two activities gives one day with sequence 3 and those two; a missing
  // sequence becomes 0.
  return [
    TrainingDay.create((b) => {
      b.id = 0;
      b.sequence = detail.workoutSequence ?? 0;
      // Spread into a new array, so the built day and the history record do not share one list; a
      // missing list becomes an empty one.
      b.activities = [...(detail.activities ?? [])];
    }),
  ];
}

/** One past training: when and what it was, the rating, effort and note, details and activities. */
export function WorkoutSheetHistoryDetailCard({
  workoutSheetHistoryDetail: detail,
}: {
  workoutSheetHistoryDetail: WorkoutSheetHistoryDetail;
}) {
  useScreenUtil();
  const context = useAppContext();
  // Rebuilt only when the record is a different object, so the day widget gets the same array
  // across other renders. A record changed in place would keep its old day, so an update has to
  // arrive as a new object.
  const trainingDays = useMemo(() => historyTrainingDays(detail), [detail]);
  // Asked of the record and not of trainingDays, which has one entry even when there is nothing in
  // it. Missing and empty lists both count as no activities.
  const hasActivities = (detail.activities?.length ?? 0) > 0;
  // The details panel receives the training's own start and end here, where the sheet's card
  // passes the sheet's start date. Speed and staff come from the linked sheet and are undefined
  // when the record has none.
  return (
    <div className="korva-column" data-testid="workout-history-detail-card">
      <div className="korva-column" style={{ margin: `0 ${w(10)}px ${w(10)}px` }}>
        {_header(context, detail)}
        <ExpandableMuscleGroups
          muscleGroupStats={detail.training}
          speed={detail.workoutSheet?.speed}
          staff={detail.workoutSheet?.staff}
          trainingStart={detail.date}
          trainingEnd={detail.endDate}
        />
      </div>
      <div style={{ height: w(10) }} />
      {hasActivities ? (
        <TrainingDaysWidget trainingDays={trainingDays} date={detail.date} />
      ) : (
        <div data-testid="workout-history-no-activity">
          <NoTrainingWidget
            dark
            nothingHere={false}
            title={context.tr('workoutSheets.noActivityHistoryHeader')}
            message={context.tr('workoutSheets.noActivityHistoryDescription')}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Called as a function and not rendered as a component, so it must not use hooks by itself; the
 * context is handed in for that reason.
 */
function _header(context: ScreenContext, detail: WorkoutSheetHistoryDetail) {
  const colors = KorvaColors.instance.colors;
  // The word is asked for with a count of 1, put in upper case and followed by the sequence, so
  // sequence 3 ends the line in " 3". A missing sequence leaves a trailing space, which trim()
  // removes where the line is drawn.
  const training = `${context.plural('workoutSheets.trainings', 1).toUpperCase()} ${detail.workoutSequence ?? ''}`;
  // Undefined and the empty string both leave out the note box together with the gap below it.
  const note = detail.note;
  // The date chip drops out when there is no date, while the gaps around it stay. The star rating
  // and its data-rating attribute come from the same historyStars call on the evaluation, so they
  // agree.
  return (
    <div
      className="workout-detail-header"
      data-testid="workout-history-header"
      style={{ padding: `${w(10)}px ${w(10)}px` }}
    >
      <div style={{ height: w(8) }} />
      {detail.date !== undefined && (
        <div
          data-testid="workout-history-date"
          style={{
            ...textStyle13(),
            color: colors.blue,
            fontWeight: 700,
            background: colors.green2,
            borderRadius: w(15),
            padding: `${w(3)}px ${w(12)}px`,
          }}
        >
          {dateTimeAsStringNumeric(detail.date)}
        </div>
      )}
      <div style={{ height: w(15) }} />
      <div
        data-testid="workout-history-name"
        className="workout-detail-name"
        style={{ ...textStyle22(), color: colors.lightBlue }}
      >
        {detail.workoutSheet?.name ?? ''}
      </div>
      <div style={{ height: w(5) }} />
      <div
        data-testid="workout-history-sequence"
        style={{ ...textStyle15(), color: colors.lightBlue, fontWeight: 600, textAlign: 'center' }}
      >
        {training.trim()}
      </div>
      <div style={{ height: w(15) }} />
      <div
        data-testid="workout-history-stars"
        data-rating={historyStars(detail.evaluation)}
        style={{ background: colors.blue4, borderRadius: w(15), padding: `${w(4)}px ${w(10)}px` }}
      >
        <StarEvaluation
          starCount={5}
          size={w(20)}
          rating={historyStars(detail.evaluation)}
          color={colors.yellow1}
          emptyColor={colors.blue2}
        />
      </div>
      <div style={{ height: w(15) }} />
      {_effortLine(context, detail)}
      <div style={{ height: w(15) }} />
      {note !== undefined && note !== '' && (
        <>
          {_commentDoz(note)}
          <div style={{ height: w(5) }} />
        </>
      )}
    </div>
  );
}

function _effortLine(context: ScreenContext, detail: WorkoutSheetHistoryDetail) {
  const colors = KorvaColors.instance.colors;
  // Tested against undefined below, so an effort of 0 would still be drawn.
  const effort = historyEffort(detail.averageEffort);
  // Without an average there is no effort to name.
  if (effort === undefined) return null;
  // Half the side of the round value badge: if w(8) gives 8, the badge is 16 by 16 pixels, and the
  // 50% corner radius makes it a circle.
  const radius = w(8);
  // One effort value feeds the attribute, the worded label and the number in the circle.
  // flexShrink 0 keeps the circle from being squeezed into an oval when the label is long.
  return (
    <div
      data-testid="workout-history-effort"
      data-effort={effort}
      className="korva-row"
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        data-testid="workout-history-effort-label"
        className="workout-two-lines"
        style={{ ...textStyle13(), color: colors.green2, textAlign: 'center' }}
      >
        {`${context.tr('workoutSheets.effort').toUpperCase()}: ${effortToString(effort, context).toUpperCase()}`}
      </span>
      <div style={{ width: w(5) }} />
      <span
        data-testid="workout-history-effort-value"
        style={{
          ...textStyle13(),
          width: radius * 2,
          height: radius * 2,
          borderRadius: '50%',
          background: colors.green2,
          color: colors.blue2,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {effort}
      </span>
    </div>
  );
}

/**
 * Expects a note with text in it; the header has ruled out undefined and empty before calling.
 */
function _commentDoz(note: string) {
  const colors = KorvaColors.instance.colors;
  // The minimum height gives a short note a full box, and a longer one can still make it grow. The
  // text itself is limited to five lines until expanded.
  return (
    <div
      data-testid="workout-history-note"
      style={{
        alignSelf: 'stretch',
        minHeight: w(55),
        background: colors.blue4,
        borderRadius: defaultBorderRadius(),
        margin: `0 ${w(10)}px`,
        padding: w(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AutoExpandableText
        text={note}
        maxLines={5}
        lightToggle
        centered
        style={{ ...textStyle15(), color: '#FFFFFF' }}
      />
    </div>
  );
}
