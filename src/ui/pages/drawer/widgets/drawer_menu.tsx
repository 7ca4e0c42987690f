/*
 * Builds the side menu's content from the current user, the selected company and the flavor's
 * labels. The member's header comes first, then the entries, then the contact links if the company
 * has any. Plain entries and most header buttons change the page the same way: they write the
 * selection holder and the body holder, then close the menu. The timer, exit and contact taps go
 * out through callbacks instead, so whoever draws the menu decides what they do.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import type { ReactElement, ReactNode } from 'react';
import { chatbubble, pencil, syncCircleOutline } from 'ionicons/icons';
import { useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { DateTime } from '@/model/date_time';
import type { User } from '@/model/user_models';
import { platform } from '@/platform';
import { FlavorProvider } from '@/provider/flavor_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import type { ScreenContext } from '@/ui/translation_context';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { DrawCircle } from '@/ui/commom_widgets/draw_circle';
import { NetworkImageCached } from '@/ui/commom_widgets/network_image_cached';
import { RingAvatar } from '@/ui/commom_widgets/ring_avatar';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle12, textStyle13, textStyle15, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { drawerPages, showContractsPage } from '../drawer_entry_pages';
import {
  BODY_KEY,
  BodyValueType,
  SELECTION_KEY,
  SelectionValueType,
  useDrawerMenu,
  type EntryKey,
} from '../drawer_holders';
import { DrawerItem } from './drawer_item';
import '@/ui/theme/common.css';
import './drawer_menu.css';

/**
 * Colour and text are independent. Without a text the header leaves out the label but still draws
 * the circle, passing it whatever colour there is, even undefined.
 */
export interface StatusView {
  color: string | undefined;
  text: string | undefined;
}

export interface DrawerMenuContentProps {
  context: ScreenContext;
  status: StatusView;
  /**
   * While false, the timer row carries the "new" pill; once true, the row has no trailing part.
   */
  timerClicked: boolean;
  onTimerTap: () => void;
  onExitTap: () => void;
  /**
   * Receives the selected company's value unchanged, and is reachable only when that value is
   * defined. The same holds for the Instagram callback.
   */
  onWhatsapp: (address: string) => void;
  onInstagram: (address: string) => void;
}

/** "31/12/26". */
export function shortDate(date: DateTime): string {
  // The date is taken in local time, so a moment near midnight UTC can print as the day before or
  // after, depending on the device's zone.
  const l = date.toLocal();
  const pad = (n: number) => String(n).padStart(2, '0');
  // The remainder keeps the last two digits of the year and the padding restores a lost zero: 2026
  // gives 26, while 2005 gives 5 and then "05". The 3rd of April 2005 therefore prints as
  // "03/04/05".
  return `${pad(l.day)}/${pad(l.month)}/${pad(l.year % 100)}`;
}

