/*
 * Draws the page on which a member carries out one activity: a card per exercise, each with a
 * table of sets to fill in and check off. The card works out the column texts once and hands them
 * to the head and to the rows, which keeps the table aligned. A row keeps the typed text in its
 * own state and passes every change to the workout sheet bloc, which also answers whether a set
 * may be finished and marks a refused one. Texts that change in the bloc come back through the
 * series prop and replace what the row shows. The focused field is shared through a module
 * variable.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  arrowDown,
  arrowUp,
  checkmark,
  closeCircle,
  ellipseOutline,
  helpCircle,
  star,
  timeOutline,
} from 'ionicons/icons';
import { BoolValueType, useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import {
  sameSeries,
  useWorkoutSheetStartBLoC,
  WorkoutSheetStartBLoCProvider,
  type WorkoutSheetStartBLoC,
} from '@/bloc/workout_sheet_start_bloc';
import type { Exercise, Series } from '@/model/exercise_models';
import type { Activity } from '@/model/workout_sheet_models';
import { AutoExpandableText } from '@/ui/commom_widgets/auto_expandable_text';
import { IconVideoWidget } from '@/ui/commom_widgets/icon_video_widget';
import { KorvaAlert, showKorvaInfoAlert } from '@/ui/commom_widgets/korva_alert';
import { useKeyboardState } from '@/ui/commom_widgets/use_keyboard_state';
import {
  textStyle12,
  textStyle13,
  textStyle14,
  textStyle16,
  textStyle20,
} from '@/ui/theme/text_styles';
import { ExerciseHistoryPage } from '@/ui/pages/exercise/entry';
import {
  activityTypeToString,
  groupTypeToString,
  loadTypeToString,
  repTypeToString,
} from '@/utils/converters';
import { Duration, durationToStringLong } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { useAppContext } from '@/ui/translation_context';
import {
  fieldArrow,
  notConverted,
  previousValuesText,
  remainingSeconds,
  restFraction,
} from '../workout_execution_math';
import { SHOW_MODAL, useWorkoutToast } from '../workout_execution_values';
import { FlipCard } from './flip_card';
import { PercentBar } from './percent_bar';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

/** The set field being edited, so the shortcut bar can step it as if the member had typed. */
export interface FocusedField {
  /**
   * Serves as the identity of the registration: a blur clears the entry only if it comes from this
   * same element.
   */
  input: HTMLInputElement;
  change: (text: string) => void;
}
/**
 * There is one slot for the whole module, so at most one field is registered at a time. Set fields
 * fill it on focus and empty it on blur, and it is undefined while none of them is being edited.
 */
export const focusedField: { current: FocusedField | undefined } = { current: undefined };

/** The centred pill "ATIVIDADE n" that opens every activity page. */
export function ActivityNumberPill({ index }: { index: number }) {
  // The index counts from 0, so index 0 reads "ATIVIDADE 1".
  return (
    <div className="workout-activity-pill-row">
      <div
        className="workout-activity-pill"
        style={{ ...textStyle13(), padding: `${w(4)}px ${w(14)}px`, borderRadius: w(20) }}
      >
        {`ATIVIDADE ${index + 1}`}
      </div>
    </div>
  );
}

/** One activity's exercise page on the advanced screen. */
export function ActivityPlayWidget({ activity, index }: { activity: Activity; index: number }) {
  useScreenUtil();
  const keyboard = useKeyboardState();
  // The space after the last card is w(125) normally and w(30) while the keyboard is visible.
  // Exercise ids serve as keys, so they must be unique within an activity.
  return (
    <div className="workout-activity-page" data-testid="activity-play" style={{ padding: w(10) }}>
      <ActivityNumberPill index={index} />
      {activity.exercises.map((exercise, i) => (
        <ExerciseCard key={exercise.id} activity={activity} exercise={exercise} isFirst={i === 0} />
      ))}
      <div data-testid="activity-end-space" style={{ height: keyboard.visible ? w(30) : w(125) }} />
    </div>
  );
}

