/*
 * Shows a member's attendance month by month: a calendar with dots, a bar that picks one kind of
 * record, and the list of matching rows. The outer components put a company gate, an owned bloc
 * and a loaded user in front of the body, in that order. The body watches the bloc's stream and
 * keeps the month, day and kind in its own state. Turning the calendar fetches the new month,
 * while picking a day or a kind just filters records already fetched. The pure rules for months,
 * dots and rows come from history_presence_rules, and tapping a training or class row opens its
 * detail page.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import type { TranslationKey } from '@/utils/translation_keys';
import { useRef, useState } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { korvaColorVar } from '@/ui/themes/korva_colors';
import { IonRefresher, RefresherContent } from '@/ui/commom_widgets/ionic_refresher';
import { chevronForward } from 'ionicons/icons';
import { format } from 'date-fns';
import { CheckInBLoC } from '@/bloc/check_in_bloc';
import {
  HistoryPresenceBLoC,
  HistoryPresenceBLoCProvider,
  useHistoryPresenceBLoC,
} from '@/bloc/history_presence_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { AttendanceHistory } from '@/model/attendance_model';
import { DateTime } from '@/model/date_time';
import { FlavorProvider } from '@/provider/flavor_provider';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { appPtBR } from '@/utils/date_fns_pt_br';
import { shortTimeAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import { KorvaCalendar } from '@/ui/commom_widgets/korva_calendar';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { ClassDetailPage } from '../check_in/entry';
import { WorkoutSheetHistoryDetailPage } from '../workout/entry';
import {
  dayKey,
  dotsOf,
  eventsByDay,
  listedRecords,
  monthRecords,
  monthStartOf,
  sameDayAsPrevious,
  workoutSuffix,
  type KindKey,
} from './history_presence_rules';
import './history_presence.css';

/**
 * Local midnight of the 1st. It seeds both the first fetch and the body's month state, so the
 * records asked for and the month used to filter them agree from the start.
 */
const firstOfCurrentMonth = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1);
};
/**
 * JavaScript months count from 0 and DateTime months from 1, hence the + 1: new Date(2024, 2, 1)
 * becomes DateTime.local(2024, 3, 1). The time of day is dropped.
 */
const asDateTime = (d: Date) => DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** The member's monthly attendance: a month calendar with dots, the kind bar and the records. */
export function HistoryPresencePage() {
  const context = useAppContext();
  return (
    <SessionCompanyGate title={FlavorProvider.instance.getHistoryDrawerLabel(context)}>
      <HistoryPresencePageWithCompany />
    </SessionCompanyGate>
  );
}

/**
 * Creates the bloc through useOwnedBLoC, whose second callback starts the fetch of the current
 * month. The fetch is not awaited; its outcome reaches the page through historyPresenceStream.
 */
function HistoryPresencePageWithCompany() {
  const userBLoC = useUserBLoC();
  const bloc = useOwnedBLoC(
    () => new HistoryPresenceBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getAttendanceHistoryEntries(asDateTime(firstOfCurrentMonth())),
  );
  // The hook may have no bloc to give yet, and the component below requires one, so nothing is
  // drawn until it exists.
  return bloc ? <HistoryPresencePageWith bloc={bloc} /> : null;
}

function HistoryPresencePageWith({ bloc }: { bloc: HistoryPresenceBLoC }) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // in the same order on every render.
  if (!user) {
    return (
      <div className="history-centre">
        <LoadingIcon dark={false} />
      </div>
    );
  }
  return (
    <HistoryPresenceBLoCProvider bloc={bloc}>
      <BaseBody
        hasBack={false}
        trailing={[]}
        title={
          <div className="history-title" data-testid="history-title">
            {FlavorProvider.instance.getHistoryDrawerLabel(context)}
          </div>
        }
        body={
          <div className="history-page" data-testid="history-page">
            <StreamBuilderErrorHandling
              stream={bloc.historyPresenceStream}
              retryFunction={async () => {
                // After a failed start the user request itself may not have succeeded, so the
                // login is repeated and awaited before the history is asked for again. With a
                // successful user this step is skipped.
                if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') {
                  await userBLoC.loginWithToken();
                }
                await bloc.getAttendanceHistoryEntries(asDateTime(firstOfCurrentMonth()));
              }}
              builder={() => <HistoryPresenceBody />}
            />
          </div>
        }
      />
    </HistoryPresenceBLoCProvider>
  );
}

