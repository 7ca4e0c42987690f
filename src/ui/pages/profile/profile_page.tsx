/*
 * Draws the signed-in member's own profile and runs the menu in its header. ProfilePage waits for
 * a user value, a member id and a company id, fixes that pair in state and passes it to
 * ProfileContent, which builds the timeline BLoC for it and starts the first fetch. One
 * LoadingBLoC made by the page is shared by the body, the menu and, through a provider, the card
 * list in the payment alert. A menu choice either opens the files screen or holds the loading flag
 * up for as long as its alert stands.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useState } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import { LoadingBLoC, LoadingBLoCProvider } from '@/bloc/loading_bloc';
import { TimelineEntriesBLoC, TimelineEntriesBLoCProvider } from '@/bloc/timeline_entries_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import type { TranslationKey } from '@/utils/translation_keys';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { CustomPopupMenuButton, CustomPopupMenuItem } from '@/ui/commom_widgets/custom_popup_menu';
import { KorvaAlert, standardAlertPresentation } from '@/ui/commom_widgets/korva_alert';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle12, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { ProfileBody } from './profile_body';
import { ForgotPasswordWidget } from './widget/forgot_password_widget';
import '@/ui/theme/common.css';
import { CardListPage } from '../card_list/entry';
import { UserMediaPage } from '../user_media/entry';
import { NoCompanyNotice } from '@/ui/commom_widgets/no_company_notice';

/** The entries of the profile's menu, in their order. */
const _MenuSelection = {
  CHANGE_PASSWORD: 'CHANGE_PASSWORD',
  PAYMENT_METHOD: 'PAYMENT_METHOD',
  MY_FILES: 'MY_FILES',
} as const;
/**
 * Has the constant's name, which TypeScript allows because types and values are looked up
 * separately; in a signature it means the union of the constant's strings.
 */
type _MenuSelection = (typeof _MenuSelection)[keyof typeof _MenuSelection];

/**
 * The Record over the union makes type checking fail when an entry is added to the constant
 * without a text here.
 */
const menuTexts: Readonly<Record<_MenuSelection, TranslationKey>> = {
  CHANGE_PASSWORD: 'Mudar Senha',
  PAYMENT_METHOD: 'Métodos de pagamento',
  MY_FILES: 'Arquivos',
};

/** Opens the entry's screen or alert; completes when it is done. */
async function _showMenuSelection(
  context: ScreenContext,
  selection: _MenuSelection,
  loadingBLoC: LoadingBLoC,
): Promise<void> {
  // Leaves before the flag is raised: the call is not awaited, so nothing here would mark the
  // moment to lower it again.
  if (selection === 'MY_FILES') {
    UserMediaPage.show(context);
    return;
  }
  // Past the files branch only two entries remain, so "not payment" means the password form. A new
  // entry would fall into that form too unless it gets its own branch.
  const payment = selection === 'PAYMENT_METHOD';
  loadingBLoC.setLoading(true);
  try {
    // Awaiting show() keeps this function, and with it the raised flag, alive until the alert has
    // closed.
    await new KorvaAlert({
      context,
      alertType: 'none',
      presentation: standardAlertPresentation,
      padding: payment ? '0' : undefined,
      // The cards' list draws its title once the cards came.
      label: payment ? context.tr('contracts.paymentMethod') : undefined,
      content: (
        <>
          <div style={{ height: w(10) }} />
          {payment ? (
            // The alert stands outside the page: the page's holder is handed to it.
            <LoadingBLoCProvider bloc={loadingBLoC}>
              <CardListPage addPaymentMode />
            </LoadingBLoCProvider>
          ) : (
            <ForgotPasswordWidget />
          )}
        </>
      ),
    }).show();
  } finally {
    // In `finally`, so the flag also drops when show() rejects; otherwise the page would stay
    // marked as loading.
    loadingBLoC.setLoading(false);
  }
}

