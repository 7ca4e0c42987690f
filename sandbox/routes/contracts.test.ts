// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../app';
import { DEMO } from '../fixtures';
import { CONTRACT_FIXTURES as F } from './contracts';
import { SESSION_FIXTURES } from '../data/session';

/**
 * One app serves the whole suite, and the reset before each test restores the seeded contracts,
 * cards, sales and scenario. Tests may therefore change data freely without depending on their
 * order.
 */
const { app, ctx } = buildSandbox();
afterAll(() => app.close());
beforeEach(() => ctx.reset());

const auth = { authorization: 'Bearer t' };
const A = DEMO.companyA;

/**
 * The body is parsed only when json is called, so a test that needs just the status does not
 * depend on the body.
 */
async function rest(url: string, token = true) {
  const res = await app.inject({ method: 'GET', url: `/rest/${url}`, headers: token ? auth : {} });
  return { status: res.statusCode, json: () => res.json() };
}
/**
 * Every call also checks that the answer is declared as plain text, which is why the body is
 * parsed by hand. The JSON content type is sent only when there is a body.
 */
async function ws(method: 'GET' | 'POST', url: string, body?: unknown) {
  const res = await app.inject({
    method,
    url: `/legacy/ws/${url}`,
    headers: body === undefined ? auth : { ...auth, 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.headers['content-type']).toMatch(/^text\/plain/);
  return JSON.parse(res.body) as Record<string, unknown>;
}
const cards = async () =>
  (await ws('GET', 'appgeral-cartao?m=lista')).dados as { id: string; final: string }[];
/**
 * Fetches the detail again on each call, so an assertion after a payment sees the stored state and
 * not an earlier copy.
 */
const installment = async (id: number) => {
  const detail = (await rest(`${A}/contract/${F.active}`)).json().contract;
  return detail.installmentsDetails.find((i: { installmentId: number }) => i.installmentId === id);
};

describe('contracts in the sandbox', () => {
  it('refuses without a session and for an unknown company or page size', async () => {
    expect((await rest(`${A}/contract/page/1/20`, false)).status).toBe(401);
    expect((await rest(`999/contract/page/1/20`)).status).toBe(404);
    expect((await rest(`${A}/contract/page/1/10`)).status).toBe(400);
  });

  it('holds every status, a second company and late, open and paid installments', async () => {
    // The statuses are collected over two pages because the seeded contracts of company A need not
    // fit into one page of 20.
    const [p1, p2] = [await rest(`${A}/contract/page/1/20`), await rest(`${A}/contract/page/2/20`)];
    const statuses = new Set(
      [...p1.json().contracts, ...p2.json().contracts].map((c: { status: number }) => c.status),
    );
    // The default sort compares as text, which gives numeric order here only because each status
    // is a single digit.
    expect([...statuses].sort()).toEqual([1, 2, 3, 5, 6, 7, 8]);
    expect((await rest(`${DEMO.companyB}/contract/page/1/20`)).json().contracts).toHaveLength(2);
    const detail = (await rest(`${A}/contract/${F.active}`)).json().contract;
    expect(new Set(detail.installmentsDetails.map((i: { status: number }) => i.status))).toEqual(
      new Set([0, 1, 2]),
    );
    // This id answers with a "detail" key in place of "contract", giving clients an unexpected
    // shape to cope with.
    expect((await rest(`${A}/contract/${F.brokenDetail}`)).json()).toEqual({ detail: {} });
  });

  it('pays an installment: it gains a receipt and counts as paid', async () => {
    const paid = await ws('POST', 'appgeral-venda?m=pagamentoVenda', {
      cartaoId: '1',
      valorPagamento: 150.0,
      totalParcelas: 1,
      vendaId: F.activeSaleId,
      parcelaId: F.overdueNoBillet,
    });
    expect(paid).toMatchObject({ result: true, resultado: true });
    // The status and the receipt are read back through the REST route, which shows that both
    // services work on the same contract data.
    expect(await installment(F.overdueNoBillet)).toMatchObject({
      status: 1,
      receipts: [{ value: 150 }],
    });
  });

  it('turns a paid sale into a contract at the top of the list', async () => {
    const sale = await ws('POST', 'apppersonal-venda?m=geraVenda', {
      pessoaId: 5001,
      contratoId: 13,
      dataInicio: '05/03/2021',
    });
    // toEqual pins the whole answer: a generated sale carries resultado but no result key, unlike
    // the payment answer below. The id equals firstSaleId because the reset emptied the sales.
    expect(sale).toEqual({
      resultado: true,
      mensagem: 'Venda gerada',
      dados: { vendaId: F.firstSaleId },
    });
    const paid = await ws('POST', 'apppersonal-venda?m=pagamentoVenda', {
      pessoaId: 5001,
      vendaId: F.firstSaleId,
      cartaoId: 1,
      formaPagamentoId: 4,
      tipoRecorrencia: 'credito',
    });
    expect(paid.result).toBe(true);
    // The bought plan, id 13, is found at index 0 because new contracts are put at the front of
    // the list.
    expect((await rest(`${A}/contract/page/1/20`)).json().contracts[0].name).toBe('Plano Anual');
  });
});

describe('stored cards in the sandbox', () => {
  it('keeps only the last digits of a new card', async () => {
    const added = await ws('POST', 'appgeral-cartao?m=incluir', {
      cartaoNome: 'A',
      cartaoNumero: '5555 4444 3333 1234',
      cartaoVencimento: '12/30',
      cartaoCvv: '123',
    });
    expect(added.result).toBe(true);
    const list = await cards();
    // New cards are appended, so the added one is last.
    expect(list.at(-1)).toMatchObject({ final: '1234', bandeira: 'mastercard' });
    // Searches the whole serialised list, so the leading digits would be caught in whichever field
    // they appeared.
    expect(JSON.stringify(list)).not.toContain('5555');
  });

  it('removes a card only with a company’s token', async () => {
    expect(
      (await ws('POST', 'appgeral-pagamento?m=excluirCartao&wsToken=x&cartao_id=1')).result,
    ).toBe(false);
    // The token travels in the query string, so it is encoded to keep characters such as "+" or
    // "=" from being changed in parsing.
    const token = encodeURIComponent(SESSION_FIXTURES.tokenLegacyA);
    expect(
      (await ws('POST', `appgeral-pagamento?m=excluirCartao&wsToken=${token}&cartao_id=1`)).result,
    ).toBe(true);
    // Only the second seeded card remains, which also shows that the first call, with a wrong
    // token, removed nothing else.
    expect((await cards()).map((c) => c.id)).toEqual([F.cards.master]);
  });

  it('switches the wallet and the refusals, until the next reset', async () => {
    await app.inject({
      method: 'POST',
      url: '/__sandbox/payments',
      payload: { wallet: 'none', refuse: ['geraVenda'], mensagem: 'Não.' },
    });
    expect(await cards()).toEqual([]);
    expect(
      await ws('POST', 'apppersonal-venda?m=geraVenda', {
        pessoaId: 1,
        contratoId: 12,
        dataInicio: '05/03/2021',
      }),
    ).toMatchObject({ resultado: false, mensagem: 'Não.' });
    // Resetting inside the test proves that both the empty wallet and the refusal are gone before
    // the next test's own reset would hide it.
    ctx.reset();
    expect(await cards()).toHaveLength(2);
  });

  it('answers a renewal summary for a renewable contract and a refusal for another', async () => {
    expect(
      (await ws('POST', 'apppersonal-pagamento?m=resumoRenovacao', { contratoId: F.finished }))
        .contrato,
    ).toMatchObject({ parcelamento_maximo: 1 });
    expect(
      await ws('POST', 'apppersonal-pagamento?m=resumoRenovacao', { contratoId: F.cancelled }),
    ).toMatchObject({ resultado: false });
  });
});