/** What the member needs to carry out one exercise, with its set rows and history link. */
export function ExerciseCard({
  activity,
  exercise,
  isFirst,
}: {
  activity: Activity;
  exercise: Exercise;
  isFirst: boolean;
}) {
  const context = useAppContext();
  // Judged once, from the values the card was first given.
  const [oldFormat] = useState(() => notConverted(activity, exercise));
  const unit = loadTypeToString(exercise.loadType, context);
  // Only the first card of an activity that is not 'normal' gets a label. A custom activity shows
  // its name unchanged, and without a name the label is still drawn, but empty, because only
  // undefined hides it. Other types show their converted name in upper case.
  const typeLabel =
    activity.type !== 'normal' && isFirst
      ? activity.type === 'custom'
        ? (activity.name ?? '')
        : activityTypeToString(activity.type, context).toUpperCase()
      : undefined;
  // This is undefined for an exercise without sets, in which case the old format notice leaves out
  // its prescription line.
  const first = exercise.series[0];
  // The head and the list must get this same object: if they sized their cells from different
  // texts, the columns would no longer line up.
  const columns = setColumns(exercise, unit, context);
  const openHistory = () => {
    // An exercise without a catalogue id has no history to open.
    if (exercise.exerciseId !== undefined)
      void ExerciseHistoryPage.show(context, exercise.exerciseId);
  };
  // The group line prefers the exercise's own group name and otherwise converts groupIcon. The
  // icon is compared with undefined, so a falsy value such as 0 still counts as a group.
  return (
    <div className="workout-exercise-card" data-testid="exercise-card" style={{ marginTop: w(10) }}>
      <div style={{ padding: w(10) }}>
        <div className="workout-exercise-top">
          {typeLabel !== undefined && (
            <div
              className="workout-type-label"
              data-testid="activity-type-label"
              style={{ ...textStyle12(), padding: `${w(2)}px ${w(8)}px` }}
            >
              {typeLabel}
            </div>
          )}
          {exercise.exerciseVideo ? (
            <div className="workout-exercise-video">
              <IconVideoWidget
                videoUrl={exercise.exerciseVideo}
                videoType={exercise.videoType}
                iconSize={20}
              />
            </div>
          ) : (
            <div style={{ height: w(20) }} />
          )}
        </div>
        {(exercise.groupName || exercise.groupIcon !== undefined) && (
          <div className="workout-exercise-group" style={textStyle13()}>
            {exercise.groupName
              ? capitalizeFirstLetter(exercise.groupName)
              : groupTypeToString(exercise.groupIcon, context)}
          </div>
        )}
        <div className="workout-exercise-name" style={textStyle20()}>
          {capitalizeFirstLetter(exercise.exerciseName)}
        </div>
        {exercise.personalRecord && (
          <div className="workout-center-row">
            <div className="workout-record-pill" style={{ ...textStyle12(), padding: w(4) }}>
              <Icon icon={star} />
              {`Personal Record: ${exercise.personalRecord.load ?? ''} ${unit}`}
            </div>
          </div>
        )}
        {exercise.note && (
          <div className="workout-exercise-note">
            <AutoExpandableText
              text={exercise.note.replaceAll('\r', '')}
              maxLines={5}
              style={textStyle13()}
              centered
            />
          </div>
        )}
        {oldFormat && <OldFormatNotice exercise={exercise} first={first} unit={unit} />}
        <SetHead columns={columns} />
        <ListSetsWidget activity={activity} exercise={exercise} columns={columns} />
        <div className="workout-divider" />
      </div>
      <div
        className="workout-history-row"
        role="button"
        tabIndex={0}
        onClick={openHistory}
        style={{ ...textStyle13(), padding: w(10) }}
      >
        <Icon icon={timeOutline} />
        HISTÓRICO DA ATIVIDADE
      </div>
    </div>
  );
}