/**
 * The look of each kind, with the label as a translation key. The arrow matches openRecord:
 * workouts and classes can lead to a detail page, gate entries cannot.
 */
const KIND_LOOK: Record<KindKey, { label: TranslationKey; arrow: boolean }> = {
  workout: { label: 'history.workout', arrow: true },
  class: { label: 'history.class', arrow: true },
  ticketGate: { label: 'history.ticketGate', arrow: false },
};
/**
 * The inverse of KIND_TYPE in the rules: it takes a record's type to the key of the kind bar, so
 * 'checkin' gives 'class'. A new kind has to be added to both maps.
 */
const KEY_OF = { training: 'workout', checkin: 'class', ticketgate: 'ticketGate' } as const;

/**
 * Derives the list from three filters held here: the visible month, an optional day and an
 * optional kind. It must be rendered inside HistoryPresenceBLoCProvider, from which it takes the
 * bloc.
 */
export function HistoryPresenceBody() {
  const context = useAppContext();
  const bloc = useHistoryPresenceBLoC();
  const userBLoC = useUserBLoC();
  const value = useObservableValue(bloc.historyPresenceStream);
  // Undefined means no day filter. The same holds for selectedKey below, where undefined lists all
  // kinds; the page opens on workouts.
  const [selectedDay, setSelectedDay] = useState<Date | undefined>(undefined);
  const [firstDayOfMonth, setFirstDayOfMonth] = useState(firstOfCurrentMonth);
  const [selectedKey, setSelectedKey] = useState<KindKey | undefined>('workout');
  const content = useRef<HTMLIonContentElement>(null);
  // The dots of the last settled value stay while the next month loads.
  const events = useRef(new Map<string, AttendanceHistory[]>());
  const bar = useQuickReturn();

  // Stays empty during loading, when the spinner takes the place of the rows. The dots read events
  // instead, which is why that map is replaced only by a settled value.
  let month: AttendanceHistory[] = [];
  const loading = value?.requestStatus === 'LOADING';
  if (value && !loading) {
    month = monthRecords(value.attendanceHistory, firstDayOfMonth);
    events.current = eventsByDay(month);
  }

  // Fetches and stores the same month start, since monthRecords filters the reply by
  // firstDayOfMonth. A grid whose first cell is 25 February 2024 gives 1 March 2024 for both.
  const onVisibleDaysChanged = (first: Date) => {
    const start = monthStartOf(first);
    void bloc.getAttendanceHistoryEntries(asDateTime(start));
    setFirstDayOfMonth(start);
    // listedRecords compares just the day number, so a day left selected, say the 5th, would go on
    // filtering the new month to its own 5th.
    setSelectedDay(undefined);
  };
  const onDaySelected = (tapped: Date) => {
    // A second tap on the same day removes the filter. Days are compared by timestamp because two
    // Date objects for one day are not equal by reference. renderDay also checks selectedDay, so
    // the highlight goes away with the filter.
    setSelectedDay((day) => (day && day.getTime() === tapped.getTime() ? undefined : tapped));
  };
  const onKind = (key: KindKey) => {
    // Tapping the chosen kind again clears it and lists all kinds, leaving the scroll position
    // alone. Choosing another kind scrolls to the top over 300 ms.
    if (key === selectedKey) {
      setSelectedKey(undefined);
      return;
    }
    void content.current?.scrollToTop(300);
    setSelectedKey(key);
  };
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // Reloads the month on screen, not the current one. Ionic keeps the refresher open until
    // complete() is called, so it comes after the awaited fetch.
    await bloc.getAttendanceHistoryEntries(asDateTime(firstDayOfMonth));
    event.detail.complete();
  };
  const openRecord = async (r: AttendanceHistory) => {
    // The detail list can be empty, which makes this undefined; hence the optional chaining below.
    const detail = r.attendanceDetail[0];
    if (r.type === 'training') {
      WorkoutSheetHistoryDetailPage.show(context, r.id, detail?.id, detail?.name, {
        userBLoC,
      });
      return;
    }
    // Gate entries and classes without a detail id have nothing to open, so their tap does
    // nothing.
    if (r.type !== 'checkin' || detail?.id == null) return;
    // This bloc belongs to a single opening of the class page. The finally block disposes of it
    // once show has settled, also when show throws, so it must not be kept or shared beyond that.
    const checkInBLoC = new CheckInBLoC(userBLoC.readSelectedCompanyId);
    try {
      await ClassDetailPage.show(context, detail.id, detail.className, {
        checkInBLoC,
        updateCheckInEntries: false,
      });
    } finally {
      checkInBLoC.dispose();
    }
  };

  const rows = listedRecords(month, selectedKey, selectedDay);
  return (
    <IonContent
      ref={content}
      className="history-scroll"
      data-testid="history-scroll"
      scrollEvents
      onIonScroll={(e) => bar.onScroll(e.detail.scrollTop)}
    >
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <RefresherContent band={korvaColorVar('blue4')} />
      </IonRefresher>
      <div className="history-calendar">
        <KorvaCalendar
          initialFormat="month"
          weekStartsOn={0}
          gestures="horizontal"
          arrowStepBy="month"
          sideStrips
          sideStripClassName="history-calendar-strip"
          headerClassName="history-calendar-header"
          titleClassName="history-calendar-title"
          weekdayClassName="history-calendar-weekday"
          onVisibleDaysChanged={onVisibleDaysChanged}
          onDaySelected={(_day, tapped) => onDaySelected(tapped)}
          renderDay={(day, s) => (
            <div
              className={[
                'history-day',
                s.selected && selectedDay ? 'is-selected' : '',
                s.today && !s.selected ? 'is-today' : '',
                s.outside ? 'is-outside' : '',
              ].join(' ')}
              style={{ width: w(31), height: w(31) }}
            >
              {day.getDate()}
            </div>
          )}
          renderMarkers={(day) => {
            // The key must be built exactly as recordDayKey builds it, with a month counted from
            // 1: 5 March 2024 has getMonth() 2 and looks up "2024-03-05".
            const dots = dotsOf(
              events.current.get(dayKey(day.getFullYear(), day.getMonth() + 1, day.getDate())),
            );
            if (dots.length === 0) return null;
            return (
              <div className="history-dots" data-testid="history-dots" style={{ top: w(7) }}>
                {dots.map((t) => (
                  <span
                    key={t}
                    className={`history-dot is-${t}`}
                    data-kind={t}
                    style={{
                      width: w(4),
                      height: w(4),
                      marginRight: t === 'ticketgate' ? 0 : w(2),
                    }}
                  />
                ))}
              </div>
            );
          }}
        />
      </div>
      <div
        className="history-kind-bar"
        data-testid="history-kind-bar"
        ref={bar.ref}
        style={{ height: w(55) }}
      >
        <div className="history-kind-buttons">
          {(['workout', 'class', 'ticketGate'] as const).map((key) => {
            // A divider stands at the left edge of a button and is left out next to the selected
            // one. With 'workout' selected, just ticketGate gets one; with 'class' selected, none
            // is drawn; with no selection, both class and ticketGate have theirs.
            const divider =
              key === 'class'
                ? selectedKey !== 'workout'
                : key === 'ticketGate'
                  ? selectedKey !== 'class'
                  : false;
            const selected = key === selectedKey;
            return (
              <button
                type="button"
                key={key}
                className={`history-kind ${selected ? 'is-selected' : ''}`}
                data-testid="history-kind"
                data-key={key}
                aria-pressed={selected}
                onClick={() => onKind(key)}
                style={
                  selected
                    ? { borderTopWidth: w(1), borderRadius: `0 0 ${w(3)}px ${w(3)}px` }
                    : undefined
                }
              >
                {divider && !selected && (
                  <span className="history-kind-divider" style={{ width: w(2), height: w(18) }} />
                )}
                <span className="history-kind-text">{context.tr(KIND_LOOK[key].label)}</span>
              </button>
            );
          })}
        </div>
        <div className="history-kind-line" style={{ height: w(2) }} />
      </div>
      {loading ? (
        <div className="history-loading" style={{ height: w(200) }}>
          <LoadingIcon dark={false} />
        </div>
      ) : value ? (
        <div className="history-rows" data-testid="history-rows">
          <div style={{ height: w(8) }} />
          {rows.length === 0 ? (
            <div data-testid="history-empty">
              <NoTrainingWidget
                nothingHere={false}
                title={context.tr('history.noTraining')}
                message={context.tr('history.noTrainingDetail')}
              />
            </div>
          ) : (
            rows.map((r, i) => (
              <HistoryRow
                key={`${r.id}-${i}`}
                record={r}
                previous={rows[i - 1]}
                onTap={() => void openRecord(r)}
              />
            ))
          )}
          <div style={{ height: w(8) }} />
        </div>
      ) : null}
    </IonContent>
  );
}

