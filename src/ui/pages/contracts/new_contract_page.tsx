/*
 * Shows one plan's terms, lets the member choose a due date or a number of installments, and
 * embeds the card list that takes the payment. The page creates a loading bloc and a detail bloc,
 * and requests the plan by its id. Each loaded detail goes to the body, which keeps the chosen
 * date and its price together in one state. The displayed total and the checkout props are worked
 * out from that state and the detail on every render. With an old contract's id the checkout runs
 * as a renewal instead of a new contract.
 */
import { useState } from 'react';
import { ContractBLoCProvider, type ContractBLoC } from '@/bloc/contract_bloc';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { ListContractsBLoCProvider, type ListContractsBLoC } from '@/bloc/list_contracts_bloc';
import {
  NewContractDetailBLoC,
  NewContractDetailBLoCProvider,
} from '@/bloc/new_contract_detail_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { ExpirationDates, NewContractDetail } from '@/model/contract_models';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle14, textStyle22 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { AfterPurchaseContext, CardListPage } from '../card_list/entry';
import {
  AmountBox,
  InfoRow,
  InstallmentsSlider,
  money,
  PageTitle,
  sliderMaximum,
  useRetry,
  WhiteCard,
} from './contract_widgets';

interface NewContractProps {
  planId: number;
  /** The catalogue's own list of the member's contracts, reloaded after a purchase. */
  contractBLoC: ContractBLoC;
  /**
   * Comes from the catalogue and is provided again below, because this route is pushed outside the
   * catalogue's own providers.
   */
  listContractsBLoC: ListContractsBLoC;
  oldContractId?: number;
  callerContractBLoC?: ContractBLoC;
}

/** Buying one plan or rental plan, or a plan that replaces an old contract. */
export function NewContractPage(props: NewContractProps) {
  const userBLoC = useUserBLoC();
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // The request names its argument contractId, yet what goes in is the id of the plan being
  // bought; the retry further down does the same.
  const detailBLoC = useOwnedBLoC(
    () => new NewContractDetailBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getNewContractDetailById({ contractId: props.planId }),
  );
  // Both blocs must exist before the inner page mounts, which is why its props can require them.
  if (!loadingBLoC || !detailBLoC) return null;
  return <NewContractPageWith {...props} loadingBLoC={loadingBLoC} detailBLoC={detailBLoC} />;
}

function NewContractPageWith({
  planId,
  contractBLoC,
  listContractsBLoC,
  oldContractId,
  callerContractBLoC,
  loadingBLoC,
  detailBLoC,
}: NewContractProps & { loadingBLoC: LoadingBLoC; detailBLoC: NewContractDetailBLoC }) {
  useScreenUtil();
  const context = useAppContext();
  const retry = useRetry(() => detailBLoC.getNewContractDetailById({ contractId: planId }));
  // The member lands on the list that opened the catalogue: it shows the purchase too.
  const afterPurchase = callerContractBLoC
    ? () => void callerContractBLoC.getEntries({ overrideOnError: false })
    : undefined;
  // The callback is provided above the checkout through context, since the card list sits several
  // levels down. Without a caller bloc the value is undefined and there is no such list to reload.
  // BaseBody gets the loading bloc directly as a prop.
  return (
    <BaseBody
      hasBack
      title={<PageTitle text={context.tr('contracts.newContract')} />}
      loadingBLoC={loadingBLoC}
      body={
        <ContractBLoCProvider bloc={contractBLoC}>
          <ListContractsBLoCProvider bloc={listContractsBLoC}>
            <NewContractDetailBLoCProvider bloc={detailBLoC}>
              <AfterPurchaseContext.Provider value={afterPurchase}>
                <div className="contracts-page-fill" data-testid="new-contract-page">
                  <StreamBuilderErrorHandling<NewContractDetail>
                    stream={detailBLoC.newContractDetailStream}
                    retryFunction={retry}
                    builder={(_c, snapshot) => (
                      <NewContractBody
                        newContractDetail={snapshot.data}
                        oldContractId={oldContractId}
                      />
                    )}
                  />
                </div>
              </AfterPurchaseContext.Provider>
            </NewContractDetailBLoCProvider>
          </ListContractsBLoCProvider>
        </ContractBLoCProvider>
      }
    />
  );
}