/** The side menu's content: the member's header, the entries and the gym's contact links. */
export function DrawerMenuContent({
  context,
  status,
  timerClicked,
  onTimerTap,
  onExitTap,
  onWhatsapp,
  onInstagram,
}: DrawerMenuContentProps) {
  useScreenUtil();
  const userBLoC = useUserBLoC();
  // Redraws the menu when the user changes. The user and the company are then read from the bloc
  // directly, so both come from the same moment of the same render.
  useObservableValue(userBLoC.userStream);
  const user = userBLoC.currentUser;
  const company = userBLoC.getSelectedCompany();
  const flavor = FlavorProvider.instance;
  const colors = KorvaColors.instance.colors;
  const tr = context.tr;
  // Two entries, the one keyed wod and the personal records, exist only for this flavor.
  const isDoz = flavor.isDoz();

  // A missing user or a missing count becomes 0, and the badge is drawn only above 0, so neither
  // case shows an empty or zero badge.
  const workoutOfTheDay = user?.workoutOfTheDay ?? 0;
  // Each label is worked out once per render and used both as the row's title and as the title
  // handed to its page, which keeps the two the same.
  const labels = {
    checkIn: flavor.getCheckInDrawerLabel(context),
    workoutOfTheDay: flavor.getWorkoutOfTheDayDrawerLabel(context),
    workoutSheets: flavor.getWorkoutSheetsDrawerLabel(context),
    history: flavor.getHistoryDrawerLabel(context),
    melvo: flavor.getMelvoDrawerLabel(context),
    productSale: flavor.getProductSaleDrawerLabel(context),
    contracts: flavor.getContractsDrawerLabel(context),
    assessments: flavor.getPhysicalDrawerLabel(context),
    survey: flavor.getSurveyDrawerLabel(context),
  };

  // The background and test id are parameters, but the text size, padding and right margin are
  // fixed here. The margin keeps the pill off the row's end, as the row itself adds none after its
  // trailing part.
  const pill = (text: string, background: string, testId: string) => (
    <span
      data-testid={testId}
      className="korva-drawer-pill"
      style={{
        marginRight: w(15),
        padding: `${w(2)}px ${w(5)}px`,
        borderRadius: w(15),
        background,
        ...textStyle12(),
      }}
    >
      {text}
    </span>
  );

  // Covers the entries that do nothing but open a page and close the menu. The key serves twice:
  // React tells the rows apart by it, and the selection holder stores it, so it must be unique in
  // the list. The make function is handed on uncalled and runs only at a tap. Entries with a
  // badge, a pill or a callback are written out as DrawerItem instead.
  const page = (key: EntryKey, title: string, screenName: string, make: () => ReactElement) => (
    <DrawerItem
      key={key}
      entryKey={key}
      title={title}
      closeMenu
      page={make}
      screenName={screenName}
    />
  );

  // The array's order is the order on screen. A condition that fails leaves false in its place,
  // which React draws as nothing, so the other rows keep their keys and order. The rental entry
  // needs a count above 0, and a missing company counts as 0. The timer and exit rows have no page
  // and do not close the menu: a tap only runs their callback, and the highlighted entry stays as
  // it was.
  const entries: ReactNode[] = [
    page('start', tr('drawer.start'), 'TimelinePage', () =>
      drawerPages.timelinePage(false, tr('drawer.start')),
    ),
    page('checkIn', labels.checkIn, 'CheckInPage', () => drawerPages.checkInPage(labels.checkIn)),
    <DrawerItem
      key="workoutOfTheDay"
      entryKey="workoutOfTheDay"
      title={labels.workoutOfTheDay}
      closeMenu
      page={() => drawerPages.workoutOfTheDayPage(labels.workoutOfTheDay)}
      screenName="WorkoutOfTheDayPage"
      trailing={
        workoutOfTheDay > 0 ? (
          <span
            data-testid="workout-of-the-day-badge"
            className="korva-drawer-count"
            style={{ marginRight: w(15), background: colors.red, ...textStyle13() }}
          >
            {workoutOfTheDay}
          </span>
        ) : undefined
      }
    />,
    page('workoutSheets', labels.workoutSheets, 'WorkoutSheetsPage', () =>
      drawerPages.workoutSheetsPage(labels.workoutSheets),
    ),
    page('history', labels.history, 'HistoryPresencePage', () =>
      drawerPages.historyPresencePage(labels.history),
    ),
    <DrawerItem
      key="timer"
      entryKey="timer"
      title={tr('drawer.timer')}
      onTap={onTimerTap}
      closeMenu={false}
      hasTrailing
      trailing={timerClicked ? undefined : pill(tr('drawer.new'), colors.red, 'timer-new')}
    />,
    isDoz && page('wod', tr('Wod'), 'WodPage', () => drawerPages.wodPage(new Date(), tr('Wod'))),
    page('melvo', labels.melvo, 'MelvoPage', () => drawerPages.melvoPage(labels.melvo)),
    page('productSale', labels.productSale, 'ProductSalePage', () =>
      drawerPages.productSalePage(labels.productSale),
    ),
    page('contracts', labels.contracts, 'ContractsPage', () =>
      drawerPages.contractsPage(labels.contracts),
    ),
    (company?.rental ?? 0) > 0 &&
      page('rentalContracts', tr('drawer.rentalContracts'), 'RentalContractsPage', () =>
        drawerPages.rentalContractsPage(tr('drawer.rentalContracts')),
      ),
    page('assessments', labels.assessments, 'AssessmentPage', () =>
      drawerPages.assessmentPage(labels.assessments),
    ),
    isDoz &&
      page('personalRecords', tr('drawer.personal_record'), 'PersonalRecordPage', () =>
        drawerPages.personalRecordPage(tr('drawer.personal_record')),
      ),
    page('survey', labels.survey, 'SurveyPage', () => drawerPages.surveyPage(labels.survey)),
    <DrawerItem
      key="settings"
      entryKey="settings"
      title={tr('global.exit')}
      onTap={onExitTap}
      closeMenu={false}
    />,
  ];

  // Kept in constants so that the check for undefined still holds for the type inside the click
  // callbacks below. The whole contact block, heading included, is left out only when both are
  // undefined; with one of them, just that link is drawn.
  const whatsapp = company?.whatsapp;
  const instagram = company?.instagram;
  // The image's alt text is empty because the label beside it already names the button for a
  // screen reader.
  const link = (icon: string, label: string, color: string, onTap: () => void) => (
    <button
      type="button"
      className="korva-drawer-link"
      onClick={onTap}
      style={{ gap: w(4), ...textStyle15(), color }}
    >
      <img src={assetUrl(icon)} alt="" />
      {label}
    </button>
  );

  // The header needs a user with an id, while the entries are drawn without one too. During a
  // session that has not yet got its user, the menu therefore starts directly with the first
  // entry.
  return (
    <div data-testid="drawer-menu" className="korva-column">
      {user?.id !== undefined ? (
        <DrawerHeader user={user} context={context} status={status} />
      ) : null}
      {entries}
      <div style={{ height: w(8) }} />
      {(whatsapp !== undefined || instagram !== undefined) && (
        <div data-testid="contact-gym" className="korva-column">
          <div className="korva-centred-text" style={{ ...textStyle13(), color: colors.grey2 }}>
            {tr('drawer.contactGym')}
          </div>
          <div style={{ height: w(4) }} />
          <div className="korva-drawer-links" style={{ minHeight: w(35), rowGap: w(6) }}>
            {whatsapp !== undefined &&
              link('assets/img/whatsapp_icon.png', tr('drawer.whatsapp'), colors.green, () =>
                onWhatsapp(whatsapp),
              )}
            {instagram !== undefined &&
              link('assets/img/instagram_icon.png', tr('drawer.instagram'), colors.blue, () =>
                onInstagram(instagram),
              )}
          </div>
        </div>
      )}
    </div>
  );
}

