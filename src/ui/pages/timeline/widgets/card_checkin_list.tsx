/*
 * Draws one class card in the feed and runs the two flows behind its button, taking a place and
 * giving it up. The state derived from the event's booking date and counts picks the colours and
 * which action is offered. A tap starts a flow that turns loading on, fetches the class detail and
 * the dialogs' code, asks the member where needed, and then sends the request. After a success the
 * strip of classes is fetched again, and the class's id is put in the shared scroll holder that
 * the feed listens to.
 */
import { checkmarkCircle, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useCheckInBLoC } from '@/bloc/check_in_bloc';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
  useGenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { CheckInEvent, CreateCheckIn } from '@/model/check_in_models';
import { DateTime } from '@/model/date_time';
import {
  dateAsDaYOfWeekShort,
  dateAsDayMonthStringShort,
  shortTimeAsString,
} from '@/utils/date_time_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { Icon } from '@/ui/commom_widgets/icon';
import {
  KorvaAlert,
  showKorvaInfoAlert,
  showErrorAlert,
  showFailureAlert,
} from '@/ui/commom_widgets/korva_alert';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { ClassDetailPage, loadCheckInDialogs } from '@/ui/pages/check_in/entry';
import { ScrollToIndexValueType, SCROLL_TO_INDEX_KEY } from './scroll_to_class';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { loadChunk } from '@/utils/load_chunk';

/**
 * Two questions crossed: whether the member holds a place, and whether the class still has room.
 */
export type CardState = 'open' | 'checkedInOpen' | 'checkedInFull' | 'full';

/** Which of its four looks a class card takes. */
export function cardState(event: Pick<CheckInEvent, 'checkInDate' | 'count' | 'capacity'>) {
  // Only undefined counts as not booked. With 19 of 20 places taken, an event with a date is
  // 'checkedInOpen' and one without is 'open'; at 20 of 20 they become 'checkedInFull' and 'full'.
  const booked = event.checkInDate !== undefined;
  // Strictly less, so a class at or over its capacity has no room, and neither does one with a
  // capacity of 0.
  const hasRoom = event.count < event.capacity;
  if (booked) return hasRoom ? 'checkedInOpen' : 'checkedInFull';
  return hasRoom ? 'open' : 'full';
}