function ProfileMenu({ loadingBLoC }: { loadingBLoC: LoadingBLoC }) {
  useScreenUtil();
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  // Object.values follows the order in which the string keys were written, so reordering the
  // constant reorders the menu.
  const entries = Object.values(_MenuSelection);
  return (
    <div className="korva-row korva-full-height" style={{ width: w(32) }}>
      <CustomPopupMenuButton<_MenuSelection>
        tooltip={context.tr('global.showMenu')}
        elevation={8}
        padding={0}
        offset={{ dx: 0, dy: 0 }}
        icon={
          <Icon
            icon={ellipsisVertical}
            aria-hidden="true"
            style={{ fontSize: w(22), color: colors.lightBlue }}
          />
        }
        itemBuilder={() =>
          entries.map((value) => (
            <CustomPopupMenuItem key={value} value={value} enabled height={w(30)}>
              <span style={{ ...textStyle12(), color: colors.grey }}>
                {context.tr(menuTexts[value])}
              </span>
            </CustomPopupMenuItem>
          ))
        }
        onSelected={(value) => void _showMenuSelection(context, value, loadingBLoC)}
      />
    </div>
  );
}

/** The member's posts, made once for the member and company shown when the page opened. */
function ProfileContent({
  memberId,
  companyId,
  loadingBLoC,
}: {
  memberId: number;
  companyId: number;
  loadingBLoC: LoadingBLoC;
}) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  // The first function builds the BLoC, the second starts its first page without holding up the
  // render. Both constructor arguments are numbers, so swapping company and member would still
  // compile.
  const timelineBLoC = useOwnedBLoC(
    () => new TimelineEntriesBLoC(companyId, memberId),
    (b) => void b.getTimelineEntries(),
  );
  // The owned BLoC may not exist yet on a render; nothing is drawn until it does, because the
  // provider needs it.
  if (!timelineBLoC) return null;

  return (
    <TimelineEntriesBLoCProvider bloc={timelineBLoC}>
      <BaseBody
        hasBack={false}
        title={
          <div className="korva-left-text" style={{ ...textStyle18(), color: colors.lightBlue }}>
            {context.tr('profile.profile')}
          </div>
        }
        trailing={[<ProfileMenu key="menu" loadingBLoC={loadingBLoC} />]}
        loadingBLoC={loadingBLoC}
        body={<ProfileBody isCompanyProfile={false} />}
      />
    </TimelineEntriesBLoCProvider>
  );
}

/** The member's own profile, shown as a body of the drawer home. */
export function ProfilePage() {
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // Who the page is about is fixed when it first has a member; later values only redraw it.
  const [subject, setSubject] = useState<{ memberId: number; companyId: number }>();
  // Both ids are plain reads made on each render, unlike the user above, which is observed. The
  // company should therefore be set before the user value that triggers the render.
  const memberId = userBLoC.currentUser?.id;
  const companyId = userBLoC.readSelectedCompanyId();
  // React allows setting a component's own state while rendering if a condition stops the loop;
  // `subject === undefined` is that condition and also fixes the pair. With member 5001 and
  // company 101 the subject becomes that pair, and a later user value with a new name leaves it
  // alone. Comparing with undefined lets an id of 0 through.
  if (user && subject === undefined && memberId !== undefined && companyId !== undefined)
    setSubject({ memberId, companyId });

  // Must stand before the loading branch, which also matches a missing subject and would show the
  // spinner to a member without a company.
  if (user && !subject && userBLoC.companyState === 'none') return <NoCompanyNotice />;
  if (!user || !subject) {
    return (
      <div data-testid="profile-page-loading" className="korva-full-width korva-full-height">
        <LoadingIcon dark={false} />
      </div>
    );
  }
  // The hooks all sit above the early returns, since React needs the same hooks in the same order
  // on each render.
  if (!loadingBLoC) return null;
  return (
    <div data-testid="profile-page" className="korva-contents">
      <ProfileContent {...subject} loadingBLoC={loadingBLoC} />
    </div>
  );
}