/** The due dates a plan offers; none when the list is absent or empty. */
const offered = (d: NewContractDetail): readonly ExpirationDates[] | undefined =>
  d.expirationDates && d.expirationDates.length > 0 ? d.expirationDates : undefined;

/**
 * The two fields belong together and must be set in one step: the price is that of the chosen
 * date, or the plan's own price when no dates are offered.
 */
interface Choices {
  selectedPrice: number | undefined;
  selectedDueDate: string | undefined;
}

/** The first choices: the first due date when there are any, else the plan's price. */
export function firstChoices(d: NewContractDetail): Choices {
  // If the first date is "10" with a proportional price of 50, the result is "10" and 50. A plan
  // priced 100 without dates gives an undefined date and 100.
  const dates = offered(d);
  if (!dates) return { selectedPrice: d.price, selectedDueDate: undefined };
  const selectedDueDate = dates[0].fixedDueDate;
  return {
    selectedDueDate,
    selectedPrice: dates.find((x) => x.fixedDueDate === selectedDueDate)?.proportionalPrice,
  };
}

/** What the checkout receives as the amount of a new contract. */
export function getValueForPayment(d: NewContractDetail, c: Choices): number | undefined {
  const dates = offered(d);
  if (!dates || c.selectedDueDate === undefined) return c.selectedPrice;
  if (c.selectedDueDate === '') return 0.0;
  // The price is looked up again in the detail by date instead of being taken from the choices, so
  // it follows the detail passed in.
  const date = dates.find((x) => x.fixedDueDate === c.selectedDueDate);
  // An unknown price stays undefined and is not passed off as zero.
  if (date?.proportionalPrice === undefined) return undefined;
  // A proportional price of 50 with an enrollment price of 20 gives 70; a missing enrollment price
  // counts as 0 and leaves 50.
  return date.proportionalPrice + (d.enrollmentPrice ?? 0);
}

