import { format } from 'date-fns';
import type { ContractBLoC } from '@/bloc/contract_bloc';
import type { ContractDetailBLoC } from '@/bloc/contract_detail_bloc';
import type { GenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import type { LoadingBLoC } from '@/bloc/loading_bloc';
import type { NewContractDetailBLoC } from '@/bloc/new_contract_detail_bloc';
import type { PaymentBLoC } from '@/bloc/payment_bloc';
import type { RenewalInfoBLoC } from '@/bloc/renewal_info_bloc';
import type { UserBLoC } from '@/bloc/user_bloc';
import {
  awaitingReadBack,
  checkedWrite,
  noReadBack,
  unknownResult,
  type CheckedWrite,
  type ReadBack,
} from '@/bloc/checked_write';
import {
  saleRefused,
  wsAccepted,
  wsAcceptedStrict,
  wsAlertText,
  WSResponse,
} from '@/model/base_models';
import type { InstallmentsDetail } from '@/model/contract_models';
import { NewContractPayment, NewPayment, NewSale, ProductPayment } from '@/model/payment_models';
import type { NavRoute } from '@/ui/navigator/app_navigator';
import { removeOwnRouteAndBelow } from '@/ui/navigator/own_route';
import { showFailureAlert, showKorvaInfoAlert } from '@/ui/commom_widgets/korva_alert';
import type { ScreenContext } from '@/ui/translation_context';
import type { WriteOutcome } from '@/ui/commom_widgets/write_gate';

import type { PaymentType, ProductCheckout } from './checkout_contexts';

export type { PaymentType } from './checkout_contexts';

/** The checkout's fields and the chosen card, as the pay button found them. */
export interface CheckoutArgs {
  installments?: number;
  oldContractId?: number;
  fixedDueDate?: string;
  value?: number;
  selectedCardId: string;
}

/** The holders above the checkout; each flow needs only some of them. */
export interface CheckoutHolders {
  context: ScreenContext;
  loading: LoadingBLoC;
  payment: PaymentBLoC;
  user?: UserBLoC;
  newContractDetail?: NewContractDetailBLoC;
  contract?: ContractBLoC;
  contractDetail?: ContractDetailBLoC;
  renewalInfo?: RenewalInfoBLoC;
  installment?: GenericSingleValueBLoC<InstallmentsDetail>;
  product?: ProductCheckout;
  afterPurchase?: () => void;
  /** False once the checkout left the screen: its late reply then shows nothing and closes nothing. */
  mounted: () => boolean;
  /** The route the checkout is drawn in. */
  route?: NavRoute;
}

/** A value the flow cannot go on without: a local failure, no request is sent. */
class MissingValue extends Error {}

function need<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new MissingValue(`${what} is missing`);
  return value;
}

/** A card id read as a decimal whole number; nothing else is accepted. */
export function cardIdAsNumber(id: string): number {
  if (!/^[0-9]+$/.test(id)) throw new MissingValue('The card id is not a number');
  const n = Number(id);
  if (!Number.isSafeInteger(n)) throw new MissingValue('The card id is too large');
  return n;
}

/** The amount a new contract is charged: the chosen due date's value, else the plan's price. */
export function newContractAmount(
  price: number | undefined,
  fixedDueDate: string | undefined,
  value: number | undefined,
): number | undefined {
  return fixedDueDate !== undefined && fixedDueDate !== '' ? value : price;
}

/** The amount still open on an installment. */
export const openAmount = (i: InstallmentsDetail) => i.value - (i.paidValue ?? 0);

/** Today's local date as the sale wants it. */
export const saleStartDate = (now: Date = new Date()) => format(now, 'dd/MM/yyyy');

/**
 * A result alert on the screen; `closed` completes when the member has closed it. Wrapped, so that
 * a flow handing it back does not wait for it (an async function would).
 */
type Shown = { closed: Promise<void>; succeeded: boolean } | undefined;

/** What each payment's reply says once carried out, told when its reply was lost. */
type TakenText =
  | 'api.paymentConfirmed'
  | 'api.installmentConfirmed'
  | 'api.renewalConfirmed'
  | 'api.newPlanConfirmed';