/**
 * Shows a pill that explains the old format when tapped and, if there is a set, what was
 * prescribed. The line takes the number of sets from the list but reps and load from the first set
 * alone: three sets starting with reps "10", load "20" and unit "kg" read "Prescrito: 3 x 10 - 20
 * kg".
 */
function OldFormatNotice({
  exercise,
  first,
  unit,
}: {
  exercise: Exercise;
  first: Series | undefined;
  unit: string;
}) {
  const context = useAppContext();
  const explain = () =>
    void showKorvaInfoAlert(context, {
      alertType: 'info',
      title: 'Atividade não convertida',
      desc: 'Fale com seu professor para que ele converta sua ficha para o novo padrão.',
      buttonText: context.tr('global.ok'),
      onTap: () => undefined,
    });
  // A load that is missing or only spaces drops the dash and the unit as well. Trimming is just
  // for the test; the load itself is shown as stored.
  const load = first?.load?.trim() ? ` - ${first.load} ${unit}` : '';
  return (
    <>
      <div className="workout-center-row">
        <div
          className="workout-old-format"
          role="button"
          tabIndex={0}
          onClick={explain}
          style={{ ...textStyle13(), padding: w(5) }}
        >
          <Icon icon={helpCircle} />
          Atividade não convertida
        </div>
      </div>
      {first && (
        <div className="workout-prescription" style={{ ...textStyle13(), padding: w(5) }}>
          {`Prescrito: ${exercise.series.length} x ${first.reps ?? ''}${load}`}
        </div>
      )}
    </>
  );
}

/**
 * What every row of an exercise's set table holds, drawn or not: each row carries, unseen, the
 * texts the other rows draw in each column, so that the columns are as wide as their widest text
 * in every row and every row breaks its line at the same place when the text is large.
 */
export interface SetColumns {
  /**
   * Holds the highest row number, not a count for display: with 12 sets every row reserves room
   * for "12", so row 1 is as wide as row 12.
   */
  number: string;
  repsHead: string;
  loadHead: string;
  reps: string[];
  load: string[];
  /**
   * Previous values already formatted with the unit, or "-" for a set without any, exactly as the
   * rows draw them.
   */
  last: string[];
}

/** A field is never narrower than three figures: room to type, and a target a finger finds. */
const FIELD_MIN = '000';
/**
 * A Set keeps the order of first appearance, and a repeated text would not make a cell any wider.
 */
const distinct = (texts: string[]) => [...new Set(texts)];

/**
 * Builds the texts from the exercise's present sets, so typing a longer value can widen the whole
 * column once the changed set is passed down. For reps "8", "12" and "8" the reps list becomes
 * "000", "8", "12". An exercise without sets still gets the number "1" and the minimum field
 * width, but an empty list of previous values.
 */
export function setColumns(
  exercise: Exercise,
  unit: string,
  context: ReturnType<typeof useAppContext>,
): SetColumns {
  const series = exercise.series;
  return {
    number: String(Math.max(series.length, 1)),
    repsHead: capitalizeFirstLetter(repTypeToString(exercise.repTypeId, 2, context)),
    loadHead: `Carga(${unit})`,
    reps: distinct([FIELD_MIN, ...series.map((s) => s.reps ?? '')]),
    load: distinct([FIELD_MIN, ...series.map((s) => s.load ?? '')]),
    last: distinct(series.map((s) => (s.last ? previousValuesText(s.last, unit) : '-'))),
  };
}

/** A head may take a second line before its unit ("Carga" over "(kg)"), never inside a word. */
function HeadText({ text }: { text: string }) {
  // For "Carga(kg)" the position is 5, which gives "Carga", a possible break, then "(kg)". A text
  // without a bracket, or one that starts with it, has no sensible break and is returned whole.
  const at = text.indexOf('(');
  if (at <= 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <wbr />
      {text.slice(at)}
    </>
  );
}