/**
 * The date column's size: 12 px, or less where the column (w(25)) is too narrow for the widest
 * weekday, "dom", about 2.4 em in the app's face, so that it stays on one line on a small phone.
 */
function dateColumnFontSize(): number {
  // Rounds down to a quarter pixel so the text never exceeds the computed room. A 25 px column
  // gives 25 / 2.45 = 10.2, times 4 is 40.8, floored to 40, so 10 px; a 30 px column gives 12 px,
  // the cap.
  return Math.min(12, Math.floor((w(25) / 2.45) * 4) / 4);
}

/**
 * The previous record is the row above in the filtered list, not in the whole month, so the date
 * is shown again correctly whichever filter is on. It is undefined for the first row, which
 * therefore shows its date.
 */
function HistoryRow({
  record: r,
  previous,
  onTap,
}: {
  record: AttendanceHistory;
  previous: AttendanceHistory | undefined;
  onTap: () => void;
}) {
  const context = useAppContext();
  const key = KEY_OF[r.type];
  const look = KIND_LOOK[key];
  const local = r.date.toLocal().toDate();
  // Gate entries have a fixed translated title; the others show their observation, or an empty
  // title when there is none.
  const title =
    key === 'ticketGate' ? context.tr('history.ticketGateUpper') : (r.observation ?? '');
  const suffix = key === 'workout' ? workoutSuffix(r, context.tr('history.workout')) : undefined;
  return (
    <div
      className="history-row"
      data-testid="history-row"
      data-kind={r.type}
      data-day={local.getDate()}
      style={{ padding: `${w(4)}px ${w(10)}px` }}
    >
      <div
        className="history-row-date"
        data-testid="history-row-date"
        style={{ width: w(25), fontSize: dateColumnFontSize() }}
      >
        {!sameDayAsPrevious(r, previous) && (
          <>
            <div>{format(local, 'E', { locale: appPtBR })}</div>
            <div>{format(local, 'd', { locale: appPtBR })}</div>
          </>
        )}
      </div>
      <div style={{ width: w(10) }} />
      <button
        type="button"
        className={`history-row-box is-${key}`}
        data-testid="history-row-box"
        onClick={onTap}
        style={{ borderRadius: w(3), padding: `${w(8)}px ${w(10)}px` }}
      >
        <div className="history-row-texts">
          <div className="history-row-title" data-testid="history-row-title">
            {title}
          </div>
          <div className="history-row-time" data-testid="history-row-time">
            {shortTimeAsString(r.date)}
            {suffix !== undefined && <span style={{ marginLeft: w(6) }}>{suffix}</span>}
          </div>
        </div>
        {look.arrow && <Icon icon={chevronForward} style={{ fontSize: w(25) }} />}
      </button>
    </div>
  );
}

/** The kind bar scrolls away with the content and comes back as soon as the member scrolls up. */
function useQuickReturn() {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef(0);
  // Refs and a direct class toggle are used instead of state, so scroll events do not render the
  // calendar and the list again.
  const shown = useRef(false);
  const onScroll = (top: number) => {
    const el = ref.current;
    if (!el) return;
    // Compares with the position of the previous event, so last must be updated after this line.
    // With the bar at 300, going from 500 to 480 floats it; going on to 290 puts it back in its
    // own place, and so does any move down.
    const up = top < last.current;
    last.current = top;
    // Below its own place it floats at the top while the member scrolls up.
    const floating = up && top > el.offsetTop;
    if (floating !== shown.current) {
      shown.current = floating;
      el.classList.toggle('is-floating', floating);
    }
  };
  return { ref, onScroll };
}
