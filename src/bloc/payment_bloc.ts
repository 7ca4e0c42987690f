import { WSResponse } from '../model/base_models';
import { checkedWrite, unknownResult, type CheckedWrite, type Held } from './checked_write';
import type {
  NewContractPayment,
  NewPayment,
  NewPaymentCard,
  NewSale,
  PaymentCardEntries,
  ProductPayment,
} from '../model/payment_models';
import { PaymentRepository } from '../repository/payment_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';

/** Every card list is published this long after its reply. */
export const CARD_LIST_DELAY_MS = 2000;

/**
 * The card a checkout pays with. A chosen card counts only while the list still holds it (a
 * removed card never stays chosen); with none chosen, a list of exactly one card chooses it.
 */
export function chosenCardId(
  chosen: string | undefined,
  entries: PaymentCardEntries | undefined,
): string | undefined {
  const cards = entries?.dados ?? [];
  if (chosen !== undefined && cards.some((c) => c.id === chosen)) return chosen;
  return cards.length === 1 ? cards[0].id : undefined;
}

/**
 * The checkout's holder: the member's stored cards, and the card and payment operations passed
 * through to the older web service. It keeps no request: a card's data lives only in the call.
 */
export class PaymentBLoC {
  private readonly _paymentCard = new LatestValue<PaymentCardEntries>();
  readonly paymentCardStream = this._paymentCard.stream;
  /** The pending waits of fetches in progress, released at once by `dispose`. */
  private readonly _waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  get currentPaymentCard(): PaymentCardEntries | undefined {
    return this._paymentCard.current;
  }

  /** The shown cards as LOADING at once (when there are any), the new list 2 s after its reply. */
  async getPaymentCardEntries(): Promise<void> {
    const current = this._paymentCard.current;
    if (current) {
      this._setPaymentCard(
        current.rebuild((b) => {
          b.requestStatus = 'LOADING';
        }),
      );
    }
    const entries = await PaymentRepository.getPaymentCardEntries();
    if (this._paymentCard.closed) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this._waits.delete(timer);
        resolve();
      }, CARD_LIST_DELAY_MS);
      this._waits.set(timer, resolve);
    });
    this._setPaymentCard(entries);
  }

  /**
   * A new card whose reply was lost is looked for in the stored cards: one ending in its digits
   * that the shown list did not hold counts as stored.
   */
  async addCard(args: { newPaymentCard: NewPaymentCard }): Promise<WSResponse> {
    const digits = (args.newPaymentCard.cartaoNumero ?? '').replace(/\D/g, '');
    const shown = new Set((this.currentPaymentCard?.dados ?? []).map((c) => c.id));
    const readBack = () =>
      this._readCards((cards) =>
        cards.some((c) => !shown.has(c.id) && digits.endsWith(c.final_number)),
      );
    const key = `addCard:${digits.slice(-4)}:${args.newPaymentCard.cartaoVencimento ?? ''}`;
    return accepted(await checkedWrite(key, () => PaymentRepository.addCard(args), readBack));
  }

  /** A removal whose reply was lost is looked for in the stored cards: gone counts as removed. */
  async removeCard(args: { cardId: string; tokenLegacy: string | undefined }): Promise<WSResponse> {
    const readBack = () => this._readCards((cards) => !cards.some((c) => c.id === args.cardId));
    const key = `removeCard:${args.cardId}`;
    return accepted(await checkedWrite(key, () => PaymentRepository.removeCard(args), readBack));
  }

  /** The stored cards as read now, judged by `done`; undefined when the read fails. */
  private async _readCards(
    done: (cards: NonNullable<PaymentCardEntries['dados']>) => boolean,
  ): Promise<Held | undefined> {
    const entries = await PaymentRepository.getPaymentCardEntries();
    if (entries.requestStatus !== 'SUCCESS') return undefined;
    return done(entries.dados ?? []) ? 'taken' : 'notTaken';
  }

  generateSale(args: { newSale: NewSale }): Promise<WSResponse> {
    return PaymentRepository.generateSale(args);
  }

  newContractPayment(args: { newContractPayment: NewContractPayment }): Promise<WSResponse> {
    return PaymentRepository.newContractPayment(args);
  }

  pay(args: { newPayment: NewPayment }): Promise<WSResponse> {
    return PaymentRepository.pay(args);
  }

  productPayment(args: { productPayment: ProductPayment }): Promise<WSResponse> {
    return PaymentRepository.productPayment(args);
  }

  /** Closes the list; a fetch still waiting completes and publishes nothing. */
  dispose(): void {
    this._paymentCard.close();
    for (const [timer, resolve] of this._waits) {
      clearTimeout(timer);
      resolve();
    }
    this._waits.clear();
  }

  private _setPaymentCard(entries: PaymentCardEntries): void {
    this._paymentCard.set(entries);
  }
}

/** A checked card write as the service's envelope: carried out is accepted, unknown a failure. */
function accepted(result: CheckedWrite<WSResponse>): WSResponse {
  if (result.kind === 'replied') return result.value;
  if (result.kind === 'taken') {
    return WSResponse.create((b) => {
      b.requestStatus = 'SUCCESS';
      b.resultado = true;
    });
  }
  return unknownResult(WSResponse);
}

const paymentBLoCContext = createBLoCContext<PaymentBLoC>('PaymentBLoC');
export const PaymentBLoCProvider = paymentBLoCContext.Provider;
/** The checkout's holder, found above the component. */
export const usePaymentCardBLoC = paymentBLoCContext.useBLoC;
