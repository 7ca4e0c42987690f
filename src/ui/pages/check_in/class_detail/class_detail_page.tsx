/*
 * Shows one class event from a stream of details and lets the member check in or give the check-in
 * up. ClassDetailPage creates the two BLoCs the page owns and starts the first load;
 * ClassDetailPageWith waits for a user, then lets the stream builder draw ClassDetailBody from the
 * BLoC's current items. The body holds the selected tab, which decides what fills the scroll area
 * and whether the foot button is drawn. What the button and summary say comes from
 * class_detail_rules, and taps go to useCheckInActions. First load, retry and pull-to-refresh all
 * go through getEntries and ignore its result, reading the items from the BLoC.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { cakeCandles } from '@/ui/commom_widgets/app_icons';
import { useRef, useState, type ReactNode } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { korvaColorVar } from '@/ui/themes/korva_colors';
import { IonRefresher, RefresherContent } from '@/ui/commom_widgets/ionic_refresher';
import {
  calendarOutline,
  chatbubbleOutline,
  checkmarkCircle,
  ellipse,
  location,
  person,
  timeOutline,
} from 'ionicons/icons';
import {
  ClassDetailBLoC,
  ClassDetailBLoCProvider,
  useClassDetailBLoC,
} from '@/bloc/class_detail_bloc';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { Attendee, CheckInStaff, ClassDetail } from '@/model/check_in_models';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { convertUrlToId } from '@/utils/convert_url_to_id';
import { dateAsStringExtended, timeStartTimeEndString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { HeaderButton, HeaderButtons } from '@/ui/commom_widgets/header_buttons';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { VideoCard } from '@/ui/commom_widgets/video_card';
import { textStyle12, textStyle16 } from '@/ui/theme/text_styles';
import { useCheckInActions } from './check_in_actions';
import { checkInSummary, footButton } from './class_detail_rules';
import { CancelConfirmCheckingButtonWidget } from './widgets/cancel_confirm_checkin_button_widget';
import '../check_in.css';
import './class_detail.css';

export interface ClassDetailPageProps {
  eventId: number;
  /**
   * Only the header title uses it; without a name the title is an empty text, and the name inside
   * the loaded detail does not replace it.
   */
  eventName?: string;
  /**
   * Handed on to useCheckInActions; on the page itself it appears only as a data attribute, empty
   * when absent.
   */
  fantasyName?: string;
  /**
   * Passed unchanged through the body to useCheckInActions; nothing in the layout depends on it.
   */
  updateCheckInEntries: boolean;
}

/** One class event: its day, place, occupancy, teachers, attendees and videos, and the button. */
export function ClassDetailPage(props: ClassDetailPageProps) {
  const userBLoC = useUserBLoC();
  const loading = useOwnedBLoC(() => new LoadingBLoC());
  // The second argument starts the first load. Its promise is dropped with void, so rendering does
  // not wait for it and the outcome reaches the page through the BLoC's stream.
  const detail = useOwnedBLoC(
    () => new ClassDetailBLoC(userBLoC.readSelectedCompanyId, props.eventId),
    (b) => void b.getEntries(),
  );
  // Stands after the hooks, since React needs them to run in the same order on each render. Until
  // both BLoCs exist nothing is drawn; past this line they are non-null, which is why the rest
  // lives in a second component that takes them as required props.
  if (!loading || !detail) return null;
  return <ClassDetailPageWith {...props} loading={loading} detail={detail} />;
}

/**
 * The page once its BLoCs exist. It has two waiting stages: first for the user, with a bare
 * loading mark and no header, then for the detail, which StreamBuilderErrorHandling handles inside
 * the finished frame. The builder reads detail.currentItems with a non-null assertion, so it
 * relies on being called only when the stream has delivered items.
 */