function successAlert(h: CheckoutHolders, reply: WSResponse | TakenText, pops: number): Shown {
  if (!h.mounted()) return;
  const tr = h.context.tr.bind(h.context);
  const closed = showKorvaInfoAlert(h.context, {
    alertType: 'success',
    title: `${tr('global.success')}!`,
    // Carried out though its reply was lost: the platform's own text never came.
    desc: typeof reply === 'string' ? tr(reply) : wsAlertText(reply),
    buttonText: tr('global.ok'),
    // The alert closes itself; the flow's screens go from under it, the checkout's own first.
    // However it is closed: the flow's screens go from under it, the checkout's own first.
    onTap: () => removeOwnRouteAndBelow(h.context.navigator, h.route, pops),
  });
  return { closed, succeeded: true };
}

function errorAlert(h: CheckoutHolders, text: string | undefined): Shown {
  if (!h.mounted()) return;
  const closed = showKorvaInfoAlert(h.context, {
    alertType: 'error',
    title: h.context.tr('global.error'),
    desc: text,
    buttonText: h.context.tr('global.ok'),
    onTap: () => undefined,
  });
  return { closed, succeeded: false };
}

/** A payment's failed reply, or one whose result is not known, told as such. */
function failureAlert(h: CheckoutHolders, reply: WSResponse): Shown {
  if (!h.mounted()) return;
  return { closed: showFailureAlert(h.context, reply), succeeded: false };
}

/**
 * A payment sent through `checkedWrite`: its reply, or, when the reply was lost, what the
 * read-back found. A payment found carried out is a success (`onTaken` refreshes what it
 * changed); one still unknown says so, and is not sent again until a read-back tells.
 */
async function checkedPayment(
  h: CheckoutHolders,
  key: string,
  send: () => Promise<WSResponse>,
  readBack: ReadBack,
  onTaken: { refresh: () => void; pops: number; says: TakenText },
): Promise<{ reply: WSResponse } | { shown: Shown }> {
  const result: CheckedWrite<WSResponse> = await checkedWrite(key, send, readBack);
  if (result.kind === 'replied') return { reply: result.value };
  if (result.kind === 'taken') {
    onTaken.refresh();
    return { shown: successAlert(h, onTaken.says, onTaken.pops) };
  }
  return { shown: unknownPayment(h, readBack === noReadBack) };
}

/** A payment whose result is not known; where it cannot be read back, the reception can tell. */
function unknownPayment(h: CheckoutHolders, unreadable: boolean): Shown {
  const advice = unreadable ? 'api.unknownPayment' : 'api.unknownOutcome';
  return failureAlert(h, unknownResult(WSResponse, advice, h.context));
}

/**
 * Sets the loading flag around one flow's requests; a local failure shows the unexpected-error
 * alert. Answers only once the member has closed the result alert: until then the pay button that
 * awaits it starts nothing, even when the reply came at once (and after a success, nothing ever).
 */
async function guarded(h: CheckoutHolders, flow: () => Promise<Shown>): Promise<WriteOutcome> {
  h.loading.setLoading(true);
  let shown: Shown;
  try {
    shown = await flow();
  } catch (error) {
    console.error(`Exception occured: ${String(error)}`);
    shown = errorAlert(h, h.context.tr('api.errorUnexpected'));
  } finally {
    h.loading.setLoading(false);
  }
  await shown?.closed;
  return shown?.succeeded ? 'succeeded' : 'failed';
}

function refetchPlan(h: CheckoutHolders, planId: number | undefined) {
  void h.contract?.getEntries();
  if (planId !== undefined)
    void h.newContractDetail?.getNewContractDetailById({ contractId: planId });
}

/**
 * After a plan was bought the contracts are fetched once, into the list the member lands on: the
 * one that opened the catalogue when there is one (the catalogue's own goes with the flow's
 * screens), else the catalogue's. Two fetches of the same list could land out of order.
 */
function refetchAfterPurchase(h: CheckoutHolders, planId: number | undefined) {
  if (h.afterPurchase) h.afterPurchase();
  else void h.contract?.getEntries();
  if (planId !== undefined)
    void h.newContractDetail?.getNewContractDetailById({ contractId: planId });
}

/**
 * Reads back a contract a payment changes: against its detail when that is the one shown, else
 * against the contracts list that shows it.
 */
function contractReadBack(h: CheckoutHolders, contractId: number): ReadBack {
  const { contractDetail: detail, contract: list } = h;
  if (detail?.currentContractDetail?.id === contractId)
    return () => detail.readContractChanged(contractId);
  return list ? () => list.readContractChanged(contractId) : noReadBack;
}

