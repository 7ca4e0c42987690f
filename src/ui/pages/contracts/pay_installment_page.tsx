/*
 * Shows one open installment and offers one of two ways to pay it. The page waits for a user on
 * the user stream, hands the two BLoCs it was given down to its subtree and renders the body. The
 * body asks `billetLink` whether the installment has a usable link: if so it shows a row that
 * opens the link, otherwise it shows the card checkout. The tap handler goes through the same
 * function, so the visible row and the link that gets opened follow one rule.
 */
import { ContractBLoCProvider, type ContractBLoC } from '@/bloc/contract_bloc';
import { ContractDetailBLoCProvider, type ContractDetailBLoC } from '@/bloc/contract_detail_bloc';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
} from '@/bloc/generic_single_value_bloc';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { InstallmentsDetail } from '@/model/contract_models';
import { platform } from '@/platform';
import { WEB_LINK_SCHEMES } from '@/platform/link_opener';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle16, textStyle22 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { trDynamic } from '@/utils/translation_keys';
import {
  CardListPage,
  INSTALLMENT_DETAIL_KEY,
  InstallmentDetailValueType,
} from '../card_list/entry';
import { InfoRow, money, PageTitle, upper, WhiteCard } from './contract_widgets';

/** A usable billet link: present and not blank once trimmed. */
export function billetLink(link: string | undefined): string | undefined {
  // U+0085 is named beside `\s` because neither `\s` nor `trim()` covers it in JavaScript. A link
  // made of a space and U+0085 therefore becomes empty here, where `trim()` would leave one
  // character and the link would pass as usable.
  const trimmed = link?.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
  // A missing link and one that is empty after trimming both come out as undefined, so callers
  // need a single check.
  return trimmed ? trimmed : undefined;
}

/** Opens a usable billet link in the system browser; a page only, never another scheme. */
export async function openBilletLink(link: string | undefined): Promise<void> {
  // The trimmed text is what gets opened, not the raw field.
  const usable = billetLink(link);
  if (!usable) return;
  try {
    // A refusal by the platform is turned into an error, so that it ends in the same catch as a
    // rejected call. The returned promise then resolves either way, and the tap handler can drop
    // it.
    if (!(await platform().links.open(usable, { only: WEB_LINK_SCHEMES })))
      throw new Error(`Could not launch ${usable}`);
  } catch (error) {
    console.error(String(error));
  }
}

interface PayInstallmentProps {
  payIstallmentTitlePage: string;
  installmentsDetail: InstallmentsDetail;
  installmentsCount: number;
  /**
   * Taken from the caller as it is; the body does not work it out from `dueDate`.
   */
  isExpired: boolean;
  contractDetailBLoC: ContractDetailBLoC;
  contractBLoC: ContractBLoC;
}

/** One open installment: its billet link, or the checkout that pays it with a stored card. */
export function PayInstallmentPage(props: PayInstallmentProps) {
  useScreenUtil();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // These returns come after the hooks because React needs the same hooks in the same order on
  // each render.
  if (!loadingBLoC) return null;
  // The body, and with it the checkout, is not mounted until the stream has given a user.
  if (!user) return <LoadingIcon />;
  return (
    <BaseBody
      hasBack
      title={<PageTitle text={props.payIstallmentTitlePage} />}
      loadingBLoC={loadingBLoC}
      body={
        <ContractDetailBLoCProvider bloc={props.contractDetailBLoC}>
          <ContractBLoCProvider bloc={props.contractBLoC}>
            <PayInstallmentBody {...props} />
          </ContractBLoCProvider>
        </ContractDetailBLoCProvider>
      }
    />
  );
}

/**
 * Has no hooks of its own, so the body may call it as a plain function under a condition. The hook
 * sits in `InstallmentFooter`, which is rendered as a component.
 */
function _footer({ installment }: { installment: InstallmentsDetail }) {
  return <InstallmentFooter installment={installment} />;
}

function InstallmentFooter({ installment }: { installment: InstallmentsDetail }) {
  // The installment reaches the checkout's subtree through this holder and its provider;
  // `CardListPage` gets no installment as a prop.
  const holder = useOwnedBLoC(
    () => new GenericSingleValueBLoC<InstallmentsDetail>(installment, INSTALLMENT_DETAIL_KEY),
  );
  if (!holder) return null;
  return (
    <GenericSingleValueBLoCProvider type={InstallmentDetailValueType} bloc={holder}>
      <div style={{ minHeight: w(200) }}>
        <CardListPage installments={1} paymentType="INSTALLMENT" addPaymentMode={false} />
      </div>
    </GenericSingleValueBLoCProvider>
  );
}

/**
 * The amount shown is what is still owed: a value of 100 with 30 paid gives 70, and a missing
 * `paidValue` counts as 0. The "number/count" line is left out when the number is unknown or is
 * the last one.
 */
export function PayInstallmentBody({
  installmentsDetail: installment,
  installmentsCount,
  isExpired,
}: PayInstallmentProps) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  // The last installment gets its own wording: number 3 of 3 picks `contracts.paymentExpired`,
  // number 2 of 3 picks the other key, and so does a missing number. The text is shown when
  // `isExpired` is true.
  const payInstallmentTitle = upper(
    context.tr(
      installment.installmentNumber === installmentsCount
        ? 'contracts.paymentExpired'
        : 'contracts.expiredInstallemnt',
    ),
  );
  // Decides between the two ways to pay: a value shows the link row, undefined shows the footer
  // with the checkout.
  const link = billetLink(installment.bankBilletLink);
  const openBillet = () => openBilletLink(installment.bankBilletLink);
  return (
    <div
      className="contracts-scroll"
      data-testid="pay-installment-page"
      style={{ background: '#FFFFFF' }}
    >
      <div
        className="contracts-band-grey"
        data-testid="pay-installment-header"
        style={{ padding: w(20) }}
      >
        <span
          data-testid="pay-installment-status"
          style={{
            ...textStyle16(),
            fontWeight: 600,
            color: isExpired ? colors.red : colors.blue4,
          }}
        >
          {isExpired ? payInstallmentTitle : upper(context.tr('contracts.waitingPayment'))}
        </span>
        {installment.installmentNumber !== undefined &&
          installment.installmentNumber !== installmentsCount && (
            <span
              data-testid="pay-installment-number"
              style={{ ...textStyle22(), fontWeight: 600, color: colors.grey }}
            >
              {context.tr('contracts.installment')} {installment.installmentNumber}/
              {installmentsCount}
            </span>
          )}
      </div>
      <WhiteCard>
        <InfoRow
          label={context.tr('contracts.expired')}
          value={installment.dueDate ? dateAsString(installment.dueDate) : ''}
        />
        <InfoRow
          testId="pay-installment-amount"
          label={context.tr('contracts.payValue')}
          value={money(installment.value - (installment.paidValue ?? 0))}
        />
        {link && (
          <div
            role="button"
            tabIndex={0}
            data-testid="billet-row"
            onClick={() => void openBillet()}
          >
            <InfoRow
              label={trDynamic(context, 'Boleto')}
              value={<span className="contracts-link">Abrir link</span>}
            />
          </div>
        )}
      </WhiteCard>
      {!link && _footer({ installment })}
    </div>
  );
}