function ClassDetailPageWith({
  eventId,
  eventName,
  fantasyName,
  updateCheckInEntries,
  loading,
  detail,
}: ClassDetailPageProps & { loading: LoadingBLoC; detail: ClassDetailBLoC }) {
  useScreenUtil();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // Also taken if the user goes away later: the whole BaseBody is then unmounted, and the body's
  // selected tab starts again at 'class' when the user returns.
  if (!user) {
    return (
      <div className="check-in-centre">
        <LoadingIcon dark={false} />
      </div>
    );
  }
  return (
    <BaseBody
      hasBack
      trailing={[]}
      loadingBLoC={loading}
      title={
        <div className="check-in-title" data-testid="class-detail-title">
          {eventName ?? ''}
        </div>
      }
      body={
        <div
          className="class-detail-page"
          data-testid="class-detail-page"
          data-event-id={eventId}
          data-fantasy-name={fantasyName ?? ''}
          data-update-entries={String(updateCheckInEntries)}
        >
          <StreamBuilderErrorHandling
            stream={detail.itemsStream}
            retryFunction={async () => {
              // A retry may follow a failed login as well as a failed load, so the login is
              // repeated first unless it had succeeded. A missing currentUser gives undefined,
              // which also differs from 'SUCCESS' and leads to the login.
              if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') {
                await userBLoC.loginWithToken();
              }
              // Runs after the awaited login, so the load starts with whatever user state the
              // login left. If the login throws, this line is not reached.
              await detail.getEntries();
            }}
            builder={() => (
              <ClassDetailBLoCProvider bloc={detail}>
                <ClassDetailBody
                  classDetail={detail.currentItems!}
                  updateCheckInEntries={updateCheckInEntries}
                  fantasyName={fantasyName}
                />
              </ClassDetailBLoCProvider>
            )}
          />
        </div>
      }
    />
  );
}

/**
 * The keys of the two tabs; the value is also written to the body's data-tab attribute, so
 * renaming one changes the markup too.
 */
type TabKey = 'class' | 'video';

export interface ClassDetailBodyProps {
  /**
   * The parts read with a fallback here, such as attendance, staff and videos, may be absent; the
   * body treats a missing list like an empty one.
   */
  classDetail: ClassDetail;
  updateCheckInEntries: boolean;
  fantasyName?: string;
}