function refetchContract(h: CheckoutHolders) {
  void h.contract?.getEntries();
  const id = h.contractDetail?.currentContractDetail?.id;
  if (id !== undefined) void h.contractDetail?.getContractDetailById({ contractId: id });
}

/** The sale's request: one instalment, no discount, the fee when the plan has one. */
export function buildNewSale(
  memberId: number,
  plan: { id?: number; enrollmentPrice?: number },
  fixedDueDate: string | undefined,
  now: Date = new Date(),
): NewSale {
  return NewSale.create((b) => {
    b.pessoaId = memberId;
    b.contratoId = need(plan.id, 'The plan id');
    b.dataInicio = saleStartDate(now);
    b.parcelas = 1;
    b.descontoValor = 0.0;
    b.incluirAdesao = (plan.enrollmentPrice ?? 0) > 0 ? 1 : 0;
    if (fixedDueDate !== undefined) b.fixedDueDate = fixedDueDate;
    b.tipoRecorrencia = 'credito';
  });
}

export async function generateNewContract(
  h: CheckoutHolders,
  args: CheckoutArgs,
): Promise<WriteOutcome> {
  return guarded(h, async () => {
    const detailBLoC = need(h.newContractDetail, 'The plan holder');
    const plan = need(detailBLoC.currentNewContractDetail, 'The plan');
    const memberId = need(need(h.user, 'The session').currentUser?.id, 'The member');
    const cardId = cardIdAsNumber(args.selectedCardId);
    const amount = need(newContractAmount(plan.price, args.fixedDueDate, args.value), 'The price');
    // A payment of this plan whose outcome is unknown: no new sale is paid until it is known.
    const key = `newContract:${memberId}:${plan.id}`;
    if (awaitingReadBack(key)) return unknownPayment(h, true);
    const sale = await h.payment.generateSale({
      newSale: buildNewSale(memberId, plan, args.fixedDueDate),
    });
    if (saleRefused(sale)) {
      refetchPlan(h, plan.id);
      const told = sale.mensagem ?? wsAlertText(sale);
      const reception = h.context.tr('contracts.talkWithReception');
      return errorAlert(h, told !== undefined ? `${told}. ${reception}` : reception);
    }
    const saleId = sale.dados?.['vendaId'];
    if (
      sale.requestStatus === 'ERROR' ||
      typeof saleId !== 'number' ||
      !Number.isSafeInteger(saleId)
    ) {
      // A sale that failed in transport, or came back without its id, cannot be paid.
      return errorAlert(h, wsAlertText(sale) ?? h.context.tr('api.errorUnexpected'));
    }
    const newContractPayment = NewContractPayment.create((b) => {
      b.pessoaId = memberId;
      b.vendaId = saleId;
      b.cartaoId = cardId;
      b.valorPagamento = amount;
      b.formaPagamentoId = 4;
      b.parcelas = args.installments;
      b.tipoRecorrencia = 'credito';
    });
    // The service has no read of a sale's payment.
    const paid = await checkedPayment(
      h,
      key,
      () => h.payment.newContractPayment({ newContractPayment }),
      noReadBack,
      { refresh: () => refetchAfterPurchase(h, plan.id), pops: 2, says: 'api.paymentConfirmed' },
    );
    if ('shown' in paid) return paid.shown;
    const { reply } = paid;
    if (wsAcceptedStrict(reply)) {
      refetchAfterPurchase(h, plan.id);
      return successAlert(h, reply, 2);
    }
    return failureAlert(h, reply);
  });
}

export async function newContractRenew(
  h: CheckoutHolders,
  args: CheckoutArgs,
): Promise<WriteOutcome> {
  return guarded(h, async () => {
    const plan = need(
      need(h.newContractDetail, 'The plan holder').currentNewContractDetail,
      'The plan',
    );
    const newPayment = NewPayment.create((b) => {
      b.cartaoId = args.selectedCardId;
      b.valorPagamento = need(plan.price, 'The price');
      b.totalParcelas = need(args.installments, 'The installments');
      b.contratoId = need(args.oldContractId, 'The old contract');
      b.newContract = need(plan.id, 'The plan id');
    });
    const oldContractId = newPayment.contratoId!;
    // The replaced contract changes its status once the new one is bought.
    const paid = await checkedPayment(
      h,
      `newContractRenew:${oldContractId}:${newPayment.newContract}`,
      () => h.payment.pay({ newPayment }),
      contractReadBack(h, oldContractId),
      { refresh: () => refetchAfterPurchase(h, plan.id), pops: 3, says: 'api.newPlanConfirmed' },
    );
    if ('shown' in paid) return paid.shown;
    const { reply } = paid;
    if (wsAccepted(reply)) {
      refetchAfterPurchase(h, plan.id);
      return successAlert(h, reply, 3);
    }
    return failureAlert(h, reply);
  });
}

