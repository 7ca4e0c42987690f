// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxTestServer } from '../../../../test/sandbox_test_server';
import { DEMO } from '../../../../sandbox/fixtures';
import { ContractBLoC } from '@/bloc/contract_bloc';
import { ContractRepository } from '@/repository/contract_repository';
import { WSResponse } from '@/model/base_models';
import { InstallmentsDetail, NewContractDetail, RenewalInfo } from '@/model/contract_models';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { clearUnsureWrites } from '@/bloc/checked_write';
import { ApiProvider, call } from '@/provider/api_provider/api_provider';
import { GenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import type { PaymentBLoC } from '@/bloc/payment_bloc';
import type { InfoAlertOptions } from '@/ui/commom_widgets/korva_alert';
import {
  cardIdAsNumber,
  checkoutFlows,
  generateNewContract,
  newContractAmount,
  payInstallment,
  renewContract,
  type CheckoutHolders,
} from './checkout_flows';

// The alerts' own code runs; only the dialog that draws them is stood in for.
const { showKorvaInfoAlert } = vi.hoisted(() => ({
  showKorvaInfoAlert: vi.fn(
    async (_context: unknown, _options: InfoAlertOptions): Promise<void> => undefined,
  ),
}));
// All three ways of reaching the dialog return the same stub, so an alert is recorded whether the
// code finds the dialog loaded or waits for it. The spy comes from `vi.hoisted` because Vitest
// moves `vi.mock` above the ordinary declarations.
vi.mock('@/ui/commom_widgets/failure_kit', () => {
  const dialog = { showInfoAlert: showKorvaInfoAlert };
  return {
    alertDialogLoaded: () => dialog,
    whenAlertDialog: async () => dialog,
    loadAlertDialog: async () => dialog,
  };
});

/**
 * A reply that arrived: the transport status is SUCCESS whatever the fields say, so a test varies
 * only the service's own answer in `result` and `resultado`.
 */
const ws = (json: Record<string, unknown>) =>
  WSResponse.fromJson(json).rebuild((b) => {
    b.requestStatus = 'SUCCESS';
  });

/**
 * Stands in for the payment BLoC and logs each operation in call order with the text it would
 * send. Operations without a prepared reply are accepted with both flags true.
 */
function fakePayment(replies: Partial<Record<keyof PaymentBLoC, WSResponse>>) {
  const calls: { op: string; body: string }[] = [];
  const record = (op: keyof PaymentBLoC) => async (arg: Record<string, { toJson(): string }>) => {
    // Each operation takes an object with one named request, so its first value is the request
    // whatever the name. The body is kept as text because parsing it would lose the key order and
    // the decimals of 110.0.
    calls.push({ op, body: Object.values(arg)[0].toJson() });
    return replies[op] ?? ws({ result: true, resultado: true });
  };
  // Only these four operations exist; a flow that called another would throw instead of passing
  // unnoticed.
  const payment = {
    generateSale: record('generateSale'),
    newContractPayment: record('newContractPayment'),
    pay: record('pay'),
    productPayment: record('productPayment'),
  } as unknown as PaymentBLoC;
  return { payment, calls };
}

/**
 * `extra` is spread last, so a test can replace any default, and a holder it does not name stays
 * undefined, as on a screen that does not provide it.
 */
function holders(extra: Partial<CheckoutHolders>, payment: PaymentBLoC): CheckoutHolders {
  return {
    context: {
      // Translation returns its key, which is why the expected alert texts below are keys.
      tr: (k: string) => k,
      plural: (k: string) => k,
      navigator: { canPop: () => true, pop: () => true },
    } as unknown as CheckoutHolders['context'],
    loading: new LoadingBLoC(),
    payment,
    mounted: () => true,
    ...extra,
  };
}

/**
 * The id 77 comes back as `pessoaId` in the expected bodies.
 */
const user = { currentUser: { id: 77 } } as unknown as CheckoutHolders['user'];
const contract = {
  getEntries: vi.fn(async () => undefined),
} as unknown as CheckoutHolders['contract'];

/** The renewal of contract 302, a year of 1800. */
const renewalHolder = () =>
  ({
    currentRenewalInfo: RenewalInfo.fromJson({
      contrato: {
        id: 302,
        nome: 'n',
        data_inicio: '2026-01-01T00:00:00',
        data_final: '2026-12-31T00:00:00',
        valor_contrato: 1800,
        desconto: 0,
        convenio: 0,
        valor_total: 1800,
        permite_renovacao: true,
        parcelamento_maximo: 12,
      },
      pagamento: { valor: 1800 },
    }),
  }) as unknown as CheckoutHolders['renewalInfo'];

/** Installment 9006 of sale 7302, of 120, of which `paidValue` is paid. */
const installmentHolder = (paidValue: number) =>
  new GenericSingleValueBLoC(
    InstallmentsDetail.fromJson({
      saleId: 7302,
      installmentId: 9006,
      value: 120.0,
      paidValue,
      status: 0,
      receipts: [],
    }),
    'installmentDetail',
  );

// `mockClear` forgets the calls but keeps the implementation, so a test that makes the alert wait
// leaves it waiting for the tests after it until one sets the implementation again.
afterEach(() => vi.mocked(showKorvaInfoAlert).mockClear());

describe('checkout amounts and ids', () => {
  it.each([
    [100, '10/03/2026', 149.9, 149.9],
    [100, '', 149.9, 100],
    [100, undefined, undefined, 100],
  ])('price %s, due date %s, value %s charge %s', (price, due, value, charged) => {
    // With a due date the given value is charged, 149.9 in place of the price of 100; with neither
    // a due date nor a value the price stands.
    expect(newContractAmount(price, due, value)).toBe(charged);
  });

  // The mixed id '12a' must throw: `parseInt` would read it as 12 and charge another card.
  it('reads a card id only when it is all digits', () => {
    expect(cardIdAsNumber('123')).toBe(123);
    expect(() => cardIdAsNumber('12a')).toThrow();
    expect(() => cardIdAsNumber('')).toThrow();
  });
});

describe('the payment flows', () => {
  // Builds a plan holder from raw fields. The detail fetch is stubbed because a flow may load the
  // plan again after the purchase.
  const plan = (fields: Record<string, unknown>) =>
    ({
      currentNewContractDetail: NewContractDetail.fromJson(fields),
      getNewContractDetailById: vi.fn(async () => undefined),
    }) as unknown as CheckoutHolders['newContractDetail'];

  // Follows the sale id from one request to the next: the sale answers 987, and the payment must
  // carry it as `vendaId`.
  it('a new contract generates the sale, then pays it with the sale id and the card as a number', async () => {
    const { payment, calls } = fakePayment({
      generateSale: ws({ resultado: true, dados: { vendaId: 987 } }),
    });
    const h = holders(
      { user, contract, newContractDetail: plan({ id: 12, price: 100, enrollmentPrice: 30 }) },
      payment,
    );
    await generateNewContract(h, {
      installments: 3,
      fixedDueDate: '10/03/2026',
      value: 110,
      selectedCardId: '123',
    });
    expect(calls.map((c) => c.op)).toEqual(['generateSale', 'newContractPayment']);
    const sale = JSON.parse(calls[0].body);
    // The sale says one installment although three were chosen; the 3 travels in the payment's
    // `parcelas`.
    expect(sale).toMatchObject({
      pessoaId: 77,
      contratoId: 12,
      parcelas: 1,
      descontoValor: 0,
      incluirAdesao: 1,
      fixedDueDate: '10/03/2026',
      tipoRecorrencia: 'credito',
    });
    // Compared as exact text, so the number 123 for the card, the key order and the decimal in
    // 110.0 are all part of the check. The amount is the `value` given with the due date, not the
    // price of 100, and the enrollment price of 30 is not added to it.
    expect(calls[1].body).toBe(
      '{"pessoaId":77,"vendaId":987,"cartaoId":123,"formaPagamentoId":4,"tipoRecorrencia":"credito","valorPagamento":110.0,"parcelas":3}',
    );
    // Each recorded call holds the context first and the alert's options second, hence the index
    // 1.
    expect(vi.mocked(showKorvaInfoAlert).mock.calls[0][1].alertType).toBe('success');
    expect(h.loading.currentLoading).toBe(false);
  });

  it('a refused sale tells the reception text and pays nothing', async () => {
    const { payment, calls } = fakePayment({
      generateSale: ws({ resultado: false, mensagem: 'Plano esgotado' }),
    });
    const h = holders({ user, contract, newContractDetail: plan({ id: 12, price: 100 }) }, payment);
    await generateNewContract(h, { installments: 1, selectedCardId: '1' });
    // The single entry proves that the flow stopped after the sale: there is no sale id to pay.
    expect(calls.map((c) => c.op)).toEqual(['generateSale']);
    // The service's message comes first, then a full stop and the hint to talk with the reception.
    expect(vi.mocked(showKorvaInfoAlert).mock.calls[0][1].desc).toBe(
      'Plano esgotado. contracts.talkWithReception',
    );
  });

  it('a sale that failed in transport pays nothing and clears the veil', async () => {
    // Built by hand because `ws` marks its replies as SUCCESS; here the request itself failed and
    // the text is in `errorMessage`, not in `mensagem`.
    const failed = WSResponse.create((b) => {
      b.requestStatus = 'ERROR';
      b.errorMessage = 'sem rede';
    });
    const { payment, calls } = fakePayment({ generateSale: failed });
    const h = holders({ user, contract, newContractDetail: plan({ id: 12, price: 100 }) }, payment);
    await generateNewContract(h, { installments: 1, selectedCardId: '1' });
    expect(calls).toHaveLength(1);
    expect(vi.mocked(showKorvaInfoAlert).mock.calls[0][1]).toMatchObject({
      alertType: 'error',
      desc: 'sem rede',
    });
    // The veil has to come down on the failing path too, or the page would stay covered.
    expect(h.loading.currentLoading).toBe(false);
  });

  it('a new contract needs resultado as well; a renewal does not', async () => {
    // One reply with the two flags at odds, sent through both flows: the new contract must call it
    // an error and the renewal a success.
    const half = ws({ result: true, resultado: false, mensagem: 'x' });
    const a = fakePayment({
      generateSale: ws({ resultado: true, dados: { vendaId: 1 } }),
      newContractPayment: half,
    });
    await generateNewContract(
      holders({ user, contract, newContractDetail: plan({ id: 12, price: 100 }) }, a.payment),
      {
        installments: 1,
        selectedCardId: '1',
      },
    );
    expect(vi.mocked(showKorvaInfoAlert).mock.calls[0][1].alertType).toBe('error');

    // A second fake keeps the renewal's calls apart from the first flow's, so its payment is entry
    // 0 of its own log.
    const b = fakePayment({ pay: half });
    await renewContract(holders({ contract, renewalInfo: renewalHolder() }, b.payment), {
      installments: 5,
      selectedCardId: '2',
    });
    // The alert spy is shared and is not cleared between the two flows, so the renewal's alert is
    // the second call.
    expect(vi.mocked(showKorvaInfoAlert).mock.calls[1][1].alertType).toBe('success');
    // The card id stays the string "2" here, unlike in the new contract's payment, where it is a
    // number. The amount is the renewal's 1800.
    expect(b.calls[0].body).toBe(
      '{"cartaoId":"2","valorPagamento":1800.0,"totalParcelas":5,"contratoId":302}',
    );
  });

  // Of 120 with 20 already paid, 100 is still open, and that is the amount expected in the body.
  it('an installment pays what is still open, with its sale and installment ids', async () => {
    const { payment, calls } = fakePayment({});
    await payInstallment(holders({ contract, installment: installmentHolder(20.0) }, payment), {
      installments: 1,
      selectedCardId: '1',
    });
    expect(calls[0].body).toBe(
      '{"cartaoId":"1","valorPagamento":100.0,"totalParcelas":1,"vendaId":7302,"parcelaId":9006}',
    );
  });

  // With no renewal holder there is nothing to price. The flow must turn this into an alert and
  // resolve, not reject, since the page awaits it without a catch of its own.
  it('a missing holder sends nothing and shows the unexpected error', async () => {
    const { payment, calls } = fakePayment({});
    const h = holders({}, payment);
    await renewContract(h, { installments: 1, selectedCardId: '1' });
    expect(calls).toHaveLength(0);
    expect(vi.mocked(showKorvaInfoAlert).mock.calls[0][1].desc).toBe('api.errorUnexpected');
    expect(h.loading.currentLoading).toBe(false);
  });
});

// The page's pay gate lasts as long as the flow's promise, so these cases check when that promise
// settles, not only what was sent.
describe('a payment holds its button until its result alert is closed', () => {
  const planHolder = {
    currentNewContractDetail: NewContractDetail.fromJson({ id: 12, price: 100 }),
    getNewContractDetailById: vi.fn(async () => undefined),
  } as unknown as CheckoutHolders['newContractDetail'];
  const renewalInfo = renewalHolder();
  const installment = installmentHolder(0.0);
  const product = { productId: () => 5, refresh: vi.fn() };
  const sale = ws({ resultado: true, dados: { vendaId: 987 } });
  const refusal = ws({ result: false, resultado: false, mensagem: 'Recusado' });

  // Each row gives the flow just the holders it reads, so a case ends in the service's answer and
  // not in the missing-holder error.
  const flows = [
    [
      'a new contract (the sale and its payment)',
      'NEWCONTRACT',
      { user, contract, newContractDetail: planHolder },
    ],
    ['a renewal to a new plan', 'NEWCONTRACTRENEW', { contract, newContractDetail: planHolder }],
    ['a renewal', 'RENEWAL', { contract, renewalInfo }],
    ['an installment', 'INSTALLMENT', { contract, installment }],
    ['a product', 'PRODUCT', { user, product }],
  ] as const;
  // Each of the five flows is crossed with both outcomes, which makes ten cases.
  const cases = flows.flatMap(([what, type, extra]) =>
    (['success', 'error'] as const).map((alertType) => ({ what, type, extra, alertType })),
  );

  it.each(cases)(
    '$what answered at once with $alertType ends when its alert has closed',
    async ({ type, extra, alertType }) => {
      // Filled in when the alert opens, so calling it plays the member closing the alert.
      let close!: () => void;
      vi.mocked(showKorvaInfoAlert).mockImplementation(
        () => new Promise<void>((resolve) => (close = resolve)),
      );
      const refused = alertType === 'error';
      // The sale is accepted even in the refused cases, so the new contract gets as far as its
      // payment and it is the payment that is refused.
      const { payment } = fakePayment({
        generateSale: sale,
        ...(refused ? { newContractPayment: refusal, pay: refusal, productPayment: refusal } : {}),
      });
      const h = holders(extra as Partial<CheckoutHolders>, payment);
      let ended = false;
      const flow = checkoutFlows[type](h, {
        installments: 1,
        oldContractId: 301,
        selectedCardId: '1',
      }).then(() => (ended = true));
      // The flow passes through several async steps before its alert, so the test polls for the
      // alert instead of counting ticks.
      await vi.waitFor(() => expect(showKorvaInfoAlert).toHaveBeenCalledTimes(1));
      expect(vi.mocked(showKorvaInfoAlert).mock.calls[0][1].alertType).toBe(alertType);
      // The server's answer, not a local failure.
      expect(vi.mocked(showKorvaInfoAlert).mock.calls[0][1].desc).not.toBe('api.errorUnexpected');
      // The veil is gone under the alert, but the flow, and so the pay button, still holds.
      expect(h.loading.currentLoading).toBe(false);
      // Gives a flow that did not wait for its alert time to finish; without the pause `ended`
      // could still be false merely because nothing had run yet.
      await new Promise((r) => setTimeout(r, 10));
      expect(ended).toBe(false);
      close();
      await flow;
      expect(ended).toBe(true);
    },
  );
});

// These cases use real contract BLoCs against the sandbox server, so a second fetch shows up both
// in the repository spy and in the server's log.
describe('a plan bought from a catalogue that a contracts list opened', () => {
  const server = sandboxTestServer();
  const planHolder = {
    currentNewContractDetail: NewContractDetail.fromJson({ id: 12, price: 100 }),
    getNewContractDetailById: vi.fn(async () => undefined),
  } as unknown as CheckoutHolders['newContractDetail'];

  it.each(['NEWCONTRACT', 'NEWCONTRACTRENEW'] as const)(
    '%s fetches the contracts once, into the list the member lands on',
    async (type) => {
      // Puts back an alert that closes at once, because the cases before this one left an
      // implementation that stays open until closed by hand.
      vi.mocked(showKorvaInfoAlert).mockImplementation(async () => undefined);
      // Two lists of the same company: the one the catalogue holds, and the one the member returns
      // to. Only the second should be fetched after the purchase.
      const catalogue = new ContractBLoC(DEMO.companyA);
      const landing = new ContractBLoC(DEMO.companyA);
      // Both lists load before the spy and the count are set up, so their first fetches are not
      // counted.
      await Promise.all([catalogue.getEntries(), landing.getEntries()]);
      // The spy has no implementation of its own, so the real fetch still runs and reaches the
      // server.
      const fetches = vi.spyOn(ContractRepository, 'getContractEntries');
      const sent = server.received('/contract/page/').length;
      let refreshed: Promise<void> | undefined;
      const { payment } = fakePayment({
        generateSale: ws({ resultado: true, dados: { vendaId: 9 } }),
      });
      const h = holders(
        {
          user,
          contract: catalogue,
          newContractDetail: planHolder,
          // The callback returns nothing to the flow, so its promise is caught in `refreshed` for
          // the test to await before counting.
          afterPurchase: () => void (refreshed = landing.getEntries({ overrideOnError: false })),
        },
        payment,
      );
      await checkoutFlows[type](h, { installments: 1, oldContractId: 301, selectedCardId: '1' });
      await refreshed;
      // The count would be two if the flow also refreshed the catalogue's own list when
      // `afterPurchase` is given.
      expect(fetches).toHaveBeenCalledTimes(1);
      expect(server.received('/contract/page/')).toHaveLength(sent + 1);
      expect(landing.currentItems?.requestStatus).toBe('SUCCESS');
      fetches.mockRestore();
      catalogue.dispose();
      landing.dispose();
    },
  );
});

describe('a payment whose reply was lost, where the service has no read of it', () => {
  /** A payment reply lost on its way: the transport failed after the request may have left. */
  async function lostReply(): Promise<WSResponse> {
    // The rejecting `fetch` goes through the real `call`, so the reply is the one the provider
    // itself makes for a transport failure, not a hand-made imitation.
    ApiProvider.resetForTests({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = await call({
      model: WSResponse,
      operation: 'lost',
      method: 'POST',
      path: 'http://127.0.0.1:9/lost',
    });
    // Resets the provider again before the reply is handed back, so the rejecting `fetch` serves
    // this one call.
    ApiProvider.resetForTests();
    return reply;
  }

  // The second tap below is refused because a lost write is remembered between runs of a flow.
  // Clearing that memory keeps one case from blocking the next.
  afterEach(() => clearUnsureWrites());

  // Each row names the flow, the operation whose reply is lost, and the operations the first tap
  // should send.
  it.each([
    ['NEWCONTRACT', 'newContractPayment', ['generateSale', 'newContractPayment']],
    ['PRODUCT', 'productPayment', ['productPayment']],
  ] as const)(
    '%s says it cannot tell, and the next tap sends nothing (no new sale either)',
    async (type, op, first) => {
      const lost = await lostReply();
      const { payment, calls } = fakePayment({
        generateSale: ws({ resultado: true, dados: { vendaId: 9 } }),
        [op]: lost,
      });
      const h = holders(
        {
          user,
          contract,
          newContractDetail: {
            currentNewContractDetail: NewContractDetail.fromJson({ id: 12, price: 100 }),
            getNewContractDetailById: vi.fn(async () => undefined),
          } as unknown as CheckoutHolders['newContractDetail'],
          product: {
            productId: () => 5,
            refresh: vi.fn(),
          } as unknown as CheckoutHolders['product'],
        },
        payment,
      );
      const args = { installments: 1, selectedCardId: '1' };
      // The outcome is 'failed' although the alert says that the result is unknown; the repeat is
      // stopped by the remembered write, not by this value.
      expect(await checkoutFlows[type](h, args)).toBe('failed');
      expect(calls.map((c) => c.op)).toEqual(first);
      expect(await checkoutFlows[type](h, args)).toBe('failed');
      // The log is unchanged after the second tap. For a new contract this covers `generateSale`
      // too, so no second sale is made for a payment that may have gone through.
      expect(calls.map((c) => c.op)).toEqual(first);
      // Both taps must raise the same notice, so the refused repeat is explained to the member as
      // well.
      const alerts = vi.mocked(showKorvaInfoAlert).mock.calls.map((c) => c[1]);
      // Not known, never told as failed: where to look instead.
      expect(alerts.map((a) => [a.alertType, a.title, a.desc])).toEqual([
        ['info', 'api.unknownTitle', 'api.unknownPayment'],
        ['info', 'api.unknownTitle', 'api.unknownPayment'],
      ]);
    },
  );

  // Unlike the two flows above, these can ask the service afterwards whether the payment took
  // effect, so a lost reply can still end as a success.
  it.each([
    ['NEWCONTRACTRENEW', 'api.newPlanConfirmed'],
    ['RENEWAL', 'api.renewalConfirmed'],
    ['INSTALLMENT', 'api.installmentConfirmed'],
  ] as const)('%s found carried out says what its own reply says', async (type, says) => {
    // All three flows pay through `pay`, so losing that one reply covers them.
    const { payment, calls } = fakePayment({ pay: await lostReply() });
    const h = holders(
      {
        contract: {
          getEntries: vi.fn(async () => undefined),
          // Answers that the change is found on the service; `readInstallmentPaid` below does the
          // same for an installment.
          readContractChanged: async () => 'taken',
        } as unknown as CheckoutHolders['contract'],
        contractDetail: {
          currentContractDetail: { id: 1 },
          readInstallmentPaid: async () => 'taken',
          getContractDetailById: vi.fn(async () => undefined),
        } as unknown as CheckoutHolders['contractDetail'],
        newContractDetail: {
          currentNewContractDetail: NewContractDetail.fromJson({ id: 12, price: 100 }),
          getNewContractDetailById: vi.fn(async () => undefined),
        } as unknown as CheckoutHolders['newContractDetail'],
        renewalInfo: renewalHolder(),
        installment: installmentHolder(0.0),
      },
      payment,
    );
    const args = { installments: 1, oldContractId: 301, selectedCardId: '1' };
    expect(await checkoutFlows[type](h, args)).toBe('succeeded');
    // The lost payment is settled by reading, not by sending it again.
    expect(calls).toHaveLength(1);
    const alerts = vi.mocked(showKorvaInfoAlert).mock.calls.map((c) => c[1]);
    // One alert in all: the member sees the usual success text and no notice of an unknown result
    // before it.
    expect(alerts.map((a) => [a.alertType, a.desc])).toEqual([['success', says]]);
  });
});