/** The detail's scroll area with pull-to-refresh, and the button at its foot. */
export function ClassDetailBody({
  classDetail,
  updateCheckInEntries,
  fantasyName,
}: ClassDetailBodyProps) {
  const context = useAppContext();
  // Taken from the ClassDetailBLoCProvider that the page wraps around this component, so the body
  // has to be rendered under such a provider.
  const bloc = useClassDetailBLoC();
  // Kept here and not in Head, because the tab also chooses the content and the foot. New details
  // arriving through a refresh leave it as it is while the body stays mounted.
  const [tab, setTab] = useState<TabKey>('class');
  const content = useRef<HTMLIonContentElement>(null);
  // Built from the detail of the current render, so the foot button's handlers work on the same
  // data the member sees.
  const actions = useCheckInActions(classDetail, updateCheckInEntries, fantasyName);

  // Ionic keeps the refresher open until complete() is called, so the call comes after the awaited
  // load; placed before it, the mark would vanish while the old data still stood there. The first
  // load and the retry call getEntries without the option used here.
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await bloc.getEntries({ overrideOnError: false });
    event.detail.complete();
  };
  // Handles taps on both tabs, including the one already selected. On 'class', a tap on 'class'
  // scrolls to the top, while a tap on 'video' only switches.
  const selectTab = (key: TabKey) => {
    // Compares with the tab of this render, before setTab takes effect. The scroll takes 300
    // milliseconds, and its promise is not awaited; the optional chaining covers a ref that is not
    // set yet.
    if (key === tab) void content.current?.scrollToTop(300);
    setTab(key);
  };
  // The list decides between student rows and the empty notice, not the attendance count: a count
  // of 5 without an attendees list still shows the notice.
  const attendees = classDetail.attendance?.attendees ?? [];
  // Worked out on both tabs but drawn only on 'class'. CANCEL and CONFIRM get a tap handler below;
  // FULL gets none, as there is nothing to do in a full class.
  const foot = footButton(classDetail);

  return (
    <div className="class-detail-body" data-testid="class-detail-body" data-tab={tab}>
      <IonContent ref={content} className="class-detail-scroll" data-testid="class-detail-scroll">
        <IonRefresher slot="fixed" pullFactor={0.8} onIonRefresh={(e) => void refresh(e)}>
          <RefresherContent band={korvaColorVar('blue4')} />
        </IonRefresher>
        <div className="class-detail-column">
          <Head classDetail={classDetail} tab={tab} onTab={selectTab} />
          {tab === 'class' ? <StaffList staff={classDetail.staff ?? []} /> : null}
          {tab === 'video' ? <VideoList classDetail={classDetail} /> : null}
          {tab === 'class' && attendees.length > 0 && (
            <>
              <div
                className="class-detail-presence"
                data-testid="class-detail-presence"
                style={{ height: w(40), paddingLeft: w(15) }}
              >
                {context.tr('class_detail.presence')}
              </div>
              {attendees.map((a, i) => (
                <StudentRow key={`${a.id}-${i}`} attendee={a} />
              ))}
              <div style={{ height: w(10) }} />
            </>
          )}
          {tab === 'class' && attendees.length === 0 && (
            <div className="class-detail-fill" data-testid="class-detail-no-students">
              <NoTrainingWidget
                nothingHere
                title={context.tr('class_detail.thereAreNoStudents')}
                message={context.tr('class_detail.thereAreNoStudentsObservation')}
              />
            </div>
          )}
        </div>
      </IonContent>
      <div className="class-detail-foot">
        <div style={{ height: w(10) }} />
        {tab === 'class' && (
          <div style={{ margin: `0 ${w(20)}px` }}>
            {foot === 'CANCEL' && (
              <CancelConfirmCheckingButtonWidget
                type="CANCEL"
                classDetail={classDetail}
                onTap={() => void actions.cancelChecking()}
              />
            )}
            {foot === 'FULL' && (
              <CancelConfirmCheckingButtonWidget type="FULL" classDetail={classDetail} />
            )}
            {foot === 'CONFIRM' && (
              <CancelConfirmCheckingButtonWidget
                type="CONFIRM"
                classDetail={classDetail}
                onTap={() => void actions.realizeChecking()}
              />
            )}
          </div>
        )}
        <div className="class-detail-safe-bottom" />
      </div>
    </div>
  );
}

/**
 * One line of the head: an icon, a gap and a text. The icon's box keeps its width of w(20) even
 * without an icon or with a small one, so the texts of all lines start at the same place.
 */
function HeadLine({
  icon,
  iconSize = 15,
  color,
  testId,
  children,
}: {
  icon?: string;
  /**
   * Given before scaling; w() is applied where the icon is drawn, so callers must not scale it
   * themselves.
   */
  iconSize?: number;
  /**
   * Becomes the class is-green2 or is-lightBlue, so a new value here needs a matching style rule
   * to show.
   */
  color?: 'green2' | 'lightBlue';
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`class-detail-line ${color ? `is-${color}` : ''}`}
      data-testid={testId}
      style={{ marginBottom: w(8) }}
    >
      <div className="class-detail-line-icon" style={{ width: w(20) }}>
        {icon && <Icon icon={icon} style={{ fontSize: w(iconSize) }} />}
      </div>
      <div style={{ width: w(7), flex: 'none' }} />
      <div className="class-detail-line-text" data-testid="class-detail-line-text">
        {children}
      </div>
    </div>
  );
}

/**
 * The block above the content: the event's facts, the check-in summary and the tab buttons. Each
 * fact is left out when its data is missing, and the time line needs both start and end. An empty
 * observation is dropped as well, whereas an empty location is not, since only null and undefined
 * are tested there.
 */