/** Texts that size a cell without being drawn. */
function Unseen({
  texts,
  className,
  style,
}: {
  texts: string[];
  className?: string;
  style: CSSProperties;
}) {
  // The index is enough as a key because these spans keep no state. They are hidden from assistive
  // technology, which would otherwise read the same values again in every row.
  return texts.map((text, i) => (
    <span
      key={i}
      aria-hidden="true"
      className={`workout-set-unseen${className ? ` ${className}` : ''}`}
      style={style}
    >
      {text}
    </span>
  ));
}

/**
 * Uses the same HeadText and text style as the visible head, so the unseen copy can break at the
 * same place and ask for the same width.
 */
function HeadSizer({ text }: { text: string }) {
  return (
    <span aria-hidden="true" className="workout-set-unseen is-head" style={textStyle12()}>
      <HeadText text={text} />
    </span>
  );
}

/** Everything of the heads and of the values a column holds, for a row of either kind. */
function ColumnSizers({ columns, column }: { columns: SetColumns; column: 'reps' | 'load' }) {
  // Used by the head row. SetWidget places the same two sizers itself, because there the value
  // texts belong inside the box around the input while the head text stays outside it.
  return (
    <>
      <HeadSizer text={column === 'reps' ? columns.repsHead : columns.loadHead} />
      <Unseen texts={columns[column]} className="is-field" style={textStyle14()} />
    </>
  );
}

/**
 * The head row and the set rows both use this, so a change to the texts or styles here reaches
 * both and the column stays equal.
 */
function LastSizers({ columns }: { columns: SetColumns }) {
  return (
    <>
      <Unseen texts={['Último treino']} className="is-wrapping" style={textStyle12()} />
      <Unseen texts={columns.last} className="is-wrapping" style={textStyle13()} />
    </>
  );
}

/** The heads of the set table, over the columns of its rows. */
function SetHead({ columns }: { columns: SetColumns }) {
  // Each cell repeats the sizers of the cell under it, including the number and the "x", which
  // stay unseen here. The empty last cell is w(30) wide, like the check button of a row, and the
  // two must change together.
  return (
    <div className="workout-set-head" style={{ marginTop: w(10), padding: `0 ${w(4)}px` }}>
      <span className="workout-set-fields">
        <span className="workout-set-cell workout-set-col-number">
          <Unseen texts={[columns.number]} style={textStyle14()} />
        </span>
        <span className="workout-set-cell workout-set-col-field">
          <ColumnSizers columns={columns} column="reps" />
          <span className="workout-set-head-text" style={textStyle12()}>
            <HeadText text={columns.repsHead} />
          </span>
        </span>
        <span className="workout-set-cell workout-set-col-x">
          <Unseen texts={['x']} style={textStyle14()} />
        </span>
        <span className="workout-set-cell workout-set-col-field">
          <ColumnSizers columns={columns} column="load" />
          <span className="workout-set-head-text" style={textStyle12()}>
            <HeadText text={columns.loadHead} />
          </span>
        </span>
      </span>
      <span className="workout-set-tail">
        <span className="workout-set-col-last">
          <LastSizers columns={columns} />
          <span className="workout-set-head-text workout-set-last-head" style={textStyle12()}>
            Último treino
          </span>
        </span>
        <span className="workout-set-col-check" style={{ width: w(30) }} />
      </span>
    </div>
  );
}

/** One row per set of the exercise, in order. */
export function ListSetsWidget({
  activity,
  exercise,
  columns,
}: {
  activity: Activity;
  exercise: Exercise;
  columns: SetColumns;
}) {
  // The key falls back from the id to random and then to the position. A key that stays with its
  // set matters, since the row's typed text, edit marks and countdown live in component state and
  // would be lost or move to another set.
  return (
    <div data-testid="set-list">
      {exercise.series.map((series, index) => (
        <SetWidget
          key={series.id ?? series.random ?? index}
          index={index}
          activity={activity}
          exercise={exercise}
          series={series}
          columns={columns}
        />
      ))}
      <div style={{ height: w(20) }} />
    </div>
  );
}

