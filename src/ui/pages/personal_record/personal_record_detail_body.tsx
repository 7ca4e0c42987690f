/*
 * Draws one movement's or workout's history and lets the member add and delete entries. The
 * holder's stream feeds two things: the rendered movement, and a subscription that derives the
 * best result and the percent preset from each emission. Saving and deleting go through holders
 * taken from context, and a delete reloads the history through the same holder, so the new state
 * comes back by the stream. PersonalRecordDetailBody owns the state and the alerts, while
 * HistoryList keeps only which entries are unfolded and reports taps upward. The movement holder
 * must be provided above, and it needs either a current history or the record prop, otherwise
 * nothing is drawn.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { calculator, chevronDown, chevronUp, close, closeCircle, trophy } from 'ionicons/icons';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import {
  MovementRecordBLoCProvider,
  NewPersonalRecordBLoCProvider,
  useMovementRecordBLoC,
  useNewPersonalRecordBLoC,
  usePersonalRecordBLoC,
  PersonalRecordBLoCProvider,
} from '@/bloc/personal_record_bloc';
import { LoadingBLoCProvider } from '@/bloc/loading_bloc';
import type { Movement, MovementRecord, PersonalRecord } from '@/model/personal_record_model';
import { ChartWidget } from '@/ui/commom_widgets/chart_widget';
import { Icon } from '@/ui/commom_widgets/icon';
import { InlineImageWidget } from '@/ui/commom_widgets/inline_image_widget';
import { KorvaAlert, showFailureAlert } from '@/ui/commom_widgets/korva_alert';
import { ClosingKorvaButton, KorvaButton } from '@/ui/commom_widgets/korva_button';
import { PercentCalculatorWidget } from '@/ui/commom_widgets/percent_calculator_widget';
import { PercentGrid, PercentSlider } from '@/ui/commom_widgets/percent_table';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle13, textStyle14, textStyle16, textStyle28 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { dateAsString } from '@/utils/date_time_util';
import { loadText, shortestDoubleText } from '@/utils/load_text';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { bestOf, chartEntries, chartSeries, unitLabelOf } from './history_values';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The new record's form, with Ionic's input, select and date picker, is fetched when it opens.
const SaveRecord = lazyPage(
  () => import('./widgets/save_record_widget'),
  (m) => m.SaveRecord,
);

export interface PersonalRecordDetailBodyProps {
  /** The unit of loads: the history's, or the page's when no history was fetched. */
  unit: string;
  /** Given only when no history was fetched: the empty history is made from it. */
  record?: PersonalRecord;
}

