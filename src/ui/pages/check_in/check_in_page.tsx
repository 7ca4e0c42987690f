import { Icon } from '@/ui/commom_widgets/icon';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { IonRange } from '@/ui/commom_widgets/ionic_inputs';
import { location } from 'ionicons/icons';
import { map, share, zip } from 'rxjs';
import { CheckInBLoCProvider } from '@/bloc/check_in_bloc';
import { GenericSingleValueBLoCProvider, StringValueType } from '@/bloc/generic_single_value_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { DateTime } from '@/model/date_time';
import { FlavorProvider } from '@/provider/flavor_provider';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import type { KorvaCalendarHandle } from '@/ui/commom_widgets/korva_calendar';
import { WeekStripCalendar } from '@/ui/commom_widgets/week_strip_calendar';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { useNavigator, useOptionalRoute } from '@/ui/navigator/navigator_host';
import { CheckInBody } from './check_in_body';
import {
  combineCompanyReplies,
  defaultLowerEnd,
  LAST_MINUTE,
  spinnerDateToString,
} from './check_in_filtering';
import { CheckInFilterOptionValueType, CheckInPageState, useEveryValue } from './check_in_holders';
import { FilterByCompanyPage } from './check_in_routes';
import './check_in.css';

export interface CheckInPageProps {
  /** Pushed over another page (back arrow), or the drawer home's body (menu icon). */
  showBackArrow: boolean;
}

/**
 * The class calendar: the unit entry, the week strip, the time range and the chosen day's classes.
 */
export function CheckInPage({ showBackArrow }: CheckInPageProps) {
  const context = useAppContext();
  return (
    <SessionCompanyGate
      hasBack={showBackArrow}
      title={FlavorProvider.instance.getCheckInDrawerLabel(context)}
    >
      <CheckInPageWithCompany showBackArrow={showBackArrow} />
    </SessionCompanyGate>
  );
}

function CheckInPageWithCompany({ showBackArrow }: CheckInPageProps) {
  const userBLoC = useUserBLoC();
  const state = useOwnedBLoC(
    () => new CheckInPageState(userBLoC.readSelectedCompanyId),
    (s) => s.start(),
  );
  return state ? <CheckInPageWithState showBackArrow={showBackArrow} state={state} /> : null;
}

function CheckInPageWithState({
  showBackArrow,
  state,
}: CheckInPageProps & { state: CheckInPageState }) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const checkInBLoC = state.checkInBLoC;
  const nameBloC = state.nameCompanyFilterBloC;
  const multi = state.multiCompanyBLoC;
  const saved = state.filterCompanyBLoC;
  const calendarController = useRef<KorvaCalendarHandle>(null);
  useRedrawWhenUncovered();

  const user = useObservableValue(userBLoC.userStream);
  // A fresh pairing for every session value: both replay their latest reply.
  const companies = useMemo(
    () =>
      zip(multi.ismultiCompany, saved.filterCompany).pipe(
        map(([m, s]) => combineCompanyReplies(m, s)),
        share(),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [user, multi, saved],
  );
  const combined = useObservableValue(companies);

  // The saved unit names the entry until the company filter chose another. With none saved, a
  // member of several units sees the calendar of the selected one, so the entry names that one.
  useEffect(() => {
    const several = multi.currentIsmultiCompany?.isMultiCompany === true;
    const name =
      saved.currentSelectedFilterCompany?.company?.nameFantasy ||
      (several ? userBLoC.getSelectedCompany()?.name : undefined);
    if (combined?.requestStatus === 'SUCCESS' && !nameBloC.currentGenericSingleValue && name) {
      nameBloC.setGenericSingleValue(name);
    }
  }, [combined, saved, multi, nameBloC, userBLoC]);

  if (!user || user.id == null) {
    return (
      <div className="check-in-centre">
        <LoadingIcon dark={false} />
      </div>
    );
  }

  const retryCompanies = async () => {
    if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    await saved.getSelectedFilterCompany();
    await multi.getIsMultiCompany();
  };

  const onDaySelected = (day: DateTime) => {
    const filter = state.filterOptionBloC.currentGenericSingleValue;
    if (!filter) return;
    filter.date = day;
    filter.startMinute = null;
    filter.endMinute = null;
    state.filterOptionBloC.setGenericSingleValue(filter);
  };

  return (
    <CheckInBLoCProvider bloc={checkInBLoC}>
      <GenericSingleValueBLoCProvider type={StringValueType} bloc={nameBloC}>
        <BaseBody
          hasBack={showBackArrow}
          showNotificationIcon={false}
          trailing={[]}
          title={
            <div className="check-in-title" data-testid="check-in-title">
              {FlavorProvider.instance.getCheckInDrawerLabel(context)}
            </div>
          }
          body={
            <div className="check-in-page" data-testid="check-in-page">
              <StreamBuilderErrorHandling
                stream={companies}
                retryFunction={retryCompanies}
                builder={() => (
                  <GenericSingleValueBLoCProvider type={StringValueType} bloc={nameBloC}>
                    <GenericSingleValueBLoCProvider
                      type={CheckInFilterOptionValueType}
                      bloc={state.filterOptionBloC}
                    >
                      <div className="check-in-content">
                        <div className="check-in-company-band">
                          <CompanyEntry state={state} />
                        </div>
                        <div className="check-in-calendar">
                          <WeekStripCalendar
                            ref={calendarController}
                            onDaySelected={onDaySelected}
                            arrowStepBy="month"
                          />
                        </div>
                        <div className="check-in-day-area" data-testid="check-in-day-area">
                          <StreamBuilderErrorHandling
                            stream={checkInBLoC.itemsStream}
                            retryFunction={() => checkInBLoC.getEntries()}
                            builder={() => (
                              <div className="check-in-day-list">
                                <TimeRangeRow state={state} />
                                <CheckInBody />
                              </div>
                            )}
                          />
                        </div>
                      </div>
                    </GenericSingleValueBLoCProvider>
                  </GenericSingleValueBLoCProvider>
                )}
              />
            </div>
          }
        />
      </GenericSingleValueBLoCProvider>
    </CheckInBLoCProvider>
  );
}