/** The member, the selected company's status, points and counters. */
function DrawerHeader({
  user,
  context,
  status,
}: {
  /**
   * Passed in already checked, so the header need not handle a missing user; the company is still
   * read from the bloc and may be absent.
   */
  user: User;
  context: ScreenContext;
  status: StatusView;
}) {
  useScreenUtil();
  const userBLoC = useUserBLoC();
  // These are the same two holders the rows use, found by the same type and key, so a tap in the
  // header also moves the highlight in the list.
  const selection = useGenericSingleValueBLoC(SelectionValueType, SELECTION_KEY);
  const body = useGenericSingleValueBLoC(BodyValueType, BODY_KEY);
  const menu = useDrawerMenu();
  const colors = KorvaColors.instance.colors;
  const tr = context.tr;
  // The header reads the selected company with care: a session may have none.
  const company = userBLoC.getSelectedCompany();
  // A missing list counts as 0, which the company button treats differently from exactly 1.
  const companyCount = user.companies?.length ?? 0;

  // Does for the header what a tap does in DrawerItem, but takes a finished element, so callers
  // must build the page inside their click handler and not while drawing. The key decides the
  // highlight: 'melvo' matches a row of the list, while 'companies', 'profiel' and 'feedback'
  // match none, so after those no row is highlighted. Without a screen name, as for the points and
  // companies buttons, nothing is reported to analytics.
  const show = (key: EntryKey, page: ReactElement, screenName?: string) => {
    if (screenName !== undefined) {
      // The report is left to run by itself; its rejection is swallowed so that it cannot surface
      // as an unhandled one.
      void platform()
        .analytics.setCurrentScreen(screenName)
        .catch(() => undefined);
    }
    // Selection and body must be written as a pair, or the highlighted row would no longer belong
    // to the page shown.
    selection.setGenericSingleValue(key);
    body.setGenericSingleValue(page);
    menu.close();
  };
  // Each of these lines, whether sessions, replacements or due date, opens the contracts page when
  // tapped. It goes through showContractsPage and not through show, so this handler itself writes
  // neither holder and does not close the menu. The value's pill is blue unless the caller passes
  // a colour, as the replacements line does with yellow.
  const subHeader = (testId: string, title: string, value: string, color = colors.blue2) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() =>
        void showContractsPage(context, FlavorProvider.instance.getContractsDrawerLabel(context))
      }
      className="korva-plain-button korva-drawer-subheader korva-label-value"
      style={{
        background: colors.grey5,
        padding: `${w(14)}px ${w(25)}px`,
        gap: `${w(6)}px ${w(8)}px`,
      }}
    >
      <span className="korva-grow" style={{ ...textStyle13(), color: colors.grey1 }}>
        {title}
      </span>
      <span
        className="korva-white-text"
        style={{
          padding: `${w(2)}px ${w(5)}px`,
          borderRadius: w(15),
          background: color,
          ...textStyle12(),
        }}
      >
        {value}
      </span>
    </button>
  );

  // The company's parts are optional one by one: missing coins read as "0 pts", a missing name as
  // an empty text, and a line below the header appears only if its value is defined. A value of
  // zero or an empty text is still defined and keeps its line. When both sessions and due date are
  // missing, an extra gap goes in above the divider.
  return (
    <div data-testid="drawer-header" className="korva-white-background">
      <div style={{ padding: `0 ${w(25)}px` }}>
        <div style={{ height: `calc(var(--ion-safe-area-top, 0px) + ${w(15)}px)` }} />
        <div className="korva-row">
          <button
            type="button"
            data-testid="points-chip"
            onClick={() =>
              show(
                'melvo',
                drawerPages.melvoPage(FlavorProvider.instance.getMelvoDrawerLabel(context)),
              )
            }
            className="korva-plain-button korva-white-text"
            style={{
              padding: `${w(3)}px ${w(5)}px`,
              borderRadius: w(15),
              background: colors.yellow,
              ...textStyle12(),
            }}
          >
            {`${company?.melvoCoins ?? 0} pts`}
          </button>
          <div className="korva-grow" />
          <DrawCircle color={status.color} height={w(4)} strokeWidth={w(1)} style="fill" />
          <div style={{ width: w(10) }} />
          {status.text !== undefined && (
            <span
              data-testid="status-text"
              style={{ ...textStyle12(), color: status.color, fontWeight: 700 }}
            >
              {status.text}
            </span>
          )}
          <div style={{ width: w(3) }} />
        </div>
        <div style={{ height: w(4) }} />
        <div className="korva-row">
          <div className="korva-grow korva-shrinkable korva-column">
            <span data-testid="header-name" style={{ ...textStyle16(), color: colors.grey }}>
              {user.name ?? ''}
            </span>
            <div style={{ height: w(5) }} />
            <button
              type="button"
              data-testid="header-company"
              onClick={() => {
                // With exactly one company there is nothing to switch to, so the tap does nothing.
                // With two or more the page opens and the icon is shown; with none the page opens
                // too, but without the icon.
                if (companyCount !== 1) show('companies', drawerPages.companiesPage());
              }}
              className="korva-plain-button korva-row"
              style={{ gap: w(5) }}
            >
              <span style={{ ...textStyle13(), color: colors.blue2 }}>{company?.name ?? ''}</span>
              {companyCount > 1 && (
                <Icon
                  data-testid="switch-company-icon"
                  icon={syncCircleOutline}
                  style={{ fontSize: w(11), color: colors.blue2 }}
                />
              )}
            </button>
          </div>
          <div style={{ width: w(2) }} />
          <button
            type="button"
            aria-label={tr('profile.profile')}
            data-testid="header-avatar"
            onClick={() =>
              show('profiel', drawerPages.profilePage(tr('profile.profile')), 'ProfilePage')
            }
            className="korva-plain-button korva-drawer-avatar"
            style={{ width: 2 * w(24), height: 2 * w(24) }}
          >
            <RingAvatar
              size={2 * w(24)}
              ringColor={colors.blue2}
              innerSize={2 * w(22)}
              innerColor="#FFFFFF"
            >
              {/* A disc of the photo's own height cuts it round inside the white ring. */}
              <RingAvatar size={w(41)} clip>
                <NetworkImageCached
                  imageUrl={user.photo ?? ''}
                  ownerId={user.id}
                  height={w(41)}
                  fit="fitHeight"
                />
              </RingAvatar>
            </RingAvatar>
            <div
              className="korva-drawer-avatar-badge"
              style={{ width: 2 * w(8), height: 2 * w(8), background: colors.blue2 }}
            >
              <Icon icon={pencil} className="korva-white-text" style={{ fontSize: w(10) }} />
            </div>
          </button>
        </div>
      </div>
      <div style={{ height: w(10) }} />
      {company?.sessions === undefined && company?.dueDate === undefined && (
        <div style={{ height: w(15) }} />
      )}
      <div style={{ height: w(1), background: colors.grey4 }} />
      <button
        type="button"
        data-testid="header-feedback"
        onClick={() =>
          show(
            'feedback',
            drawerPages.feedbackPage(() => {
              // Handed to the feedback page as a callback. When called, it puts the timeline back
              // as the body and highlights the start entry, the same pair a tap on that row
              // writes. It leaves the menu alone, since show has already closed it by then.
              selection.setGenericSingleValue('start');
              body.setGenericSingleValue(drawerPages.timelinePage(false, tr('drawer.start')));
            }, 'Deixe seu comentário'),
            'FeedbackPage',
          )
        }
        className="korva-plain-button korva-drawer-subheader"
        style={{ gap: w(8), background: colors.grey4, padding: `${w(10)}px ${w(25)}px` }}
      >
        <Icon icon={chatbubble} style={{ fontSize: w(15), color: colors.green1 }} />
        <span style={{ ...textStyle13(), color: colors.green1, fontWeight: 600 }}>
          Deixe seu comentário
        </span>
      </button>
      {company?.sessions !== undefined &&
        subHeader('header-sessions', tr('profile.sessions'), company.sessions)}
      {company?.replacements !== undefined &&
        subHeader(
          'header-replacements',
          tr('profile.replacements'),
          company.replacements,
          colors.yellow,
        )}
      {company?.dueDate !== undefined &&
        subHeader('header-due-date', tr('profile.duoDate'), shortDate(company.dueDate))}
    </div>
  );
}
