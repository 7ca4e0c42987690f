/*
 * Relays the card, sale and payment calls to PaymentApiProvider. Reading the cards answers a typed
 * list, while the calls that change something answer a WSResponse that the caller has to inspect.
 * Nothing is retried or deduplicated here, so calling twice sends the request to the provider
 * twice.
 */
import type { WSResponse } from '../model/base_models';
import type {
  NewContractPayment,
  NewPayment,
  NewPaymentCard,
  NewSale,
  PaymentCardEntries,
  ProductPayment,
} from '../model/payment_models';
import { PaymentApiProvider } from '../provider/api_provider/payment_api_provider';

export class PaymentRepository {
  private constructor() {}

  static getPaymentCardEntries(): Promise<PaymentCardEntries> {
    return PaymentApiProvider.getPaymentCardEntries();
  }

  static addCard(args: { newPaymentCard: NewPaymentCard }): Promise<WSResponse> {
    return PaymentApiProvider.addCard(args);
  }

  static removeCard(args: {
    cardId: string;
    /**
     * May be undefined, but the key itself is required, so a caller has to decide on it.
     */
    tokenLegacy: string | undefined;
  }): Promise<WSResponse> {
    return PaymentApiProvider.removeCard(args);
  }

  static generateSale(args: { newSale: NewSale }): Promise<WSResponse> {
    return PaymentApiProvider.generateSale(args);
  }

  static newContractPayment(args: { newContractPayment: NewContractPayment }): Promise<WSResponse> {
    return PaymentApiProvider.newContractPayment(args);
  }

  static pay(args: { newPayment: NewPayment }): Promise<WSResponse> {
    return PaymentApiProvider.pay(args);
  }

  static productPayment(args: { productPayment: ProductPayment }): Promise<WSResponse> {
    return PaymentApiProvider.productPayment(args);
  }
}