/** A record's history: the best with the percent tools, the chart, a new record and the entries. */
export function PersonalRecordDetailBody({ unit, record }: PersonalRecordDetailBodyProps) {
  // All hooks of this component stand above the early return for a missing movement, as React
  // needs the same hooks in the same order on each render.
  useScreenUtil();
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  const movementBLoC = useMovementRecordBLoC();
  const newRecordBLoC = useNewPersonalRecordBLoC();
  // May be undefined, when the page was opened without a list to refresh; deleteEntry tests for
  // it.
  const listBLoC = usePersonalRecordBLoC();
  const loadingBLoC = useLoadingBLoC();
  // An empty object stands for no best result. Only the stream subscription fills it and only
  // deleteEntry empties it.
  const [best, setBest] = useState<{ bestValue?: number; bestTime?: string }>({});
  // A load in the history's unit, not a percentage: the subscription presets it and the slider
  // overwrites it.
  const [percentResult, setPercentResult] = useState(0);
  // Each new best result puts the slider back at 105 %, in step with the result.
  const [sliderRound, setSliderRound] = useState(0);
  // Kept here and handed to HistoryList, whose head button flips it through onToggleDelete.
  const [deleteMode, setDeleteMode] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // Read after the awaits in deleteEntry, so that a finished delete neither opens an alert nor
  // sets state for a body that has gone.
  const mounted = useRef(true);

  // Falls back to the holder's current history while the hook has no value to give, so a history
  // already held is drawn at once.
  const movement =
    useObservableValue(movementBLoC.movementRecordStream) ?? movementBLoC.currentMovementRecord;

  // Runs again when the holder, the unit or the record changes; the cleanup drops the old
  // subscription first, so no two of them set the best result side by side.
  useEffect(() => {
    // Set again on each run, not just by useRef, because the cleanup of the previous run has put
    // it to false.
    mounted.current = true;
    // Only a holder without a history gets the empty one, so entries already fetched or saved are
    // not overwritten when the effect runs again.
    if (record && movementBLoC.currentMovementRecord === undefined) {
      movementBLoC.createEmptyMovementRecord(
        record.resultType,
        record.movement,
        record.movementId,
        record.workoutDayId,
        record.workoutDay,
      );
    }
    // When bestOf finds nothing, the previous best stays in state. That is why deleteEntry has to
    // clear it after the last entry is gone.
    const sub = movementBLoC.movementRecordStream.subscribe((m: Movement) => {
      const found = bestOf(m);
      if (!found) return;
      setBest(found);
      // The percent preset makes sense for loads only, and needs a unit of exactly 'kg' or 'lb';
      // with another unit the result stays as it was, 0 at first.
      if (
        m.resultType === 'load' &&
        found.bestValue !== undefined &&
        (unit === 'kg' || unit === 'lb')
      ) {
        // Starts at 105 % of the best: 80 gives 80 * 105 / 100 = 84. The figure has to match the
        // slider's own starting point, or the text and the slider would disagree until the first
        // move.
        setPercentResult((found.bestValue * 105) / 100);
        // The number is the slider's React key, so a change mounts a fresh slider. The updater
        // form counts from the latest state, as this callback keeps the values of the render it
        // was made in.
        setSliderRound((r) => r + 1);
      }
    });
    return () => {
      mounted.current = false;
      sub.unsubscribe();
    };
  }, [movementBLoC, unit, record]);

  // Stable for the chart, which redraws when its series change.
  const chart = useMemo(() => chartEntries(movement?.records ?? []), [movement]);
  const series = useMemo(() => chartSeries(chart, movement?.resultType), [chart, movement]);
  // The chart takes a list of series and gets just one. Writing the array inline would make a new
  // one on each render and undo the memo of the series.
  const chartValues = useMemo(() => [series.values], [series]);
  const chartColors = useMemo(() => [KorvaColors.instance.colors.blue4], []);

  if (!movement) return null;
  const resultType = movement.resultType;
  // The history's unit is only one input: the label also depends on the result type, so use this
  // one beside values and the plain unit for the percent tools.
  const unitLabel = unitLabelOf(resultType, unit);
  const records = movement.records ?? [];
  const { bestValue, bestTime } = best;

  // The result type is tested here as well as in the JSX that draws the button. With no best value
  // the calculator starts from 0.
  const openCalculator = () => {
    if (resultType !== 'load') return;
    void new KorvaAlert({
      context,
      alertType: 'none',
      showIconBadge: true,
      badgeIcon: calculator,
      padding: `${w(40)}px 0 0 0`,
      content: <PercentCalculatorWidget value={bestValue ?? 0} unit={unit} />,
      footer: (
        <ClosingKorvaButton
          text={context.tr('personalRecord.close')}
          icon={close}
          backgroundColor="transparent"
          showShadow={false}
        />
      ),
    }).show();
  };

  // The best is handed over as text: a numeric best wins, then the time text, and undefined means
  // there is no earlier best to compare with.
  const openNewRecord = () => {
    const oldBestPR =
      bestValue !== undefined ? shortestDoubleText(bestValue) : (bestTime ?? undefined);
    // The four holders are provided again inside the alert's content, so the form works on the
    // very instances this body listens to. A save made on other instances would not reach the
    // stream subscribed above.
    void new KorvaAlert({
      context,
      alertType: 'none',
      content: (
        <PersonalRecordBLoCProvider bloc={listBLoC}>
          <NewPersonalRecordBLoCProvider bloc={newRecordBLoC}>
            <LoadingBLoCProvider bloc={loadingBLoC}>
              <MovementRecordBLoCProvider bloc={movementBLoC}>
                <SaveRecord
                  movementId={movement.movementId}
                  movementName={movement.movement}
                  workoutDayId={movement.workoutDayId}
                  workoutDayName={movement.workoutDay}
                  resultTypeStr={movement.resultType}
                  oldBestPR={oldBestPR}
                  loadUnit={unit}
                />
              </MovementRecordBLoCProvider>
            </LoadingBLoCProvider>
          </NewPersonalRecordBLoCProvider>
        </PersonalRecordBLoCProvider>
      ),
    }).show();
  };

  // Only asks. The entry is captured by the delete button, whose then callback starts deleteEntry;
  // the back button closes without any call.
  const removeItem = (entry: MovementRecord) => {
    void new KorvaAlert({
      context,
      alertType: 'info',
      content: (
        <div style={{ ...textStyle16(), fontWeight: 700, textAlign: 'center' }}>
          {context.tr('personalRecord.doYouReallyWantToDeleteThisRecord')}
        </div>
      ),
      buttons: [
        <ClosingKorvaButton
          key="delete"
          text={context.tr('personalRecord.toDelete')}
          backgroundColor={colors.red}
          textColor="#ffffff"
          then={() => void deleteEntry(entry)}
        />,
        <ClosingKorvaButton
          key="back"
          text={context.tr('global.back')}
          backgroundColor="#ffffff"
          textColor={colors.blue}
          showShadow={false}
        />,
      ],
    }).show();
  };

  // Runs to its end on the holders it started with, even when the body has gone meanwhile.
  const deleteEntry = async (entry: MovementRecord) => {
    // From here on the work uses these constants, so a later render with other holders cannot
    // split one delete over two histories.
    const history = movementBLoC;
    const list = listBLoC;
    const loading = loadingBLoC;
    // Both ids are read before the first await, because the reload further down replaces the
    // current history. The rendered movement serves when the holder has none.
    const { movementId, workoutDayId } = history.currentMovementRecord ?? movement;
    loading.setLoading(true);
    try {
      // An entry without an id cannot be named in a delete call, so it is skipped; the reload
      // below still runs and shows what is stored.
      if (entry.id !== undefined) {
        const reply = await history.deletePersonalRecord(entry.id, { movementId, workoutDayId });
        // A failed delete is told, not only shown as the entry still listed; told now, as a
        // history that then fails to come replaces this body with its error panel.
        if (reply.requestStatus !== 'SUCCESS' && mounted.current)
          void showFailureAlert(context, reply);
      }
      // Reloads after a failed delete too, so the lines shown follow the answer rather than an
      // assumption. It must come after the delete, or the removed entry would still be in the
      // reply.
      await history.getMovementOrWorkoutRecord(movementId, workoutDayId);
      // Awaited inside the try, so the loading state lasts until the list is up to date as well.
      if (list) await list.getPersonalRecord();
    } finally {
      // In the finally block so that a rejected call cannot leave the loading state on; the
      // rejection itself still passes on and skips the line below.
      loading.setLoading(false);
    }
    // The subscription ignores a history without a best, so after the last entry is deleted the
    // old best would stay in the header. A missing history counts as empty here.
    if (mounted.current && (history.currentMovementRecord?.records?.length ?? 0) === 0) setBest({});
  };

  // Picks by type first: a numeric best of 82.5 gives "82.50" and the unit label, a time is shown
  // as its text. With neither there is the "no records" text. The last case, a best of the other
  // kind than the type asks for, draws an empty header.
  const header =
    resultType !== 'time' && bestValue !== undefined
      ? `${bestValue.toFixed(2)} ${unitLabel}`
      : resultType === 'time' && bestTime !== undefined
        ? bestTime
        : bestValue === undefined && bestTime === undefined
          ? context.tr('personalRecord.nothingRecords')
          : '';

  // The chart needs at least two entries, as one point makes no line. The percent panel is for
  // loads with a best value only, and its parts are mounted while it is open, so reopening it
  // starts the slider afresh while percentResult keeps its last value.
  return (
    <div
      className="pr-detail"
      data-testid="pr-detail-body"
      onClick={(e) => {
        // A tap elsewhere in the body takes the focus from the focused element, such as a field; a
        // tap on that element itself leaves it focused.
        const active = document.activeElement as HTMLElement | null;
        if (active && active !== e.target && active !== document.body) active.blur?.();
      }}
    >
      <div className="pr-card" style={{ background: colors.blue4 }}>
        <span className="pr-pill" style={textStyle13()}>
          {context.tr('personalRecord.personalRecord')}
        </span>
        <div data-testid="pr-best" style={{ ...textStyle28(), margin: `${w(8)}px 0` }}>
          {header}
        </div>
        <hr style={{ borderColor: 'rgba(255,255,255,0.4)' }} />
        {resultType === 'load' && bestValue !== undefined && (
          <div style={{ background: `${colors.blue5}46`, borderRadius: 6 }}>
            <button
              type="button"
              className="pr-history-row"
              style={{ color: '#ffffff', justifyContent: 'center' }}
              aria-expanded={panelOpen}
              onClick={() => setPanelOpen(!panelOpen)}
            >
              <span style={textStyle14()}>{context.tr('personalRecord.percent')}</span>
              <Icon icon={panelOpen ? chevronUp : chevronDown} style={{ marginLeft: 6 }} />
            </button>
            {panelOpen && (
              <div data-testid="pr-percent-panel" style={{ padding: w(8) }}>
                <button
                  type="button"
                  className="pr-history-row"
                  style={{ color: '#ffffff', justifyContent: 'center' }}
                  onClick={openCalculator}
                >
                  <img
                    src={assetUrl('assets/img/calculate.png')}
                    alt=""
                    style={{ height: w(20) }}
                  />
                  <span style={{ ...textStyle14(), marginLeft: 6 }}>
                    {context.tr('personalRecord.percent_calculator')}
                  </span>
                </button>
                <div data-testid="pr-percent-result" style={textStyle28()}>
                  {`${loadText(percentResult, 1)} ${capitalizeFirstLetter(unit)}`}
                </div>
                <PercentSlider
                  key={sliderRound}
                  onPercent={(p) => setPercentResult((bestValue * p) / 100)}
                />
                <PercentGrid base={bestValue} color={colors.lightBlue} />
              </div>
            )}
          </div>
        )}
      </div>
      {chart.length > 1 && (
        <div style={{ height: w(150) }}>
          <ChartWidget colors={chartColors} values={chartValues} dates={series.dates} animate />
        </div>
      )}
      <div style={{ padding: `0 ${w(12)}px` }}>
        <KorvaButton text={context.tr('personalRecord.new_record')} onTap={openNewRecord} />
      </div>
      {records.length > 0 && (
        <HistoryList
          records={records}
          unitLabel={unitLabel}
          deleteMode={deleteMode}
          onToggleDelete={() => setDeleteMode(!deleteMode)}
          onDelete={removeItem}
        />
      )}
      <div style={{ height: w(10) }} />
    </div>
  );
}

