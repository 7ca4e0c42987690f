/*
 * Fetches the renewal summary of the contract held by the given detail BLoC and lets the member
 * pay the renewal by card. The outer page creates the loading and renewal BLoCs and starts the
 * fetch; the inner one listens to the renewal stream. A summary that carries a contract goes to
 * the body, with its dates, amounts and checkout, while one without it becomes an error panel.
 * That panel and the stream's own error handling share one retry, which runs the same fetch again.
 */
import { useState } from 'react';
import { ContractBLoCProvider, type ContractBLoC } from '@/bloc/contract_bloc';
import { ContractDetailBLoCProvider, type ContractDetailBLoC } from '@/bloc/contract_detail_bloc';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { RenewalInfoBLoC, RenewalInfoBLoCProvider } from '@/bloc/renewal_info_bloc';
import type { RenewalInfo } from '@/model/contract_models';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import {
  StreamBuilderErrorHandling,
  StreamBuilderErrorWidget,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle15, textStyle22 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { CardListPage } from '../card_list/entry';
import {
  AmountBox,
  InfoRow,
  InstallmentsSlider,
  money,
  PageTitle,
  sliderMaximum,
  StatusDot,
  useRetry,
  WhiteCard,
} from './contract_widgets';

interface RenewContractProps {
  /** The detail of the contract being renewed, fetched again after the payment. */
  contractDetailBLoC: ContractDetailBLoC;
  /**
   * Comes from the caller and is handed on to the subtree; the page's own code does not read it.
   */
  contractBLoC: ContractBLoC;
}

/** The renewal of the contract `detailBLoC` holds now; nothing when it holds none. */
function fetchRenewalFor(detailBLoC: ContractDetailBLoC, renewal: RenewalInfoBLoC) {
  // The id is read at the time of the call, so a retry uses the contract the BLoC holds then, not
  // the one it held when the page opened.
  const id = detailBLoC.currentContractDetail?.id;
  // Without an id no request is sent and the promise resolves at once. The test is against
  // undefined, so an id of 0 would still be fetched.
  return id === undefined ? Promise.resolve() : renewal.getRenewalInfo({ contractId: id });
}

/** Renewing one contract: the service's renewal summary and the checkout. */
export function RenewContractPage(props: RenewContractProps) {
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // The second callback starts the fetch on the BLoC made by the first. Its promise is dropped, as
  // the page follows the result through `renewalInfoStream`.
  const renewalBLoC = useOwnedBLoC(
    () => new RenewalInfoBLoC(),
    (b) => void fetchRenewalFor(props.contractDetailBLoC, b),
  );
  // The inner component is mounted once both BLoCs exist, so its hooks and its stream can use them
  // without null checks.
  if (!loadingBLoC || !renewalBLoC) return null;
  return <RenewContractPageWith {...props} loadingBLoC={loadingBLoC} renewalBLoC={renewalBLoC} />;
}

function RenewContractPageWith({
  contractDetailBLoC: detailBLoC,
  contractBLoC,
  loadingBLoC,
  renewalBLoC,
}: RenewContractProps & { loadingBLoC: LoadingBLoC; renewalBLoC: RenewalInfoBLoC }) {
  useScreenUtil();
  const context = useAppContext();
  const fetchFor = (renewal: RenewalInfoBLoC) => fetchRenewalFor(detailBLoC, renewal);
  // Bound to the renewal BLoC already on screen, so a retry delivers to the stream the builder is
  // listening to.
  const retry = useRetry(() => fetchFor(renewalBLoC));
  return (
    <BaseBody
      hasBack
      title={<PageTitle text={context.tr('contracts.renewContract')} />}
      loadingBLoC={loadingBLoC}
      body={
        <ContractDetailBLoCProvider bloc={detailBLoC}>
          <ContractBLoCProvider bloc={contractBLoC}>
            <RenewalInfoBLoCProvider bloc={renewalBLoC}>
              <div className="contracts-page-fill" data-testid="renew-contract-page">
                <StreamBuilderErrorHandling<RenewalInfo>
                  stream={renewalBLoC.renewalInfoStream}
                  retryFunction={retry}
                  builder={(_c, snapshot) =>
                    snapshot.data.contrato ? (
                      <RenewContractBody renewalInfo={snapshot.data} />
                    ) : (
                      // A summary without its contract (the service's refusal) cannot be paid.
                      <StreamBuilderErrorWidget
                        retryFunction={retry}
                        snapshot={{
                          data: snapshot.data.rebuild((b) => {
                            // The service's own message comes first; the general error text steps
                            // in when `mensagem` is null or undefined.
                            b.errorMessage =
                              snapshot.data.mensagem ?? context.tr('api.errorUnexpected');
                            // With this cleared, `errorMessage` is the one of these two fields
                            // that reaches the panel filled.
                            b.badRequestResponse = undefined;
                          }),
                        }}
                      />
                    )
                  }
                />
              </div>
            </RenewalInfoBLoCProvider>
          </ContractBLoCProvider>
        </ContractDetailBLoCProvider>
      }
    />
  );
}

/**
 * Draws a summary that can be paid. The installments chosen on the slider live in this component's
 * state and go to the checkout as a whole number.
 */
export function RenewContractBody({ renewalInfo }: { renewalInfo: RenewalInfo }) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  // Starts at one installment. The slider's value is floored before it reaches the checkout, so
  // 3.7 would be sent as 3.
  const [selectedInstallments, setSelectedInstallments] = useState(1.0);
  // The caller must have checked that `contrato` is present, as the stream builder above does;
  // without it the next reads would throw.
  const contrato = renewalInfo.contrato!;
  // An undefined maximum means there is no choice to offer: the slider is left out and the
  // checkout gets 1, whatever the state holds.
  const max = sliderMaximum(contrato.parcelamento_maximo);
  return (
    <div className="contracts-scroll" data-testid="renew-contract-body">
      <div className="contracts-band" style={{ padding: w(20) }}>
        <span style={{ ...textStyle15(), fontWeight: 600, color: colors.green2 }}>
          <StatusDot color={colors.green2} />
          {context.tr('contracts.openRenewContract')}
        </span>
        <span style={{ ...textStyle22(), fontWeight: 600, color: colors.lightBlue }}>
          {contrato.nome}
        </span>
        <AmountBox text={money(contrato.valor_contrato)} />
      </div>
      <WhiteCard>
        <InfoRow
          label={context.tr('contracts.dateStart')}
          value={dateAsString(contrato.data_inicio)}
        />
        <InfoRow
          label={context.tr('contracts.dateEnd')}
          value={dateAsString(contrato.data_final)}
        />
        <InfoRow
          testId="renewal-total"
          label={context.tr('contracts.totalValueContract')}
          value={money(contrato.valor_total)}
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
        <CardListPage
          installments={max === undefined ? 1 : Math.floor(selectedInstallments)}
          paymentType="RENEWAL"
          addPaymentMode={false}
        />
      </div>
    </div>
  );
}