/** One of the member's next classes: when, how full, and a button to take or give up a place. */
export function CardCheckinList({ checkInEvent }: { checkInEvent: CheckInEvent }) {
  useScreenUtil();
  const context = useAppContext();
  const checkInBLoC = useCheckInBLoC();
  const loadingBLoC = useLoadingBLoC();
  const userBLoC = useUserBLoC();
  const scrollHolder = useGenericSingleValueBLoC(ScrollToIndexValueType, SCROLL_TO_INDEX_KEY);
  const colors = KorvaColors.instance.colors;
  const state = cardState(checkInEvent);
  const booked = state === 'checkedInOpen' || state === 'checkedInFull';
  // A booking outranks fullness: a booked card stays green whether or not places are left, and
  // only an unbooked full class goes grey.
  const panel = booked ? colors.green1 : state === 'open' ? colors.blue4 : colors.grey3;
  const panelText = booked ? '#ffffff' : state === 'open' ? colors.lightBlue : colors.grey;
  const start = checkInEvent.start;
  // Goes negative when the count exceeds the capacity, for example 20 - 21 = -1; the free-places
  // hint below draws nothing in that case.
  const freePlaces = checkInEvent.capacity - checkInEvent.count;
  const today = DateTime.now().day === start.day;

  // The tap handlers run outside rendering, where hooks may not be called, so what they need from
  // context is gathered here and handed over.
  const flows = { context, checkInBLoC, loadingBLoC, userBLoC, scrollHolder };

  const _checkinLeadingDetails = (isCheckedIn: boolean, free: number): ReactNode => {
    if (isCheckedIn) {
      return (
        <div className="korva-card-class-details" style={{ color: colors.green1, fontSize: w(9) }}>
          {`${context.tr('checkin.checkin')}\n${context.tr('timeline.realized')}`}
        </div>
      );
    }
    // The hint appears only when one or two places are left: 18 of 20 gives 2 and is shown, 17 of
    // 20 gives 3 and is not, and a full class gives 0 and is not.
    if (free < 1 || free > 2) return null;
    return (
      <div className="korva-card-class-details" style={{ color: colors.red, fontSize: w(9) }}>
        {`${context.plural('checkin.remain', free)} ${free} ${context
          .plural('checkin.vacancy', free)
          .toLowerCase()}`}
      </div>
    );
  };

  let action: ReactNode;
  // A full class that the member has not booked gets plain text, so no request can start from its
  // card.
  if (state === 'full') {
    action = (
      <div className="korva-centred-text" style={{ fontSize: w(11), color: colors.grey }}>
        {context.tr('checkin.full')}
      </div>
    );
  } else if (state === 'open') {
    action = (
      <KorvaButton
        text={context.tr('checkin.checkin')}
        height={w(24)}
        backgroundColor={colors.green1}
        textColor="#ffffff"
        style={{ fontSize: w(11), color: '#ffffff', padding: `0 ${w(8)}px` }}
        onTap={() => void _realizeChecking(checkInEvent.id, flows)}
      />
    );
  } else {
    // Both booked states land here, so a place can be given up even when the class is full; that
    // state only makes the button taller and adds a shadow.
    action = (
      <KorvaButton
        text={context.tr('checkin.cancell')}
        height={state === 'checkedInFull' ? w(30) : w(24)}
        backgroundColor="#ffffff"
        textColor={colors.blue4}
        showBorder
        borderColor={colors.blue4}
        showShadow={state === 'checkedInFull'}
        style={{ fontSize: w(11), color: colors.blue4, padding: `0 ${w(8)}px` }}
        onTap={() => void _cancelChecking(checkInEvent.id, flows)}
      />
    );
  }

  // The name's button has no handler of its own: its click, from a pointer or the keyboard,
  // bubbles up to the card's onClick. The wrapper around the action stops that bubbling, so a new
  // control placed outside the wrapper would open the class as well.
  return (
    // The whole card opens the class; its name is the control a keyboard reaches, so that the
    // check-in button is no control inside another.
    <div
      data-testid="class-card"
      data-event-id={checkInEvent.id}
      data-state={state}
      className="korva-card-class"
      style={{ width: w(250), borderRadius: w(6) }}
      onClick={() =>
        void ClassDetailPage.show(context, checkInEvent.id, checkInEvent.name, {
          checkInBLoC,
          updateCheckInEntries: false,
        })
      }
    >
      <div
        data-testid="class-card-panel"
        className="korva-card-class-panel"
        // At least its design width; a larger font widens it rather than cut the time.
        style={{ background: panel, color: panelText, minWidth: w(62), padding: w(6) }}
      >
        <div style={{ fontSize: w(15), fontWeight: 700 }}>{shortTimeAsString(start)}</div>
        <div style={{ fontSize: w(10) }}>
          {today ? context.tr('checkin.today') : dateAsDaYOfWeekShort(start)}
        </div>
        <div style={{ fontSize: w(10) }}>
          {capitalizeFirstLetter(dateAsDayMonthStringShort(start))}
        </div>
      </div>
      <div className="korva-card-class-right" style={{ padding: w(6), gap: w(4) }}>
        <div className="korva-row" style={{ alignItems: 'center', gap: w(4) }}>
          <button
            type="button"
            className="korva-plain-button korva-ellipsis"
            style={{
              flex: 1,
              minWidth: 0,
              fontFamily: 'inherit',
              fontSize: w(12),
              fontWeight: 600,
              color: colors.grey,
            }}
          >
            {checkInEvent.name}
          </button>
          {booked && (
            <Icon
              icon={checkmarkCircle}
              aria-label="check-in"
              style={{ color: colors.green1, fontSize: w(14) }}
            />
          )}
        </div>
        <div
          className="korva-row"
          // A large font puts the button under the status rather than cut the status short.
          style={{
            justifyContent: 'space-between',
            alignItems: 'flex-end',
            flexWrap: 'wrap',
            gap: w(4),
          }}
        >
          <div style={{ minWidth: 0 }}>
            <div className="korva-row" style={{ alignItems: 'center', gap: w(2) }}>
              <Icon icon={person} style={{ fontSize: w(11), color: colors.grey2 }} />
              <span
                data-testid="class-card-occupancy"
                style={{ fontSize: w(10), color: colors.grey2 }}
              >
                {`${checkInEvent.count}/${checkInEvent.capacity}`}
              </span>
            </div>
            {_checkinLeadingDetails(booked, freePlaces)}
          </div>
          {/* The button's tap is its own: it does not open the class. */}
          <div style={{ marginLeft: 'auto' }} onClick={(e) => e.stopPropagation()}>
            {action}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * What both flows and their helpers share, taken from the card's hooks at the drawing in which the
 * button was tapped.
 */
interface Flows {
  context: ScreenContext;
  checkInBLoC: ReturnType<typeof useCheckInBLoC>;
  loadingBLoC: ReturnType<typeof useLoadingBLoC>;
  userBLoC: ReturnType<typeof useUserBLoC>;
  /**
   * Maps an event id to its card's element, or to null while the element is not known.
   */
  scrollHolder: ReturnType<typeof useGenericSingleValueBLoC<Map<number, HTMLElement | null>>>;
}

/** Asks the feed to bring this class's card into view once the strip was fetched again. */
async function refreshAndScroll({ checkInBLoC, scrollHolder }: Flows, eventId: number) {
  await checkInBLoC.getNextCheckInEntries();
  // The element is null here, and the feed's listener neither scrolls nor clears the holder for
  // such an entry. The request therefore stays in place until a value carrying an element replaces
  // it.
  scrollHolder.setGenericSingleValue(new Map([[eventId, null]]));
}

/** The class detail and the dialogs' code; undefined after the detail's error alert. */
async function fetchDetail({ userBLoC, context, loadingBLoC }: Flows, eventId: number) {
  // Both chunks are fetched side by side. If either fails, the rejection passes through the
  // calling flow, whose finally block turns loading off.
  const [{ ClassDetailBLoC }, dialogs] = await Promise.all([
    loadChunk(() => import('@/bloc/class_detail_bloc')),
    loadCheckInDialogs(),
  ]);
  const detail = await new ClassDetailBLoC(
    userBLoC.readSelectedCompanyId,
    eventId,
  ).getClassDetailById();
  // Anything but 'SUCCESS' ends the flow: the undefined returned here is the caller's signal to
  // stop without showing an alert of its own.
  if (detail.requestStatus !== 'SUCCESS') {
    loadingBLoC.setLoading(false);
    void showErrorAlert(context, detail.getErrorMessage(context) ?? '');
    return undefined;
  }
  return { detail, dialogs };
}

export async function _realizeChecking(eventId: number, flows: Flows): Promise<void> {
  const { context, checkInBLoC, loadingBLoC } = flows;
  loadingBLoC.setLoading(true);
  try {
    const fetched = await fetchDetail(flows, eventId);
    if (!fetched) return;
    const { detail, dialogs } = fetched;
    // Carries the choice between the dialog and the request. It starts with the preselected
    // check-in, which is what gets sent when no dialog is needed.
    const holder = new GenericSingleValueBLoC<CreateCheckIn>(
      dialogs.preselectedCheckIn(detail),
      dialogs.CREATE_CHECK_IN_KEY,
    );
    if (dialogs.needsChoice(detail)) {
      const chosen = await new KorvaAlert({
        context,
        alertType: 'success',
        content: (
          <GenericSingleValueBLoCProvider type={dialogs.CreateCheckInValueType} bloc={holder}>
            <dialogs.ConfirmCheckinWidget classDetail={detail} fantasyName="" />
          </GenericSingleValueBLoCProvider>
        ),
      }).show();
      // Only an explicit true goes on; any other way of closing the dialog sends nothing.
      if (chosen !== true) {
        loadingBLoC.setLoading(false);
        return;
      }
    }
    const reply = await checkInBLoC.createCheckIn({
      eventId: detail.id ?? eventId,
      createCheckIn: holder.currentGenericSingleValue ?? dialogs.preselectedCheckIn(detail),
      timeline: true,
    });
    // Disposed only after the request was built from its value.
    holder.dispose();
    // Turned off before the success alert, which is awaited; left to the finally block, loading
    // would last until the alert was closed and the strip fetched again.
    loadingBLoC.setLoading(false);
    if (reply.requestStatus === 'SUCCESS') {
      // However the alert is closed (its button or a tap outside), the strip is fetched again:
      // a card left offering "check-in" would send a second one.
      await showKorvaInfoAlert(context, {
        alertType: 'success',
        title: `${context.tr('global.success')}!`,
        desc: context.tr('checkin.checkInSuccess'),
        buttonText: context.tr('global.ok'),
        onTap: () => undefined,
      });
      await refreshAndScroll(flows, eventId);
    } else {
      void showFailureAlert(context, reply, 'checkin.checkInError');
    }
  } finally {
    // Also covers a throw from the fetches or the request, which would otherwise leave loading on.
    loadingBLoC.setLoading(false);
  }
}

export async function _cancelChecking(eventId: number, flows: Flows): Promise<void> {
  const { context, checkInBLoC, loadingBLoC } = flows;
  loadingBLoC.setLoading(true);
  try {
    const fetched = await fetchDetail(flows, eventId);
    if (!fetched) return;
    const { detail, dialogs } = fetched;
    // The fresh detail may show no check-in although the card offered to cancel one. Nothing is
    // sent then, and the strip is fetched again to bring the card up to date.
    if (!detail.checkIn) {
      loadingBLoC.setLoading(false);
      void showErrorAlert(context, context.tr('class_detail.noCheckin'));
      void checkInBLoC.getNextCheckInEntries();
      return;
    }
    const confirmed = await new KorvaAlert({
      context,
      alertType: 'error',
      content: <dialogs.CancelCheckinWidget classDetail={detail} />,
    }).show();
    if (confirmed !== true) return;
    const reply = await checkInBLoC.removeCheckIn({
      eventId: detail.id ?? eventId,
      timeline: true,
    });
    if (reply.requestStatus === 'SUCCESS') {
      // No success alert comes here, so loading stays on until the strip has been fetched again.
      await refreshAndScroll(flows, eventId);
      loadingBLoC.setLoading(false);
    } else {
      loadingBLoC.setLoading(false);
      void showFailureAlert(context, reply, 'checkin.cancelCheckInError');
    }
  } finally {
    loadingBLoC.setLoading(false);
  }
}
