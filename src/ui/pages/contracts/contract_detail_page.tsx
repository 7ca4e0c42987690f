/*
 * Shows one contract with its header, its session counts, its installments and the ways to renew
 * it. The outer component owns the detail BLoC and starts the fetch; the inner one waits for a
 * user, provides both BLoCs to the tree and draws the body from the detail stream. A tap on an
 * installment leads either to its receipts or to the payment page, depending on its status. The
 * detail BLoC and the list BLoC are handed on to the payment and renewal pages, so those work on
 * the same instances as this page.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Icon } from '@/ui/commom_widgets/icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { ContractBLoCProvider, useContractBLoC, type ContractBLoC } from '@/bloc/contract_bloc';
import {
  ContractDetailBLoC,
  ContractDetailBLoCProvider,
  useContractDetailBLoC,
} from '@/bloc/contract_detail_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { ContractDetail, InstallmentsDetail, SessionsDetails } from '@/model/contract_models';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { contractStatusToString } from '@/utils/converters';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { KorvaAlert, standardAlertPresentation } from '@/ui/commom_widgets/korva_alert';
import { ClosingKorvaButton, KorvaButton } from '@/ui/commom_widgets/korva_button';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import {
  textStyle11,
  textStyle14,
  textStyle15,
  textStyle16,
  textStyle22,
} from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import type { TranslationKey } from '@/utils/translation_keys';
import {
  AmountBox,
  contractStatusToColor,
  money,
  PageTitle,
  selectedCompanyOf,
  StatusDot,
  upper,
  useRetry,
} from './contract_widgets';
import { ListContractsPage, PayInstallmentPage, RenewContractPage } from './entry';
import { ContractInstallment } from './widget/contract_installment_widget';

/**
 * The props come from whoever opens the page; contractId is read when the fetch starts and again
 * on each retry.
 */
interface ContractDetailPageProps {
  contractId: number;
  /** The list the detail was opened from; reloaded after a payment made from here. */
  contractBLoC: ContractBLoC;
  /**
   * When true the sessions panel is left out; the header, installments and renewal buttons do not
   * depend on it.
   */
  isRental: boolean;
}

/** One contract of the member: header, sessions, installments and the renewal buttons. */
export function ContractDetailPage(props: ContractDetailPageProps) {
  const userBLoC = useUserBLoC();
  // The first function builds the BLoC and the second starts the first load. The BLoC is given the
  // function that reads the selected company id, not the id itself, so it can look the value up
  // when it needs it.
  const detailBLoC = useOwnedBLoC(
    () => new ContractDetailBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getContractDetailById({ contractId: props.contractId }),
  );
  // Nothing is drawn until the BLoC exists. Splitting the page in two lets the inner component
  // call its hooks unconditionally with a BLoC that is certain to be there.
  return detailBLoC ? <ContractDetailPageWith {...props} detailBLoC={detailBLoC} /> : null;
}

function ContractDetailPageWith({
  contractId,
  contractBLoC,
  isRental,
  detailBLoC,
}: ContractDetailPageProps & { detailBLoC: ContractDetailBLoC }) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // The retry repeats the same request as the first load, but useRetry may log the member in again
  // before it.
  const retry = useRetry(() => detailBLoC.getContractDetailById({ contractId }));

  // This return has to stay below the hook calls: React needs the same hooks in the same order on
  // every render, with or without a user.
  if (!user) return <LoadingIcon />;
  return (
    <ContractBLoCProvider bloc={contractBLoC}>
      <ContractDetailBLoCProvider bloc={detailBLoC}>
        <BaseBody
          hasBack
          title={<PageTitle text={context.tr('contracts.contract_detail_title')} />}
          body={
            <div data-testid="contract-detail-page" className="contracts-page-fill">
              <StreamBuilderErrorHandling<ContractDetail>
                stream={detailBLoC.contractDetailStream}
                retryFunction={retry}
                builder={(_c, snapshot) => (
                  <ContractDetailBody contractDetail={snapshot.data} isRental={isRental} />
                )}
              />
            </div>
          }
        />
      </ContractDetailBLoCProvider>
    </ContractBLoCProvider>
  );
}