/**
 * Texts that give a cell of the history its width without being drawn: every line, the heads'
 * too, holds what any line draws in each column, so the columns line up and every line breaks at
 * the same place when a large text leaves no room for them side by side.
 */
function Unseen({ texts, style }: { texts: readonly string[]; style?: CSSProperties }) {
  // The index can serve as key because the spans hold no state. They are hidden from screen
  // readers, which would otherwise read each column's texts again on every line.
  return texts.map((text, i) => (
    <span key={i} aria-hidden="true" className="pr-unseen" style={style}>
      {text}
    </span>
  ));
}

/** The widest tools any line draws: the delete cross in delete mode, beside an arrow. */
function UnseenTools({ cross, arrow }: { cross: boolean; arrow: boolean }) {
  // Takes the widest case over all lines as flags, so a line without an arrow keeps the same width
  // as one with it.
  return (
    <span aria-hidden="true" className="pr-unseen pr-history-tools">
      {cross && <span className="pr-link" />}
      {arrow && <Icon icon={chevronDown} />}
    </span>
  );
}

/**
 * Draws the head and one line per entry with a value, with the same unseen texts in each cell of a
 * column. Deleting is left to the parent: the cross only calls onDelete.
 */
function HistoryList({
  records,
  unitLabel,
  deleteMode,
  onToggleDelete,
  onDelete,
}: {
  /**
   * The order matters: the entry at index 0 is the one that gets the trophy and the blue colour.
   */
  records: readonly MovementRecord[];
  unitLabel: string;
  deleteMode: boolean;
  onToggleDelete: () => void;
  onDelete: (entry: MovementRecord) => void;
}) {
  const { tr } = useAppContext();
  const colors = KorvaColors.instance.colors;
  // Holds the keys of the unfolded entries, so several can be open at once. The set is replaced on
  // a change, never altered in place, since React compares it by identity.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  // Entries without a value get no line and do not count for the column widths. The parent tests
  // the unfiltered list, so the head can stand alone.
  const shown = records.filter((r) => r.record !== undefined);
  // In delete mode an observation alone no longer earns an arrow, which leaves the room to the
  // cross; a photo keeps its arrow in both modes.
  const hasArrow = (entry: MovementRecord) =>
    ((entry.observation ?? '') !== '' && !deleteMode) || entry.photo !== undefined;
  const valueOf = (entry: MovementRecord) => `${entry.record} ${unitLabel}`;
  const dateOf = (entry: MovementRecord) => (entry.date ? dateAsString(entry.date) : '');
  const head = { record: tr('personalRecord.record'), date: tr('personalRecord.date') };
  const deleteText = tr('personalRecord.delete');
  // Equal texts have equal widths, so one copy is enough: values 80, 80 and 85 put two unseen
  // texts in each cell instead of three.
  const values = [...new Set(shown.map(valueOf))];
  const dates = [...new Set(shown.map(dateOf))];
  const trophyStyle = { fontSize: 13 };
  // Built once and used in the head and in each line. The values are bold here because the visible
  // ones are; a lighter weight would reserve too little width.
  const valueCell = (
    <>
      <Unseen texts={[head.record]} />
      <Unseen texts={values} style={{ fontWeight: 700 }} />
    </>
  );
  const dateCell = <Unseen texts={[head.date, ...dates]} />;
  // Reserves room for the head's delete text and for the widest set of tools, so the column keeps
  // its place whichever of the two a line draws.
  const toolsCell = (
    <>
      <Unseen texts={[deleteText]} style={textStyle13()} />
      <UnseenTools cross={deleteMode} arrow={shown.some(hasArrow)} />
    </>
  );
  return (
    <div
      className="pr-history"
      data-testid="pr-history"
      style={{ ...textStyle14(), color: colors.grey2 }}
    >
      <div className="pr-history-head">
        <span className="pr-cell">
          {valueCell}
          {head.record}
        </span>
        <span className="pr-cell pr-col-trophy" aria-hidden="true">
          <Icon icon={trophy} style={{ ...trophyStyle, visibility: 'hidden' }} />
        </span>
        <span className="pr-cell">
          {dateCell}
          {head.date}
        </span>
        <span className="pr-cell pr-col-tools">
          {toolsCell}
          <button
            type="button"
            className="pr-link"
            style={{ color: colors.blue4, ...textStyle13() }}
            onClick={onToggleDelete}
          >
            {deleteText}
          </button>
        </span>
      </div>
      {shown.map((entry, i) => {
        // Compared with the unfiltered list, by identity: the trophy belongs to the first record
        // itself, not to the first line drawn. Other lines draw it hidden to keep the column's
        // width.
        const first = records[0] === entry;
        const color = first ? colors.blue4 : colors.grey2;
        // Unlike hasArrow this ignores delete mode: it says whether there is anything to unfold at
        // all.
        const opens = (entry.observation ?? '') !== '' || entry.photo !== undefined;
        const arrow = hasArrow(entry);
        // An entry without an id takes its negated place, so the third line gets -2 and cannot
        // meet a positive id. Such a key follows the place and not the entry when the list
        // changes.
        const key = entry.id ?? -i;
        const isOpen = open.has(key);
        // Decides only the role, the tab stop and the expanded state, since a button must not
        // contain the cross's button. The click handler tests opens instead.
        const lineActs = opens && !deleteMode;
        return (
          <div key={key} className="pr-history-entry" data-testid="pr-history-entry">
            <div className="pr-divider" style={{ background: colors.grey4 }} />
            <div
              className="pr-history-line"
              // A button only where it opens something, and never around the delete cross.
              role={lineActs ? 'button' : undefined}
              tabIndex={lineActs ? 0 : undefined}
              aria-expanded={lineActs ? isOpen : undefined}
              style={{ color }}
              onClick={() => {
                if (!opens) return;
                // A copy is changed and then set, so this render's set stays as it was drawn.
                const next = new Set(open);
                if (isOpen) next.delete(key);
                else next.add(key);
                setOpen(next);
              }}
            >
              <span className="pr-cell">
                {valueCell}
                <span style={{ fontWeight: 700 }} data-testid="pr-entry-value">
                  {valueOf(entry)}
                </span>
              </span>
              <span className="pr-cell pr-col-trophy">
                <Icon
                  icon={trophy}
                  data-testid={first ? 'pr-trophy' : undefined}
                  style={{ ...trophyStyle, color, visibility: first ? 'visible' : 'hidden' }}
                />
              </span>
              <span className="pr-cell">
                {dateCell}
                <span data-testid="pr-entry-date">{dateOf(entry)}</span>
              </span>
              <span className="pr-cell pr-col-tools">
                {toolsCell}
                <span className="pr-history-tools">
                  {deleteMode && (
                    <button
                      type="button"
                      aria-label={deleteText}
                      className="pr-link"
                      data-testid="pr-delete-cross"
                      onClick={(e) => {
                        // Without this the tap would also reach the line's handler and fold or
                        // unfold the entry being deleted.
                        e.stopPropagation();
                        onDelete(entry);
                      }}
                    >
                      <Icon icon={closeCircle} style={{ color: colors.red, fontSize: 18 }} />
                    </button>
                  )}
                  {arrow && (
                    <Icon icon={isOpen ? chevronUp : chevronDown} data-testid="pr-entry-arrow" />
                  )}
                </span>
              </span>
            </div>
            {isOpen && (
              <div className="pr-history-more" data-testid="pr-entry-more">
                {(entry.observation ?? '') !== '' && <div>{entry.observation}</div>}
                {entry.photo !== undefined && (
                  <InlineImageWidget imageUrl={entry.photo} height={w(150)} heroTag={entry.id} />
                )}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