export function NewContractBody({
  newContractDetail: detail,
  oldContractId,
}: {
  newContractDetail: NewContractDetail;
  oldContractId?: number;
}) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  // The slider's raw position, which may lie between whole numbers; it is rounded down before use.
  const [selectedInstallments, setSelectedInstallments] = useState(1.0);
  // The initialiser runs on mount alone, so a detail loaded later does not reset the choice by
  // itself; the check below deals with that.
  const [choices, setChoices] = useState<Choices>(() => firstChoices(detail));
  const dates = offered(detail);
  // A new detail that no longer offers the chosen date starts the choice again.
  if (
    dates &&
    choices.selectedDueDate !== undefined &&
    !dates.some((x) => x.fixedDueDate === choices.selectedDueDate)
  ) {
    // Setting state during render makes React render again with the new value straight away. This
    // can't loop, because firstChoices picks a date from the current list and the condition is
    // then false. If "20" was chosen and a new detail offers "5" and "10", the choice becomes "5";
    // a date still on offer is kept.
    setChoices(firstChoices(detail));
  }
  const selectedDate = dates?.find((x) => x.fixedDueDate === choices.selectedDueDate);
  // Undefined stands for a plan without an installment choice: the slider is then not drawn, and
  // the count below is fixed at 1.
  const max =
    detail.allowInstallments !== undefined && detail.expirationDates === undefined
      ? sliderMaximum(detail.maximumInstallments)
      : undefined;
  // A slider at 3.6 pays in 3 installments. Without a maximum the result is 1, whatever the slider
  // state still holds.
  const installments = max === undefined ? 1 : Math.floor(selectedInstallments);
  // An unknown price makes the total undefined, so the enrollment price is never shown alone as if
  // it were the whole. With 20 for enrollment and 50 for the chosen date the row shows 70.
  const total =
    choices.selectedPrice === undefined
      ? undefined
      : (detail.enrollmentPrice ?? 0) + choices.selectedPrice;
  // Replaces date and price in one update, so no render pairs a new date with an old price. Where
  // several entries share a date the first one counts, which fits the select, whose Set lists each
  // date once.
  const choose = (fixedDueDate: string) =>
    setChoices({
      selectedDueDate: fixedDueDate,
      selectedPrice: dates?.find((x) => x.fixedDueDate === fixedDueDate)?.proportionalPrice,
    });

  // The proportional note appears whenever the chosen price differs from the plan's: 50 against
  // 100 shows it, 100 against 100 does not. The presence of oldContractId picks the checkout:
  // NEWCONTRACT receives the amount and any due date, NEWCONTRACTRENEW the old contract's id, and
  // both receive the installment count.
  return (
    <div className="contracts-scroll" data-testid="new-contract-body">
      <div className="contracts-band" style={{ padding: w(20) }}>
        <span style={{ ...textStyle22(), fontWeight: 600, color: colors.lightBlue }}>
          {detail.name ?? ''}
        </span>
        {detail.price !== undefined && <AmountBox text={money(detail.price)} />}
      </div>
      {dates && (
        <WhiteCard>
          <select
            className="contracts-select"
            data-testid="due-date-select"
            aria-label={context.tr('contracts.chooseFixedDueDate')}
            value={choices.selectedDueDate ?? ''}
            onChange={(e) => choose(e.target.value)}
            style={{ ...textStyle14(), padding: w(12), color: colors.grey }}
          >
            {choices.selectedDueDate === undefined && (
              <option value="" disabled>
                {context.tr('contracts.chooseFixedDueDate')}
              </option>
            )}
            {[...new Set(dates.map((d) => d.fixedDueDate))].map((text) => (
              <option key={text} value={text}>
                {text}
              </option>
            ))}
          </select>
        </WhiteCard>
      )}
      <WhiteCard testId="plan-rows">
        <InfoRow label={context.tr('contracts.contractPeriod')} value={detail.period?.name ?? ''} />
        {dates && choices.selectedDueDate !== undefined && choices.selectedDueDate !== '' && (
          <>
            <InfoRow
              testId="proportional-days"
              label={context.tr('contracts.proportionalDays')}
              value={selectedDate?.proportionalDays ?? ''}
            />
            <InfoRow
              testId="proportional-value"
              label={context.tr('contracts.proportionalValue')}
              value={money(detail.price)}
            />
          </>
        )}
        {dates && (
          <InfoRow
            testId="enrollment-price"
            label={context.tr('contracts.enrollmentPrice')}
            value={money(detail.enrollmentPrice)}
          />
        )}
        <InfoRow
          testId="plan-total"
          label={context.tr('contracts.totalValueContract')}
          value={money(total)}
          note={
            choices.selectedPrice !== detail.price
              ? `(${context.tr('contracts.proportionalPrice')})`
              : undefined
          }
        />
      </WhiteCard>
      {max !== undefined && (
        <InstallmentsSlider
          label={context.tr('contracts.numberInstallments')}
          max={max}
          value={selectedInstallments}
          onChange={setSelectedInstallments}
        />
      )}
      <div style={{ minHeight: w(200) }}>
        {oldContractId === undefined ? (
          <CardListPage
            installments={installments}
            paymentType="NEWCONTRACT"
            addPaymentMode={false}
            fixedDueDate={dates ? choices.selectedDueDate : undefined}
            value={getValueForPayment(detail, choices)}
          />
        ) : (
          <CardListPage
            installments={installments}
            paymentType="NEWCONTRACTRENEW"
            addPaymentMode={false}
            oldContractId={oldContractId}
          />
        )}
      </div>
    </div>
  );
}