/**
 * The element is taken when the function is called, not when the timer fires. Both optional calls
 * let it do nothing if there is no element or the environment has no scrollIntoView.
 */
const scrollIntoViewLater = (el: HTMLElement | null) =>
  setTimeout(() => el?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }), 400);

interface SetWidgetProps {
  index: number;
  activity: Activity;
  exercise: Exercise;
  series: Series;
  columns: SetColumns;
}

/** One set row: reps and load fields, the previous values, the check and the rest countdown. */
export function SetWidget({ index, activity, exercise, series, columns }: SetWidgetProps) {
  const context = useAppContext();
  const bloc = useWorkoutSheetStartBLoC();
  const showModal = useGenericSingleValueBLoC(BoolValueType, SHOW_MODAL);
  const toast = useWorkoutToast();
  const rowRef = useRef<HTMLDivElement>(null);
  const repsRef = useRef<HTMLInputElement>(null);
  const loadRef = useRef<HTMLInputElement>(null);

  // The fields show this local text, so typing appears at once; a missing value becomes an empty
  // string, which keeps the inputs controlled.
  const [reps, setReps] = useState(series.reps ?? '');
  const [load, setLoad] = useState(series.load ?? '');
  // What this row last handed to the holder: a republished set that differs came from elsewhere.
  const sentReps = useRef(series.reps ?? '');
  const sentLoad = useRef(series.load ?? '');
  // After typing "12" the set comes back with "12", equals the sent text and changes nothing. If a
  // copy from the last training then brings "10", it differs and replaces the field. The ref is
  // updated before the state, so the repeated render finds them equal and stops. The holder must
  // have the typed text by the next render, or the older value would look like an outside change.
  if ((series.reps ?? '') !== sentReps.current) {
    sentReps.current = series.reps ?? '';
    if (reps !== sentReps.current) setReps(sentReps.current);
  }
  if ((series.load ?? '') !== sentLoad.current) {
    sentLoad.current = series.load ?? '';
    if (load !== sentLoad.current) setLoad(sentLoad.current);
  }
  // Set only by the handlers for changes to the fields, never by values arriving from the holder,
  // so copying the last training does not by itself bring up an arrow.
  const [repsEdited, setRepsEdited] = useState(false);
  const [loadEdited, setLoadEdited] = useState(false);

  const [checked, setChecked] = useState(series.status === 'finished');
  // Follows a set that was finished elsewhere. Only this direction is taken from the props;
  // turning the check back is left to tapCheck, after the holder has answered.
  if (series.status === 'finished' && !checked) setChecked(true);

  // A missing rest counts as 0, which means no countdown after the set.
  const rest = exercise.rest ?? 0;
  const [restStart, setRestStart] = useState<number | undefined>();
  // The number is never read. Raising it only forces a render, in which the remaining time is
  // worked out again from restStart.
  const [, redraw] = useState(0);
  // A ref rather than state, because a second tap can arrive before a render and must already see
  // the lock.
  const busy = useRef(false);
  const pendingCountdown = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The countdown follows the clock: it is measured from when it began, redrawn once a second.
  useEffect(() => {
    // Once the fraction reaches 1, restStart is cleared, which turns the row back to its front
    // and, through the cleanup, ends the interval. Because the time is measured from restStart,
    // late or skipped ticks make the display jump but do not lengthen the rest.
    if (restStart === undefined) return;
    const timer = setInterval(() => {
      if (restFraction(restStart, rest) >= 1) setRestStart(undefined);
      else redraw((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [restStart, rest]);
  // Without this, a row removed before its countdown began would still have its timer fire.
  useEffect(() => () => clearTimeout(pendingCountdown.current), []);

  // Marked sets: the row whose set was refused takes the focus on the field to fix.
  const current = useRef(series);
  // Refreshed on each render, so the subscription below, which is made once per bloc, and the
  // change handlers work with the newest set instead of the one they were created with.
  current.current = series;
  useEffect(() => {
    let first = true;
    // Remembers the mark that existed before this row subscribed. If the stream replays it first,
    // it is ignored, so merely mounting a row does not pull the focus. From the second event on,
    // even the same object is treated as new.
    const stale = bloc.currentInvalidSeries;
    const sub = bloc.invalidSeriesStream.subscribe((marked) => {
      const replayed = first && marked === stale;
      first = false;
      // All mounted rows listen to the same stream, so each must drop marks for other sets, and
      // also the undefined that clears a mark.
      if (!marked || replayed || !sameSeries(current.current, marked)) return;
      // Reps win if both values are refused, so the member fixes the left field first.
      const field = marked.invalidReps
        ? repsRef.current
        : marked.invalidLoad
          ? loadRef.current
          : null;
      if (field) {
        field.focus();
        field.select();
        scrollIntoViewLater(rowRef.current);
      }
      // The matching row uses up the mark, even when neither flag was set and no field got the
      // focus.
      bloc.setInvalidSeries(undefined);
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  const onReps = (text: string) => {
    setRepsEdited(true);
    setReps(text);
    // Must be set before the holder is told; otherwise the republished set would look like a
    // change from elsewhere.
    sentReps.current = text;
    bloc.changeSeriesReps(activity, exercise, current.current, text);
  };
  const onLoad = (text: string) => {
    setLoadEdited(true);
    setLoad(text);
    sentLoad.current = text;
    bloc.changeSeriesLoad(activity, exercise, current.current, text);
  };

  const tapCheck = async () => {
    // Taps made while an answer is awaited are dropped, not queued, so one set cannot be finished
    // and reopened at the same time.
    if (busy.current) return;
    busy.current = true;
    // The set as it was when tapped. The holder may publish a new one during the await, and the
    // steps below must still know which way this tap went.
    const before = series;
    try {
      const result =
        before.status === 'finished'
          ? await bloc.setSeriesAsPending(activity, exercise, before)
          : await bloc.finishSeries(activity, exercise, before);
      // A refusal leaves the check as it was and only shows a message. Moving to the wrong field
      // is the work of the subscription above, once the holder marks the set.
      if (result.FINISH_RESULT === 'INVALID_REPS') {
        toast('Favor digitar o número de repetições realizadas');
        return;
      }
      if (result.FINISH_RESULT === 'INVALID_LOAD') {
        toast('Favor colocar a carga realizada');
        return;
      }
      setChecked(before.status !== 'finished');
      // Reopening a set ends here, with neither a rest nor the modal.
      if (before.status === 'finished') return;
      if (rest > 0) {
        clearTimeout(pendingCountdown.current);
        // The start time is read when the timer fires, so the delay is not taken off the rest. The
        // clear before it keeps an earlier pending start from beginning a second countdown.
        pendingCountdown.current = setTimeout(() => setRestStart(Date.now()), 400);
      }
      // Runs whether or not a rest was scheduled, so finishing the activity's last set can lead to
      // both the countdown and the modal.
      if (result.FINISH_RESULT === 'ACTIVITY_FINISHED') showModal.setGenericSingleValue(true);
    } finally {
      // Runs after the early returns and after a thrown error too, so the row cannot stay locked.
      busy.current = false;
    }
  };

  const openLast = () => {
    if (!series.last) return;
    // The provider passes on this row's bloc, so anything inside the alert that looks for it gets
    // the same instance that holds these sets.
    void new KorvaAlert({
      context,
      alertType: 'info',
      content: (
        <WorkoutSheetStartBLoCProvider bloc={bloc}>
          <LoadLastDialog bloc={bloc} activity={activity} exercise={exercise} series={series} />
        </WorkoutSheetStartBLoCProvider>
      ),
    }).show();
  };

  const unit = loadTypeToString(exercise.loadType, context);
  // Called as a plain function and not used as a component: a component type created on each
  // render would make React mount a new input every time, and the member would lose the focus
  // after each character.
  const field = (
    ref: React.RefObject<HTMLInputElement | null>,
    value: string,
    onChange: (text: string) => void,
    invalid: boolean | undefined,
    arrow: ReactNode,
    label: string,
    column: 'reps' | 'load',
  ) => (
    <span className="workout-set-cell workout-set-col-field">
      <HeadSizer text={column === 'reps' ? columns.repsHead : columns.loadHead} />
      {/* The field is as wide as its column's values; the column may be wider for its head. */}
      <span className="workout-set-cell workout-set-field-box" style={{ minHeight: w(28) }}>
        <Unseen texts={columns[column]} className="is-field" style={textStyle14()} />
        <input
          ref={ref}
          aria-label={label}
          className={`workout-set-input${invalid ? ' is-invalid' : ''}`}
          type="text"
          inputMode="decimal"
          value={value}
          style={textStyle14()}
          onChange={(e) => onChange(e.target.value)}
          onFocus={(e) => {
            const input = e.currentTarget;
            // Stores the handler of the render in which the field took the focus. It still reaches
            // the newest set, because onReps and onLoad read it from the current ref. Selecting
            // the text afterwards lets the first key replace the old value.
            focusedField.current = { input, change: onChange };
            input.select();
            scrollIntoViewLater(rowRef.current);
          }}
          onBlur={(e) => {
            // The check keeps a late blur of one field from wiping out the registration of another
            // that has since taken the focus.
            if (focusedField.current?.input === e.currentTarget) focusedField.current = undefined;
          }}
        />
        {arrow}
      </span>
    </span>
  );
  const arrowOf = (edited: boolean, value: string, previous: string | undefined) => {
    // An arrow needs a value typed in this row and a previous training to compare it with;
    // fieldArrow may still find nothing to show.
    if (!edited || !series.last) return null;
    const dir = fieldArrow(value, previous);
    if (!dir) return null;
    return (
      <span className={`workout-set-arrow is-${dir}`} data-testid={`set-arrow-${dir}`}>
        <Icon icon={dir === 'up' ? arrowUp : arrowDown} />
      </span>
    );
  };

  const resting = restStart !== undefined;
  const front = (
    <div className="workout-set-front" style={{ minHeight: w(40), padding: `0 ${w(4)}px` }}>
      <span className="workout-set-fields">
        <span className="workout-set-cell workout-set-col-number">
          <Unseen texts={[columns.number]} style={textStyle14()} />
          <span style={textStyle14()}>{index + 1}</span>
        </span>
        {field(
          repsRef,
          reps,
          onReps,
          series.invalidReps,
          arrowOf(repsEdited, reps, series.last?.reps),
          'Repetições',
          'reps',
        )}
        <span className="workout-set-cell workout-set-col-x" style={textStyle14()}>
          x
        </span>
        {field(
          loadRef,
          load,
          onLoad,
          series.invalidLoad,
          arrowOf(loadEdited, load, series.last?.load),
          'Carga',
          'load',
        )}
      </span>
      <span className="workout-set-tail">
        <span className="workout-set-col-last workout-set-divider">
          <LastSizers columns={columns} />
          <span
            className={`workout-set-last${series.last ? ' has-last' : ''}`}
            data-testid="set-last"
            role={series.last ? 'button' : undefined}
            onClick={openLast}
            style={{ ...textStyle13(), minHeight: w(30) }}
          >
            <span className="workout-set-last-text">
              {series.last ? previousValuesText(series.last, unit) : '-'}
            </span>
          </span>
        </span>
        <FlipCard
          direction="horizontal"
          flipped={checked}
          testId="set-check"
          className="workout-set-col-check"
          style={{ width: w(30), height: w(30) }}
          front={
            <button
              type="button"
              className="workout-check-open"
              aria-label="Concluir série"
              onClick={() => void tapCheck()}
            >
              <Icon icon={ellipseOutline} />
            </button>
          }
          back={
            <button
              type="button"
              className="workout-check-done"
              aria-label="Reabrir série"
              onClick={() => void tapCheck()}
            >
              <Icon icon={checkmark} />
            </button>
          }
        />
      </span>
    </div>
  );
  // The back is filled only during a rest and is otherwise an empty div, so FlipCard still gets
  // two sides. The text and the bar both start from restStart and cannot drift apart. Closing the
  // pause clears restStart, just as reaching the end does.
  const back =
    rest > 0 && resting ? (
      <div className="workout-set-rest" data-testid="set-rest" style={{ padding: `0 ${w(6)}px` }}>
        <div className="workout-set-rest-line" style={textStyle13()}>
          <span>Pausa para a próxima série</span>
          <span data-testid="set-rest-remaining">
            {durationToStringLong(Duration.of({ seconds: remainingSeconds(restStart, rest) }))}
          </span>
          <button
            type="button"
            className="workout-icon-button"
            aria-label="Encerrar pausa"
            onClick={() => setRestStart(undefined)}
          >
            <Icon icon={closeCircle} />
          </button>
        </div>
        <PercentBar
          className="workout-set-rest-bar"
          label="Descanso"
          value={restFraction(restStart, rest)}
        />
      </div>
    ) : (
      <div />
    );
  // Striping starts with index 0, so the rows numbered 1, 3 and 5 are striped. The ref is on the
  // outer row so that scrolling centres the whole set, not just the field.
  return (
    <div
      ref={rowRef}
      className={`workout-set-row${index % 2 === 0 ? ' is-striped' : ''}`}
      data-testid="set-row"
      data-series-id={series.id}
    >
      <FlipCard direction="vertical" flipped={resting} front={front} back={back} />
    </div>
  );
}

/** Copies the previous training's reps and load into this set, or into every set. */
export function LoadLastDialog({
  bloc,
  activity,
  exercise,
  series,
}: {
  bloc: WorkoutSheetStartBLoC;
  activity: Activity;
  exercise: Exercise;
  series: Series;
}) {
  // Off at first, so confirming without touching the box changes only the set that was tapped.
  const [all, setAll] = useState(false);
  const close = useCloseOwnRoute();
  // The surrounding div does the toggling. The checkbox is only a picture of the state: it is
  // read-only and out of the tab order, and a click on it bubbles up to the div and toggles once.
  return (
    <div className="workout-load-last" data-testid="load-last-dialog">
      <div className="workout-load-last-title" style={textStyle16()}>
        Copiar dados do último treino?
      </div>
      <div className="workout-load-last-text" style={textStyle14()}>
        Deseja copiar a carga e o número de repetições realizadas no seu último treino para o treio
        atual?
      </div>
      <div
        className="workout-load-last-all"
        role="button"
        tabIndex={0}
        onClick={() => setAll((v) => !v)}
        style={textStyle14()}
      >
        <input
          type="checkbox"
          readOnly
          tabIndex={-1}
          checked={all}
          className="workout-load-last-box"
          aria-label="Aplicar a todas as séries"
        />
        <span>Aplicar a todas as séries</span>
      </div>
      <button
        type="button"
        className="workout-load-last-yes"
        style={{ ...textStyle16(), height: w(40) }}
        onClick={() => {
          // The dialog changes only the bloc and never the fields. The rows pick the copied values
          // up through their comparison with the last sent text, so typed values that differ are
          // overwritten.
          if (all) bloc.setAllRepsAndLoadToLast(activity, exercise);
          else bloc.setRepsAndLoadToLast(activity, exercise, series);
          close();
        }}
      >
        Sim
      </button>
      <button
        type="button"
        className="workout-load-last-no"
        style={{ ...textStyle16(), height: w(40) }}
        onClick={close}
      >
        Não
      </button>
    </div>
  );
}
