/*
 * Draws the stored cards with the controls to choose, add and remove one, and starts the checkout
 * flow that matches `paymentType`. The cards come from the payment BLoC's stream; a tap on a row
 * chooses the card or, in delete mode, asks whether to remove it. The pay button hands the chosen
 * id and the BLoCs found around the page to `checkoutFlows`. Paying and removing have a write gate
 * each, and both are looked at before either starts, so a payment and a removal do not overlap.
 */
import { useContext, useRef, useState } from 'react';
import { Icon } from '@/ui/commom_widgets/icon';
import { checkmarkCircle, close } from 'ionicons/icons';
import { useOptionalContractBLoC } from '@/bloc/contract_bloc';
import { useOptionalContractDetailBLoC } from '@/bloc/contract_detail_bloc';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import { useOptionalNewContractDetailBLoC } from '@/bloc/new_contract_detail_bloc';
import { chosenCardId, usePaymentCardBLoC } from '@/bloc/payment_bloc';
import { useOptionalRenewalInfoBLoC } from '@/bloc/renewal_info_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { wsAccepted } from '@/model/base_models';
import type { PaymentCard } from '@/model/payment_models';
import { ScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { usePageWrite } from '@/ui/commom_widgets/base_body';
import { useWriteGate } from '@/ui/commom_widgets/write_gate';
import { useOptionalRoute } from '@/ui/navigator/navigator_host';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import {
  showKorvaInfoAlert,
  showKorvaInfoTwoOptionsAlert,
  showErrorAlert,
  showFailureAlert,
} from '@/ui/commom_widgets/korva_alert';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle14 } from '@/ui/theme/text_styles';
import { trDynamic, type TranslationKey } from '@/utils/translation_keys';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { NewCreditCardBody } from '../new_credit_card/entry';
import {
  AfterPurchaseContext,
  InstallmentDetailValueType,
  ProductCheckoutContext,
  type PaymentType,
} from './checkout_contexts';
import { checkoutFlows, type CheckoutHolders } from './checkout_flows';
import { removeOwnRoute } from '@/ui/navigator/own_route';

/**
 * Without `paymentType` there is no pay button and `pay` returns at once. With `addPaymentMode`
 * the foot holds a close button instead and no row is marked as chosen. `installments`,
 * `oldContractId`, `fixedDueDate` and `value` go to the flow unchanged, apart from `installments`
 * also being read for the summary line.
 */
export interface CardListProps {
  installments?: number;
  paymentType?: PaymentType;
  addPaymentMode?: boolean;
  oldContractId?: number;
  fixedDueDate?: string;
  value?: number;
}

/**
 * The `Record` over `PaymentType` makes the compiler ask for a caption whenever a new kind of
 * payment is added.
 */
const TEXT_BUTTON: Readonly<Record<PaymentType, TranslationKey>> = {
  NEWCONTRACT: 'contracts.finishPaymentOnNewContract',
  NEWCONTRACTRENEW: 'contracts.finishPaymentOnNewContract',
  RENEWAL: 'contracts.renew',
  INSTALLMENT: 'contracts.payInstallment',
  PRODUCT: 'product_sale.finishPayment',
};

/** The pay button's caption for what is sold. */
export function getTextButton(context: ScreenContext, type: PaymentType | undefined) {
  // No type gives undefined, not an empty caption; the body draws no pay button in that case.
  return type === undefined ? undefined : context.tr(TEXT_BUTTON[type]);
}

/** The summary line above the pay button. */
export function getFinishPaymentString(
  context: ScreenContext,
  type: PaymentType | undefined,
  installments: number | undefined,
  maxInstallments: number | undefined,
): string | undefined {
  // A renewal names its number of installments: 3 chosen of at most 12 gives the finish text, then
  // 3, then the installments word. The new contract kinds and the product fall to the default.
  switch (type) {
    case undefined:
      return undefined;
    case 'RENEWAL':
      // Only a known maximum of exactly 1 selects the wording without installments. While the
      // maximum is still undefined the count is shown, with 1 standing for a missing
      // `installments`.
      return maxInstallments === 1
        ? context.tr('contracts.finishPaymentWithouInstallment')
        : `${context.tr('contracts.finishPayment')} ${Math.floor(installments ?? 1)} ${context.tr('contracts.installments')}`;
    case 'INSTALLMENT':
      return context.tr('contracts.finishPaymentIstallment');
    // An empty string, unlike undefined, still says that something is being sold, only without a
    // line of its own.
    default:
      return '';
  }
}