function Head({
  classDetail: d,
  tab,
  onTab,
}: {
  classDetail: ClassDetail;
  tab: TabKey;
  /**
   * Called on each tap, even on the selected tab; the body relies on that for scrolling to the
   * top.
   */
  onTab: (key: TabKey) => void;
}) {
  const context = useAppContext();
  // The translate function is passed without its context object and called as a plain function, so
  // it must not depend on "this". An empty result, which is what an event without a check-in
  // gives, also hides the rule above the lines.
  const summary = checkInSummary(d, context.tr);
  // Cuts a date value down to the hour and minute that the time formatter is given; it serves both
  // start and end.
  const time = (t: NonNullable<ClassDetail['start']>) => ({ hour: t.hour, minute: t.minute });
  return (
    <div className="class-detail-head" data-testid="class-detail-head">
      <div style={{ padding: `${w(10)}px ${w(15)}px` }}>
        {d.start && (
          <HeadLine icon={calendarOutline} testId="class-detail-date">
            {dateAsStringExtended(d.start)}
          </HeadLine>
        )}
        {d.start && d.end && (
          <HeadLine icon={timeOutline} testId="class-detail-time">
            {timeStartTimeEndString(time(d.start), time(d.end))}
          </HeadLine>
        )}
        {d.location != null && (
          <HeadLine icon={location} iconSize={18} testId="class-detail-location">
            {`Local: ${d.location}`}
          </HeadLine>
        )}
        {d.observation != null && d.observation !== '' && (
          <HeadLine icon={chatbubbleOutline} iconSize={18} testId="class-detail-observation">
            {d.observation}
          </HeadLine>
        )}
        {d.attendance && (
          <HeadLine icon={person} iconSize={18} color="green2" testId="class-detail-vacancies">
            {`${d.attendance.count}/${d.attendance.capacity} ${context.tr('class_detail.vacanciesFilled')}`}
          </HeadLine>
        )}
        {summary.length > 0 && (
          <>
            <div className="class-detail-rule" style={{ height: w(1), marginBottom: w(10) }} />
            {summary.map((line) => (
              <HeadLine
                key={line.kind}
                icon={line.kind === 'realized' ? checkmarkCircle : ellipse}
                iconSize={line.kind === 'realized' ? 15 : 5}
                color={line.kind === 'realized' ? 'green2' : 'lightBlue'}
                testId={`class-detail-summary-${line.kind}`}
              >
                {line.text}
              </HeadLine>
            ))}
          </>
        )}
      </div>
      <div className="class-detail-tabs" style={{ height: w(40) }}>
        <HeaderButtons>
          <HeaderButton
            text={context.tr('class_detail.class').toUpperCase()}
            selected={tab === 'class'}
            onTap={() => onTab('class')}
          />
          <HeaderButton
            text={context.tr('class_detail.videos').toUpperCase()}
            leftDivider={tab !== 'video'}
            selected={tab === 'video'}
            onTap={() => onTab('video')}
          />
        </HeaderButtons>
      </div>
    </div>
  );
}

/** A round picture: a loading mark while it loads, a person when it cannot be loaded. */
function Avatar({ url, size }: { url?: string; size: number }) {
  // A missing or empty url begins at 'failed', so the person icon shows at once. Otherwise the img
  // is mounted while still loading, because its own onLoad and onError move the state on. Failing
  // removes the img, so nothing leads out of 'failed' until the component is mounted anew.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div className="class-detail-avatar" style={{ width: size, height: size }}>
      {state !== 'failed' && url && (
        <img
          src={url}
          alt=""
          className={state === 'shown' ? 'is-shown' : ''}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <div className="class-detail-avatar-loading" />}
      {state === 'failed' && (
        <Icon
          icon={person}
          className="class-detail-avatar-failed"
          data-testid="avatar-failed"
          style={{ fontSize: size }}
        />
      )}
    </div>
  );
}

/**
 * The teachers above the attendees. The first named one is the main teacher, with the label,
 * larger text and a picture of 34 against 24 for the others; the picture column stays w(34) wide
 * in each row, so the names line up. Dividers stand between rows, not after the last.
 */