export async function renewContract(h: CheckoutHolders, args: CheckoutArgs): Promise<WriteOutcome> {
  return guarded(h, async () => {
    const info = need(need(h.renewalInfo, 'The renewal holder').currentRenewalInfo, 'The summary');
    const newPayment = NewPayment.create((b) => {
      b.cartaoId = args.selectedCardId;
      b.valorPagamento = need(info.pagamento?.valor, 'The renewal amount');
      b.totalParcelas = need(args.installments, 'The installments');
      b.contratoId = need(info.contrato?.id, 'The contract');
    });
    const contractId = newPayment.contratoId!;
    const paid = await checkedPayment(
      h,
      `renewal:${contractId}`,
      () => h.payment.pay({ newPayment }),
      contractReadBack(h, contractId),
      { refresh: () => refetchContract(h), pops: 1, says: 'api.renewalConfirmed' },
    );
    if ('shown' in paid) return paid.shown;
    const { reply } = paid;
    if (wsAccepted(reply)) {
      refetchContract(h);
      return successAlert(h, reply, 1);
    }
    return failureAlert(h, reply);
  });
}

export async function payInstallment(
  h: CheckoutHolders,
  args: CheckoutArgs,
): Promise<WriteOutcome> {
  return guarded(h, async () => {
    const installment = need(
      need(h.installment, 'The installment holder').currentGenericSingleValue,
      'The installment',
    );
    const newPayment = NewPayment.create((b) => {
      b.vendaId = installment.saleId;
      b.cartaoId = args.selectedCardId;
      b.parcelaId = installment.installmentId;
      b.valorPagamento = openAmount(installment);
      b.totalParcelas = need(args.installments, 'The installments');
    });
    const detail = h.contractDetail;
    const paid = await checkedPayment(
      h,
      `installment:${installment.installmentId}`,
      () => h.payment.pay({ newPayment }),
      detail ? () => detail.readInstallmentPaid(installment) : noReadBack,
      { refresh: () => refetchContract(h), pops: 1, says: 'api.installmentConfirmed' },
    );
    if ('shown' in paid) return paid.shown;
    const { reply } = paid;
    if (wsAccepted(reply)) {
      refetchContract(h);
      return successAlert(h, reply, 1);
    }
    return failureAlert(h, reply);
  });
}

export async function productPayment(
  h: CheckoutHolders,
  args: CheckoutArgs,
): Promise<WriteOutcome> {
  return guarded(h, async () => {
    const product = need(h.product, 'The product screen');
    const productPayment = ProductPayment.create((b) => {
      b.customerId = need(need(h.user, 'The session').currentUser?.id, 'The member');
      b.cardId = cardIdAsNumber(args.selectedCardId);
      b.productId = need(product.productId(), 'The product');
    });
    // The platform has no read of a member's product purchases.
    const paid = await checkedPayment(
      h,
      `product:${productPayment.productId}`,
      () => h.payment.productPayment({ productPayment }),
      noReadBack,
      { refresh: () => product.refresh(), pops: 1, says: 'api.paymentConfirmed' },
    );
    if ('shown' in paid) return paid.shown;
    const { reply } = paid;
    if (wsAcceptedStrict(reply)) {
      product.refresh();
      return successAlert(h, reply, 1);
    }
    return failureAlert(h, reply);
  });
}

export const checkoutFlows: Readonly<
  Record<PaymentType, (h: CheckoutHolders, args: CheckoutArgs) => Promise<WriteOutcome>>
> = {
  NEWCONTRACT: generateNewContract,
  NEWCONTRACTRENEW: newContractRenew,
  RENEWAL: renewContract,
  INSTALLMENT: payInstallment,
  PRODUCT: productPayment,
};