// The dots before a card's last digits are drawn on the checkout's own scale.
const dotsScale = new ScreenUtil({ designWidth: 1080, designHeight: 1920, followTextScale: true });

export function CardListBody({
  installments,
  paymentType,
  addPaymentMode = false,
  oldContractId,
  fixedDueDate,
  value,
}: CardListProps) {
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const paymentBLoC = usePaymentCardBLoC();
  const loadingBLoC = useLoadingBLoC();
  const contractBLoC = useOptionalContractBLoC();
  const contractDetailBLoC = useOptionalContractDetailBLoC();
  const newContractDetailBLoC = useOptionalNewContractDetailBLoC();
  const renewalInfoBLoC = useOptionalRenewalInfoBLoC();
  const installmentBLoC = InstallmentDetailValueType.holder.useOptionalBLoC();
  const product = useContext(ProductCheckoutContext);
  const afterPurchase = useContext(AfterPurchaseContext);
  // The flows receive this as `mounted`, so they can ask after a wait whether the page is still
  // there.
  const { stillHere } = usePageWrite(loadingBLoC);
  const route = useOptionalRoute();
  // Falling back to the BLoC's current cards matters on the first render: the initial choice below
  // is computed only then, so a single card that was already loaded would otherwise not be
  // preselected.
  const entries =
    useObservableValue(paymentBLoC.paymentCardStream) ?? paymentBLoC.currentPaymentCard;
  const renewal = useObservableValue(renewalInfoBLoC?.renewalInfoStream);
  const cards = entries?.dados ?? [];
  // The single-card rule applies when the body is made; later only a tap chooses.
  const [selectedCardId, setSelectedCardId] = useState<string | undefined>(() =>
    cards.length === 1 ? cards[0].id : undefined,
  );
  // The card service removes a card only with the unit's legacy token: a unit without one offers
  // no removal rather than one that always fails.
  const canRemove = Boolean(userBLoC.getSelectedCompany()?.tokenLegacy);
  // Changes what a tap on a row means, from choosing the card to asking for its removal.
  const [deleteMode, setDeleteMode] = useState(false);
  // One payment or removal at a time, refused from the first tap until its failure has been shown;
  // a payment made is never made again from this page, nor a removed card removed again.
  const paying = useWriteGate();
  const removing = useWriteGate();
  // A ref, not state, because it is read and written inside async callbacks and must not wait for
  // a render. A removed card's row can stay on screen until the new list arrives, and this set
  // refuses a second removal meanwhile.
  const removed = useRef(new Set<string>());
  const colors = KorvaColors.instance.colors;
  // A removed card never stays chosen.
  const chosen = chosenCardId(selectedCardId, entries);
  const openAddCard = () => NewCreditCardBody.show(context, paymentBLoC);

  // Resolves to false without sending anything when the card is already removed or a payment is
  // under way. `pay` makes the opposite check on the removal gate.
  const remove = (card: PaymentCard) =>
    removed.current.has(card.id) || paying.refusing
      ? Promise.resolve(false)
      : removing.run(async () => {
          const done = await removeCard(card);
          if (done) removed.current.add(card.id);
          // The gate is told 'failed' even after a removal that worked, because the `removed` set
          // already stops a repeat for that card and the other cards must stay removable.
          return 'failed';
        });

  /** Answers whether the card was removed, once its failure (if any) has been shown. */
  const removeCard = async (card: PaymentCard): Promise<boolean> => {
    loadingBLoC.setLoading(true);
    try {
      // Read again at the moment of removal, since `canRemove` was worked out at render time. A
      // missing token throws into the catch below and ends as the unexpected-error alert, with no
      // request sent.
      const tokenLegacy = userBLoC.getSelectedCompany()?.tokenLegacy;
      if (!tokenLegacy) throw new Error('The company has no token for the card service');
      const reply = await paymentBLoC.removeCard({ cardId: card.id, tokenLegacy });
      if (wsAccepted(reply)) {
        // Not awaited: the success alert need not wait for the new list, which reaches the rows
        // through the card stream.
        void paymentBLoC.getPaymentCardEntries();
        if (selectedCardId === card.id) setSelectedCardId(undefined);
        // The alert is opened first and its promise kept, so that delete mode and the loading veil
        // can be cleared while it is on screen. Awaiting it here would leave the veil up until the
        // member closed the alert.
        const shown = showKorvaInfoAlert(context, {
          alertType: 'success',
          title: `${context.tr('global.success')}!`,
          desc: context.tr('contracts.removeSuccess'),
          buttonText: context.tr('global.ok'),
          onTap: () => undefined,
        });
        setDeleteMode(false);
        loadingBLoC.setLoading(false);
        // Waiting for the alert to close keeps the removal gate, and with it the pay button, held
        // until then.
        await shown;
        return true;
      }
      // The veil goes before the failure alert for the same reason: the alert is awaited, and the
      // veil must not outlast the request.
      loadingBLoC.setLoading(false);
      await showFailureAlert(context, reply);
    } catch (error) {
      console.error(`Exception occured: ${String(error)}`);
      loadingBLoC.setLoading(false);
      await showErrorAlert(context, context.tr('api.errorUnexpected'));
    }
    // Reached after a refusal and after an exception alike, so the card is not entered in
    // `removed` and can be tried again.
    return false;
  };

  const tapCard = (card: PaymentCard) => {
    // Nothing is removed by the tap itself; only the alert's first button calls `remove`, which
    // checks the gates again at that later moment.
    if (deleteMode) {
      showKorvaInfoTwoOptionsAlert(context, {
        alertType: 'info',
        title: context.tr('global.delete'),
        desc: context.tr('contracts.sureRemovePayment'),
        firstButtonText: context.tr('global.yes'),
        secondButtonText: context.tr('global.no'),
        onTapFirst: () => void remove(card),
        onTapSecond: () => undefined,
      });
    } else setSelectedCardId(card.id);
  };

  const pay = async () => {
    // A tap while a payment or a removal is held is dropped silently. This comes before the
    // missing-card check, so such a tap raises no alert either.
    if (paying.refusing || removing.refusing || paymentType === undefined) return;
    // `chosen`, not `selectedCardId`, is tested, because the stored id may belong to a card that
    // has since left the list.
    if (chosen === undefined) {
      void showKorvaInfoAlert(context, {
        alertType: 'info',
        title: context.tr('global.attention'),
        desc: context.tr('contracts.pleaseSelectPaymentMethod'),
        buttonText: context.tr('global.ok'),
        onTap: () => undefined,
      });
      return;
    }
    // Built at the tap from what surrounds the page. The optional BLoCs are undefined on screens
    // that do not provide them, and each flow must cope with the ones it needs being absent.
    const holders: CheckoutHolders = {
      context,
      loading: loadingBLoC,
      payment: paymentBLoC,
      user: userBLoC,
      newContractDetail: newContractDetailBLoC,
      contract: contractBLoC,
      contractDetail: contractDetailBLoC,
      renewalInfo: renewalInfoBLoC,
      installment: installmentBLoC,
      product,
      afterPurchase,
      mounted: stillHere,
      route,
    };
    // The gate stays held for as long as the flow's promise is pending, so a flow has to settle
    // only after its result alert has closed.
    await paying.run(() =>
      checkoutFlows[paymentType](holders, {
        installments,
        oldContractId,
        fixedDueDate,
        value,
        selectedCardId: chosen,
      }),
    );
  };

  // Delete mode is tested first, so the cross replaces the check mark on the chosen row too.
  const _lineIcon = (card: PaymentCard) => {
    if (deleteMode)
      return (
        <Icon
          data-testid="card-remove-icon"
          icon={close}
          style={{ fontSize: w(16), color: colors.red }}
        />
      );
    if (!addPaymentMode && card.id === chosen)
      return (
        <Icon
          data-testid="card-chosen-icon"
          icon={checkmarkCircle}
          style={{ fontSize: w(16), color: colors.green }}
        />
      );
    return null;
  };

  // `data-chosen` falls back to undefined because React then leaves the attribute out, while a
  // plain false would be written as the text "false" and still match an attribute selector.
  const _cardEntry = (card: PaymentCard) => (
    <div
      key={card.id}
      className="card-list-row"
      role="button"
      tabIndex={0}
      data-testid="card-row"
      data-card-id={card.id}
      data-chosen={(!addPaymentMode && !deleteMode && card.id === chosen) || undefined}
      onClick={() => tapCard(card)}
      style={{ padding: `${w(10)}px 0` }}
    >
      {/* The brand's icon is an image of its own: no session header goes with it. */}
      <img
        src={card.icone}
        alt={card.bandeira}
        style={{ height: w(20) }}
        referrerPolicy="no-referrer"
      />
      <div className="card-list-row-digits" style={{ margin: `0 ${w(10)}px` }}>
        <span style={{ fontFamily: 'Proxima', fontSize: dotsScale.setSp(7) }}>●●●●</span>
        <span style={{ ...textStyle14(), fontWeight: 500 }}>&nbsp;{card.final_number}</span>
      </div>
      {_lineIcon(card)}
    </div>
  );

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render. Entries that have not arrived count as no cards too.
  if (cards.length === 0) {
    // Management mode wins over the payment type; a renewal with no cards, for example, ends at
    // the last key.
    const key = addPaymentMode
      ? 'contracts.noPaymentMethod'
      : paymentType === 'PRODUCT'
        ? 'product_sale.noCards'
        : 'contracts.withoutCardWithInstallments';
    return (
      <div
        className="card-list-empty"
        data-testid="card-list-empty"
        style={{ padding: `0 ${w(20)}px`, gap: w(15) }}
      >
        <span style={{ ...textStyle14(), fontWeight: 500, color: colors.grey1 }}>
          {context.tr(key)}
        </span>
        <div style={{ alignSelf: 'stretch' }}>
          <KorvaButton
            text={context.tr('contracts.addCard')}
            backgroundColor={colors.green1}
            onTap={openAddCard}
          />
        </div>
      </div>
    );
  }

  // The maximum comes from the latest renewal on the stream, or else from the one the BLoC holds.
  // When neither exists it stays undefined, which a renewal's summary treats as more than one
  // installment.
  const summary = getFinishPaymentString(
    context,
    paymentType,
    installments,
    renewal?.contrato?.parcelamento_maximo ??
      renewalInfoBLoC?.currentRenewalInfo?.contrato?.parcelamento_maximo,
  );
  return (
    <div
      data-testid="card-list-body"
      data-delete-mode={deleteMode || undefined}
      style={{ padding: `0 ${w(20)}px` }}
    >
      <div className="card-list-header" style={textStyle14()}>
        <span style={{ fontWeight: 600, color: colors.grey }}>
          {context.tr('contracts.paymentMethod')}
        </span>
        <span>
          <button type="button" className="card-list-link" onClick={openAddCard}>
            {context.tr('contracts.add')}
          </button>
          {canRemove && (
            <>
              <span style={{ fontWeight: 700, color: colors.grey }}>/</span>
              <wbr />
              <button
                type="button"
                className="card-list-link"
                onClick={() => setDeleteMode(!deleteMode)}
              >
                {trDynamic(context, 'Excluir')}
              </button>
            </>
          )}
        </span>
      </div>
      {cards.map(_cardEntry)}
      <div className="card-list-foot">
        {addPaymentMode ? (
          <div style={{ marginTop: w(20) }}>
            <KorvaButton
              text="Fechar"
              backgroundColor={colors.green1}
              onTap={() => removeOwnRoute(context.navigator, route)}
            />
          </div>
        ) : (
          <>
            <span
              data-testid="checkout-summary"
              style={{
                ...textStyle14(),
                fontWeight: 500,
                color: colors.grey1,
                margin: `${w(20)}px 0 ${w(10)}px`,
              }}
            >
              {summary}
            </span>
            {paymentType !== undefined && (
              <KorvaButton
                text={getTextButton(context, paymentType) ?? ''}
                backgroundColor={colors.green1}
                onTap={() => void pay()}
              />
            )}
          </>
        )}
      </div>
    </div>
  );
}
