/*
 * Lists the companies the signed-in member belongs to and makes the confirmed one the company of
 * the session. Tapping a card only records its position in local state; nothing changes for the
 * session until the button is pressed. Confirming looks the position up in the current list and
 * asks the user BLoC to switch. The status handler wrapped around the body then reports success,
 * and that callback opens the drawer. The same page serves the drawer and the sign-in, with
 * fromDrawer deciding the preselected card and the header layout.
 */
import { useState } from 'react';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { Company, User } from '@/model/user_models';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { showErrorAlert } from '@/ui/commom_widgets/korva_alert';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle13, textStyle15, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { DrawerPage } from '../drawer/entry';
import { UserStatusHandler } from '@/ui/commom_widgets/user_status_handler';
import '@/ui/theme/common.css';
import './companies_page.css';

export interface CompaniesPageProps {
  /** Shown as the drawer home's body (menu icon) rather than after the sign-in. */
  fromDrawer: boolean;
}

/** The position of the membership of the current session, or undefined. */
export function currentCompanyIndex(user: User | undefined): number | undefined {
  // An undefined id is turned away first, since it would otherwise equal the customerId of a
  // membership that has none.
  if (!user?.companies || user.id === undefined) return undefined;
  // The match is on customerId, not on the company's own id. With customerIds 7 and 9 and a user
  // id of 9 the result is 1. No match gives -1, which becomes undefined so that it is never used
  // as a position.
  const index = user.companies.findIndex((c) => c.customerId === user.id);
  return index < 0 ? undefined : index;
}

const DEFAULT_LOGO = 'assets/img/DefaultImageLogo.png';

/** The member's memberships; the one confirmed becomes the session's company. */
export function CompaniesPage({ fromDrawer }: CompaniesPageProps) {
  useScreenUtil();
  const context = useAppContext();
  const navigator = context.navigator;
  const userBLoC = useUserBLoC();
  // The returned value is dropped: the call is here so that the page follows the user stream,
  // while the list itself is read from currentUser on each render.
  useObservableValue(userBLoC.userStream);
  const companies = userBLoC.currentUser?.companies ?? [];
  // The initializer runs on the first render only, so a later change of user does not move the
  // mark. After the sign-in nothing is preselected and the member has to tap a card.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(() =>
    fromDrawer ? currentCompanyIndex(userBLoC.currentUser) : undefined,
  );
  // Becomes true once a company is confirmed and is not set back while the page is mounted.
  const [chosen, setChosen] = useState(false);
  const colors = KorvaColors.instance.colors;

  const confirm = () => {
    // A position beyond the end of the list also yields undefined here, so a list that shrank
    // after the tap leads to the alert as well.
    const company = selectedIndex === undefined ? undefined : companies[selectedIndex];
    if (!company) {
      void showErrorAlert(context, context.tr('user_company.selectCompany'));
      return;
    }
    // Set ahead of the switch, because onSuccess ignores every success until a render has seen
    // chosen as true.
    setChosen(true);
    userBLoC.setUserAsUnrequested();
    void userBLoC.switchCompany({ companyId: company.id, userId: company.customerId });
  };

  const onSuccess = () => {
    // The replayed value of the current session does not navigate.
    if (!chosen) return;
    void navigator.pushReplacement('DrawerPage', <DrawerPage fromLogin />);
  };

  // After the sign-in an empty fragment fills the leading slot and the title gets its own left
  // padding of w(15); from the drawer the slot is left to BaseBody and the padding is 0.
  return (
    <BaseBody
      hasBack={false}
      leading={fromDrawer ? undefined : <></>}
      trailing={[]}
      backPressed={() => undefined}
      title={
        <div
          className="korva-left-text"
          style={{ ...textStyle18(), color: colors.lightBlue, paddingLeft: fromDrawer ? 0 : w(15) }}
        >
          {context.tr('user_company.userCompanyTitle')}
        </div>
      }
      body={
        <UserStatusHandler onSuccess={onSuccess} leaveToIntroAfterBlocked={fromDrawer}>
          <div
            data-testid="companies-page"
            className="korva-column korva-full-height korva-full-width"
          >
            <div
              className="korva-companies-list"
              style={{ background: colors.grey4, padding: `${w(10)}px ${w(10)}px` }}
            >
              {companies.map((company, position) => (
                <CompanyCard
                  key={`${company.id}-${company.customerId}`}
                  company={company}
                  selected={position === selectedIndex}
                  onTap={() => setSelectedIndex(position)}
                />
              ))}
            </div>
            <div
              className="korva-white-background"
              style={{
                padding: `${w(10)}px ${w(20)}px calc(${w(10)}px + var(--ion-safe-area-bottom, 0px))`,
              }}
            >
              <div className="korva-companies-button">
                <KorvaButton text={context.tr('user_company.chooseCompany')} onTap={confirm} />
              </div>
            </div>
          </div>
        </UserStatusHandler>
      }
    />
  );
}

/**
 * Holds no state of its own: the mark comes from the parent's selectedIndex, so at most one card
 * is marked at a time.
 */
function CompanyCard({
  company,
  selected,
  onTap,
}: {
  company: Company;
  selected: boolean;
  onTap: () => void;
}) {
  const colors = KorvaColors.instance.colors;
  return (
    <button
      type="button"
      data-testid="company-card"
      aria-pressed={selected}
      onClick={onTap}
      className="korva-company-card"
      style={{ borderRadius: w(5), marginBottom: w(8) }}
    >
      <div
        className="korva-row"
        style={{
          gap: w(12),
          padding: w(12),
          // The mark: blue4 at alpha 51 of 255.
          background: selected ? `color-mix(in srgb, ${colors.blue4} 20%, #FFFFFF)` : '#FFFFFF',
        }}
      >
        <CompanyLogo logo={company.logo} />
        <div className="korva-column korva-shrinkable">
          <span style={{ ...textStyle15(), color: colors.grey, fontWeight: 600 }}>
            {company.name}
          </span>
          <span style={{ ...textStyle13(), color: colors.grey1, fontWeight: 500 }}>
            {company.customerName}
          </span>
        </div>
      </div>
    </button>
  );
}

/** The round logo; the default one when it is missing or fails. */
function CompanyLogo({ logo }: { logo: string | undefined }) {
  // The status is stored together with the logo it belongs to, so that a result can be told apart
  // from that of another picture.
  const [state, setState] = useState<{ logo?: string; status: 'loading' | 'loaded' | 'failed' }>({
    logo,
    status: 'loading',
  });
  // When the logo prop changes, the stored status no longer applies and the new picture counts as
  // loading at once, with no effect needed to reset it.
  const current = state.logo === logo ? state.status : 'loading';
  const showDefault = logo === undefined || current === 'failed';
  const colors = KorvaColors.instance.colors;
  // The picture is mounted at opacity 0 while it loads, because its own load and error events are
  // what end the loading state.
  return (
    <div
      data-testid="company-logo"
      data-state={showDefault ? 'default' : current}
      className="korva-company-logo"
    >
      {showDefault ? (
        <img src={assetUrl(DEFAULT_LOGO)} alt="" />
      ) : (
        <>
          <img
            src={logo}
            alt=""
            onLoad={() => setState({ logo, status: 'loaded' })}
            onError={() => setState({ logo, status: 'failed' })}
            className="korva-company-logo-picture"
            style={{ opacity: current === 'loaded' ? 1 : 0 }}
          />
          {current === 'loading' && (
            <div className="korva-fill">
              <LoadingIcon color={colors.grey2} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