/** Draws the page again when the route above it has closed: a filter may have changed meanwhile. */
function useRedrawWhenUncovered() {
  const navigator = useNavigator();
  const route = useOptionalRoute();
  useSyncExternalStore(navigator.subscribe, () => (route ? navigator.isTop(route) : true));
}

/** The unit the calendar shows, for members of several units; a tap opens the unit filter. */
function CompanyEntry({ state }: { state: CheckInPageState }) {
  const context = useAppContext();
  const name = useObservableValue(state.nameCompanyFilterBloC.genericSingleValueStream);
  if (state.multiCompanyBLoC.currentIsmultiCompany?.isMultiCompany !== true) return null;
  if (name === undefined || name === null) return null;
  return (
    <button
      type="button"
      className="check-in-company-entry"
      data-testid="check-in-company-entry"
      aria-label={`${context.tr('checkin.chooseUnit')}: ${name}`}
      onClick={() =>
        FilterByCompanyPage.show(context, state.nameCompanyFilterBloC, state.checkInBLoC)
      }
    >
      <div className="check-in-company-row">
        <Icon icon={location} style={{ fontSize: w(18) }} />
        <span className="check-in-company-name" data-testid="check-in-company-name">
          {name}
        </span>
      </div>
      <div className="check-in-company-line" style={{ height: w(0.3) }} />
    </button>
  );
}

/** The time range of the day's classes: two texts around a two-knob slider. */
function TimeRangeRow({ state }: { state: CheckInPageState }) {
  const { value: current } = useEveryValue(state.filterOptionBloC);
  const [, redraw] = useState(0);
  const track = useRef<HTMLIonRangeElement>(null);
  const lower =
    current?.startMinute ?? defaultLowerEnd(state.checkInBLoC.currentItems?.events, DateTime.now());
  const upper = current?.endMinute ?? LAST_MINUTE;

  const onInput = (next: { lower: number; upper: number }) => {
    const option = state.filterOptionBloC.currentGenericSingleValue;
    if (!option) return;
    // The knobs stop one knob short of each other.
    const width = track.current?.clientWidth ?? 0;
    const gap = width > 0 ? (LAST_MINUTE * w(20)) / width : 20;
    let { lower: a, upper: b } = next;
    if (b - a < gap) {
      if (a !== lower) a = Math.max(0, b - gap);
      else b = Math.min(LAST_MINUTE, a + gap);
    }
    option.startMinute = a;
    option.endMinute = b;
    state.filterOptionBloC.setGenericSingleValue(option);
    redraw((n) => n + 1);
  };

  return (
    <div className="check-in-range" data-testid="check-in-range">
      <div className="check-in-range-row">
        <div className="check-in-range-text" data-testid="range-lower" style={{ minWidth: w(44) }}>
          {spinnerDateToString(lower)}
        </div>
        <IonRange
          ref={track}
          className="check-in-range-slider"
          dualKnobs
          min={0}
          max={LAST_MINUTE}
          step={1}
          pin
          pinFormatter={(v: number) => spinnerDateToString(v)}
          value={{ lower, upper }}
          onIonInput={(e) => {
            const v = e.detail.value as { lower: number; upper: number };
            if (v.lower !== lower || v.upper !== upper) onInput(v);
          }}
          style={{ '--bar-height': `${w(3)}px` } as React.CSSProperties}
        />
        <div className="check-in-range-text" data-testid="range-upper" style={{ minWidth: w(44) }}>
          {spinnerDateToString(upper)}
        </div>
      </div>
      <div className="check-in-range-line" style={{ height: w(1) }} />
    </div>
  );
}