function StaffList({ staff }: { staff: readonly CheckInStaff[] }) {
  const context = useAppContext();
  // Entries without a name get no row. The index used for the first row and the last divider
  // counts this filtered list, so a nameless first entry does not take the label away.
  const named = staff.filter((s) => s.name != null);
  // Goes by the length of the whole list: 0 or 1 entries take the singular key, 2 or more the
  // plural.
  const label =
    staff.length < 2 ? 'class_detail.teacher_upper' : 'class_detail.teacher_plural_upper';
  return (
    <div className="class-detail-staff" data-testid="class-detail-staff">
      {named.map((s, i) => (
        <div key={`${s.id}-${i}`}>
          <div
            className="class-detail-teacher"
            data-testid="class-detail-teacher"
            style={{ padding: `${w(i === 0 ? 12 : 6)}px ${w(20)}px` }}
          >
            <div className="class-detail-teacher-avatar" style={{ width: w(34) }}>
              <Avatar url={s.avatar} size={w(i === 0 ? 34 : 24)} />
            </div>
            <div className="class-detail-teacher-text" style={{ marginLeft: w(10) }}>
              {i === 0 && (
                <div
                  className="class-detail-teacher-label"
                  data-testid="class-detail-teacher-label"
                >
                  {context.tr(label)}
                </div>
              )}
              <div
                className={i === 0 ? 'class-detail-teacher-main' : 'class-detail-teacher-other'}
                style={i === 0 ? textStyle16() : textStyle12()}
              >
                {s.name}
              </div>
            </div>
          </div>
          {i < named.length - 1 && (
            <div className="class-detail-divider" data-testid="class-detail-divider" />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * One attendee with a thin line above. The birthday and leave marks need a flag that is exactly
 * true, so an absent flag shows nothing; both marks can stand in the same row.
 */
function StudentRow({ attendee: a }: { attendee: Attendee }) {
  const context = useAppContext();
  return (
    <div className="class-detail-student" data-testid="class-detail-student">
      <div className="class-detail-student-line" style={{ height: w(1) }} />
      <div style={{ height: w(5) }} />
      <div className="class-detail-student-row">
        <Avatar url={a.avatar} size={w(24)} />
        <div style={{ width: w(10) }} />
        <span className="class-detail-student-name" style={textStyle12()}>
          {a.name}
        </span>
        <div style={{ width: w(8) }} />
        {a.birthday === true && (
          <Icon
            icon={cakeCandles}
            className="class-detail-birthday"
            data-testid="class-detail-birthday"
            style={{ fontSize: w(15) }}
          />
        )}
        {a.onLeave === true && (
          <span className="class-detail-on-leave" data-testid="class-detail-on-leave">
            {context.tr('class_detail.on_licence')}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The content of the 'video' tab: a notice when there are no videos, otherwise a card for each
 * video that has a link.
 */
function VideoList({ classDetail }: { classDetail: ClassDetail }) {
  const context = useAppContext();
  // A missing list becomes an empty one, so both cases lead to the notice.
  const videos = classDetail.videos ?? [];
  if (videos.length === 0) {
    return (
      <div style={{ margin: w(20) }} data-testid="class-detail-no-videos">
        <NoTrainingWidget
          nothingHere
          title={context.tr('class_detail.thereAreNoVideos')}
          message=""
        />
      </div>
    );
  }
  // The filter runs before the map, which is what makes the v.link! assertions hold. Cards are
  // listed with or without a check-in, but canOpen is true only when the event has one.
  return (
    <div data-testid="class-detail-videos">
      {videos
        .filter((v) => v.link != null)
        .map((v, i) => (
          <div key={`${v.id}-${i}`} style={{ margin: w(15) }}>
            <VideoCard
              url={v.link!}
              description={v.title}
              videoId={convertUrlToId(v.link!)}
              canOpen={classDetail.checkIn != null}
              showDescriptionAbove
            />
          </div>
        ))}
    </div>
  );
}
