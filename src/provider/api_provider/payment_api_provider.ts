import { WSResponse } from '@/model/base_models';
import {
  PaymentCardEntries,
  type NewContractPayment,
  type NewPayment,
  type NewPaymentCard,
  type NewSale,
  type ProductPayment,
} from '@/model/payment_models';
import { call } from './api_provider';
import { encodeQueryValue } from './auth_api_provider';
import { readWSResponse, WS_OPTIONS, wsAddress } from './legacy_ws';

/** A query value that must be present: a missing one fails the call before anything is sent. */
function present(value: string | undefined, name: string): string {
  if (value === undefined || value === null || value === '') throw new TypeError(`No ${name}`);
  return encodeQueryValue(value);
}

/** A POST of one request model's JSON text to the older web service, its envelope read back. */
function wsPost(operation: string, path: string, body?: { toJson(): string }): Promise<WSResponse> {
  return call({
    model: WSResponse,
    operation,
    method: 'POST',
    path: () => wsAddress(path),
    body: body && (() => body.toJson()),
    options: WS_OPTIONS,
    read: readWSResponse,
  });
}

/** Stored cards, sales and payments on the older web service. */
export class PaymentApiProvider {
  private constructor() {}

  static getPaymentCardEntries(): Promise<PaymentCardEntries> {
    return call({
      model: PaymentCardEntries,
      operation: 'getPaymentCardEntries',
      path: () => wsAddress('ws/appgeral-cartao?m=lista'),
      options: WS_OPTIONS,
    });
  }

  static addCard({ newPaymentCard }: { newPaymentCard: NewPaymentCard }): Promise<WSResponse> {
    return wsPost('addCard', 'ws/appgeral-cartao?m=incluir', newPaymentCard);
  }

  /** The per-company token travels in the query, the only place the service takes it. */
  static removeCard({
    cardId,
    tokenLegacy,
  }: {
    cardId: string;
    tokenLegacy: string | undefined;
  }): Promise<WSResponse> {
    return call({
      model: WSResponse,
      operation: 'removeCard',
      method: 'POST',
      path: () =>
        wsAddress(
          `ws/appgeral-pagamento?m=excluirCartao&wsToken=${present(tokenLegacy, 'wsToken')}` +
            `&cartao_id=${present(cardId, 'cartao_id')}`,
        ),
      options: WS_OPTIONS,
      read: readWSResponse,
    });
  }

  static generateSale({ newSale }: { newSale: NewSale }): Promise<WSResponse> {
    return wsPost('newSale', 'ws/apppersonal-venda?m=geraVenda', newSale);
  }

  static newContractPayment({
    newContractPayment,
  }: {
    newContractPayment: NewContractPayment;
  }): Promise<WSResponse> {
    return wsPost(
      'newContractPayment',
      'ws/apppersonal-venda?m=pagamentoVenda',
      newContractPayment,
    );
  }

  static pay({ newPayment }: { newPayment: NewPayment }): Promise<WSResponse> {
    return wsPost('pay', 'ws/appgeral-venda?m=pagamentoVenda', newPayment);
  }

  static productPayment({
    productPayment,
  }: {
    productPayment: ProductPayment;
  }): Promise<WSResponse> {
    return wsPost('productPayment', 'ws/appgeral-produto?m=paymentProduct', productPayment);
  }
}