/**
 * Reads both BLoCs from context, so it has to be rendered inside the two providers set up above.
 * The contractDetail prop serves as the fallback when the BLoC holds no current detail.
 */
export function ContractDetailBody({
  contractDetail: published,
  isRental,
}: {
  contractDetail: ContractDetail;
  isRental: boolean;
}) {
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const detailBLoC = useContractDetailBLoC();
  const contractBLoC = useContractBLoC();
  // One ref shared by the alert, as its capture controller, and by the installment content inside
  // it, so both refer to the same element.
  const screenshotController = useRef<HTMLDivElement | null>(null);
  // Every section reads the detail held now.
  const detail = detailBLoC.currentContractDetail ?? published;
  // A contract without installment details is treated as having none: the count is 0, the card is
  // empty and the header shows no split line.
  const installments = detail.installmentsDetails ?? [];
  const count = installments.length;
  const company = selectedCompanyOf(userBLoC);
  // Only an explicit true hides the values; a missing company or setting leaves them visible. In
  // the header the flag covers the period, the total and the open amount, while status, name and
  // split stay.
  const hide = company?.hideContractValue === true;
  const colors = KorvaColors.instance.colors;

  // Opens the alert for a paid installment. It receives the detail and count of the render in
  // which the row was tapped, and its footer holds the button that closes it.
  const _contractInstallment = (installment: InstallmentsDetail) => {
    void new KorvaAlert({
      context,
      alertType: 'none',
      presentation: standardAlertPresentation,
      wavyBottom: true,
      showIconBadge: true,
      badgeIconSize: 30,
      borderless: false,
      captureController: screenshotController,
      content: (
        <>
          <div style={{ height: w(10) }} />
          <ContractInstallment
            screenshotController={screenshotController}
            installment={installment}
            installmentsCount={count}
            contractDetail={detail}
          />
        </>
      ),
      footer: (
        <div style={{ marginTop: w(15) }}>
          <ClosingKorvaButton text={context.tr('contracts.okIgotIt')} />
        </div>
      ),
    }).show();
  };

  const tapInstallment = (installment: InstallmentsDetail) => {
    // Only PAID_UP opens the alert. Any other status, an undefined one included, goes to the
    // payment page, which is told separately whether the installment has expired.
    if (installment.status === 'PAID_UP') _contractInstallment(installment);
    else
      void PayInstallmentPage.show(
        context,
        detail.name ?? '',
        installment,
        count,
        installment.status === 'EXPIRED_UP',
        detailBLoC,
        contractBLoC,
      );
  };

  // A finished contract always qualifies, while an active one needs the company's setting to be
  // exactly true, so an absent setting counts as no. This adds a second button inside the renewal
  // block, so without allowRenewal neither button appears, whatever the value here.
  const canBuyNew =
    detail.status === 'FINISHED_UP' ||
    (detail.status === 'ACTIVE_UP' && company?.settings?.permiteComprarNovoPlanoPeloApp === true);

  // Rows are keyed by installmentId, with the position as a fallback for those without one. The
  // second renewal button opens the contract list with this contract's id as oldContractId, which
  // ties the new purchase to the old contract.
  return (
    <div className="contracts-scroll" data-testid="contract-detail-body">
      <_headerPage detail={detail} hide={hide} count={count} context={context} />
      {!isRental && <ExpandablePanel sessions={detail.sessionsDetails} />}
      <div
        className="contracts-white-card"
        data-testid="installment-list"
        style={{ margin: `${w(20)}px ${w(20)}px ${w(30)}px` }}
      >
        {installments.map((installment, i) => (
          <InstallmentRow
            key={installment.installmentId ?? i}
            installment={installment}
            count={count}
            onTap={() => tapInstallment(installment)}
          />
        ))}
      </div>
      {detail.allowRenewal === true && (
        <div
          data-testid="renewal-buttons"
          style={{ padding: `0 ${w(20)}px ${w(30)}px`, display: 'grid', gap: w(10) }}
        >
          <KorvaButton
            text={context.tr('contracts.renewContract')}
            backgroundColor={colors.green1}
            onTap={() => void RenewContractPage.show(context, detailBLoC, contractBLoC)}
          />
          {canBuyNew && (
            <KorvaButton
              text={context.tr('contracts.renewWithNewContract')}
              backgroundColor={colors.grey4}
              textColor={colors.green1}
              showBorder
              borderColor={colors.grey3}
              showShadow={false}
              onTap={() =>
                void ListContractsPage.show(context, true, contractBLoC, {
                  oldContractId: detail.id,
                })
              }
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Takes the screen context as a prop and calls no hooks. Each line decides for itself whether it
 * has something to show, so a sparse contract gives a shorter header, not empty labels.
 */
function _headerPage({
  detail,
  hide,
  count,
  context,
}: {
  detail: ContractDetail;
  hide: boolean;
  count: number;
  context: ScreenContext;
}) {
  const colors = KorvaColors.instance.colors;
  const statusColor = contractStatusToColor(detail.status);
  // Shared by the period, open amount and split lines so that they look alike.
  const line = { ...textStyle14(), fontWeight: 500, color: colors.lightBlue, marginTop: w(4) };
  // The period needs both dates. A total of 0 is still shown, whereas an open amount of 0 is left
  // out because nothing remains to be paid. The split line starts at two installments: a count of
  // 12 ends in "12x", a count of 1 shows nothing.
  return (
    <div className="contracts-band" data-testid="contract-header" style={{ padding: w(20) }}>
      <div
        data-testid="contract-detail-status"
        style={{ ...textStyle11(), fontWeight: 600, color: statusColor }}
      >
        <StatusDot color={statusColor} />
        {upper(contractStatusToString(detail.status, context))}
      </div>
      <div style={{ ...textStyle22(), fontWeight: 600, color: colors.lightBlue, marginTop: w(6) }}>
        {detail.name ?? ''}
      </div>
      {!hide && detail.startDate && detail.endDate && (
        <div data-testid="contract-detail-period" style={line}>
          {dateAsString(detail.startDate)} - {dateAsString(detail.endDate)}
        </div>
      )}
      {!hide && detail.totalValue !== undefined && <AmountBox text={money(detail.totalValue)} />}
      {!hide && detail.openValue !== undefined && detail.openValue !== 0 && (
        <div data-testid="contract-detail-open" style={line}>
          {context.tr('contracts.openTotalValue')}:{' '}
          <span className="contracts-whole">{money(detail.openValue)}</span>
        </div>
      )}
      {count >= 2 && (
        <div data-testid="contract-detail-split" style={line}>
          {context.tr('contracts.splitIn')} {count}x
        </div>
      )}
    </div>
  );
}

/** The rows of the sessions panel for the contract's kind of counting. */
function sessionRows(s: SessionsDetails | undefined): [TranslationKey, number | undefined][] {
  // Absent sessions reach the default branch through the optional access, just like an unlisted
  // attendanceType.
  switch (s?.attendanceType) {
    case 'training':
      return [
        ['contracts.TotalUse', s.attendances],
        ['contracts.TotalAvailable', s.remaining],
      ];
    // This kind reads attendanceTotal, while checkins shows its presence under the same label from
    // attendances.
    case 'ticketgate':
      return [['contracts.TotalPresence', s.attendanceTotal]];
    case 'checkins':
      return [
        ['contracts.TotalPresence', s.attendances],
        ['contracts.TotalFaults', s.absences],
      ];
    // With no rows the panel still has its header and can be opened, but its body is empty.
    default:
      return [];
  }
}

/**
 * Starts closed and keeps its state locally, so it is closed again after a remount. The header
 * toggles it, and a tap anywhere on the open body closes it. A count that is undefined shows as a
 * blank, while 0 is written out.
 */
function ExpandablePanel({ sessions }: { sessions: SessionsDetails | undefined }) {
  const context = useAppContext();
  const [open, setOpen] = useState(false);
  const colors = KorvaColors.instance.colors;
  const text = { ...textStyle14(), fontWeight: 500, color: colors.lightBlue };
  // React would write a false data attribute as the text "false", so undefined is passed to leave
  // data-open off entirely while the panel is closed.
  return (
    <div
      data-testid="sessions-panel"
      data-open={open || undefined}
      style={{ background: 'rgba(26, 41, 72, 0.94)' }}
    >
      <div
        className="contracts-panel-header"
        role="button"
        tabIndex={0}
        data-testid="sessions-header"
        onClick={() => setOpen(!open)}
        style={{ height: w(44), ...textStyle15(), color: colors.lightBlue }}
      >
        {context.tr('contracts.sessions')}
        <Icon icon={open ? chevronUp : chevronDown} />
      </div>
      {open && (
        <div
          className="contracts-panel-body"
          data-testid="sessions-body"
          onClick={() => setOpen(false)}
        >
          {sessionRows(sessions).map(([key, n]) => (
            <div
              key={key}
              className="contracts-card-row"
              style={{ ...text, padding: `${w(8)}px ${w(20)}px` }}
            >
              <span>{context.tr(key)}</span>
              <span>{n ?? ''}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one installment as a stack of optional lines chosen by status, and leaves the meaning of a
 * tap to the parent. The count is that of the whole contract, needed to decide how the amount is
 * worded.
 */
function InstallmentRow({
  installment,
  count,
  onTap,
}: {
  installment: InstallmentsDetail;
  count: number;
  onTap: () => void;
}) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  const status = installment.status;
  const small = { ...textStyle11(), fontWeight: 600 };
  const line = { ...textStyle14(), fontWeight: 500, color: colors.grey1 };
  // Undefined when the list is empty, which is why the paid line tests it. Later receipts do not
  // affect the date shown on the row.
  const firstReceipt = installment.receipts[0];
  // Stays null for a single installment whose number is not 1, and then the row has no amount at
  // all.
  let valueLine: ReactNode = null;
  // A single installment shows the bare amount. With any other count the label and number come
  // first: number 3 worth 99.9 reads as the label, then "3 (R$ 99,90)".
  if (count === 1 && installment.installmentNumber === 1) valueLine = money(installment.value);
  else if (count !== 1)
    valueLine = (
      <>
        {`${context.tr('contracts.installment')} ${installment.installmentNumber ?? ''} `}
        <span className="contracts-whole">{`(${money(installment.value)})`}</span>
      </>
    );
  // A status outside the three labelled ones gets no status text, but its amount and due date
  // still appear. Unpaid rows show the due date, worded differently once expired; paid rows show
  // the date of the first receipt instead. The small spacer is added when either the due date or
  // the receipts are missing.
  return (
    <div
      className="contracts-installment-row"
      role="button"
      tabIndex={0}
      data-testid="installment-row"
      data-status={status}
      data-installment-id={installment.installmentId}
      onClick={onTap}
      style={{ padding: `${w(12)}px ${w(15)}px` }}
    >
      {status === 'ALLOW_PAYMENT_UP' && (
        <>
          <img
            src={assetUrl('assets/img/Card.png')}
            alt=""
            style={{ width: w(14), height: w(11) }}
          />
          <span style={{ ...small, color: colors.blue3 }}>
            {upper(context.tr('contracts.payNow'))}
          </span>
        </>
      )}
      {status === 'EXPIRED_UP' && (
        <span style={{ ...small, color: colors.expiredContract }}>
          {upper(context.tr('contracts.installmentExpired'))}
        </span>
      )}
      {status === 'PAID_UP' && (
        <span style={{ ...small, color: colors.paidContract }}>
          {upper(context.tr('contracts.installmentPaid'))}
        </span>
      )}
      {valueLine !== null && (
        <span
          data-testid="installment-value"
          style={{ ...textStyle16(), fontWeight: 600, color: colors.grey }}
        >
          {valueLine}
        </span>
      )}
      {installment.dueDate && status !== 'PAID_UP' && (
        <span style={line}>
          {context.tr(
            status === 'EXPIRED_UP' ? 'contracts.expiredPaidValue' : 'contracts.expiredIn',
          )}{' '}
          <span className="contracts-whole">{dateAsString(installment.dueDate)}</span>
        </span>
      )}
      {status === 'PAID_UP' && firstReceipt && (
        <span style={line}>
          {context.tr('contracts.PaidIn')} {dateAsString(firstReceipt.date)}
        </span>
      )}
      {(!installment.dueDate || installment.receipts.length === 0) && (
        <div style={{ height: w(5) }} />
      )}
    </div>
  );
}
