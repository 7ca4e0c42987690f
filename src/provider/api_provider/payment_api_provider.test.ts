// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTRACT_FIXTURES as F } from '../../../sandbox/routes/contracts';
import { SESSION_FIXTURES } from '../../../sandbox/data/session';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import { wsAccepted, wsAcceptedStrict, saleRefused } from '@/model/base_models';
import {
  NewContractPayment,
  NewPayment,
  NewPaymentCard,
  NewSale,
  ProductPayment,
} from '@/model/payment_models';
import type { Transport } from './api_provider';
import { PaymentApiProvider } from './payment_api_provider';
import { reportingDevice, type ReportingDevice } from './payment_test_support';

const server = sandboxTestServer();
const NUMBER = '4111 1111 1111 1111';
const CVV = '737';

let device: ReportingDevice;
// The order matters: the client's log function pushes into `device.printed`, so the new device has
// to exist before the client is set up. Both are made anew for each test, which keeps one test's
// lines out of the next one's scan.
beforeEach(async () => {
  device = await reportingDevice();
  // The development log on, so that its lines are scanned too.
  server.client({ logEnabled: true, log: (line) => device.printed.push(line) });
});

// Across the whole suite, nothing printed or reported ever held the card number or the code.
const leaks: string[] = [];
// Adds an empty entry per test, which the filter in `afterAll` drops again; `void` throws away the
// length that `push` returns.
beforeEach(() => void leaks.push(''));
// Findings are gathered and checked once at the end, so one of them does not stop the test it came
// from, and the failure lists them all together.
afterAll(() => {
  expect(leaks.filter((l) => l !== '')).toEqual([]);
});
/**
 * Reads what the current device has gathered so far. Call it last in a test: later output is not
 * seen, and the next `beforeEach` replaces the device.
 */
function scanForSecrets() {
  const all = device.everything();
  // Whole values only: a port or a time stamp may hold the same digits inside a longer number.
  const secrets = [NUMBER, NUMBER.replace(/ /g, ''), CVV, SESSION_FIXTURES.tokenLegacyA];
  // The character on either side must not be a letter or digit. With the code 737, the text
  // `cvv=737,` counts as a find, while `17370` does not.
  for (const secret of secrets)
    if (new RegExp(`(^|[^0-9A-Za-z])${secret}([^0-9A-Za-z]|$)`).test(all))
      leaks.push(`${secret} in ${all.slice(0, 300)}`);
}

/**
 * The number keeps its spaces, and the `addCard` row below expects them unchanged in the body that
 * is sent.
 */
const newCard = (number = NUMBER) =>
  NewPaymentCard.create((b) => {
    b.cartaoNome = 'ALUNO DEMO';
    b.cartaoNumero = number;
    b.cartaoVencimento = '12/30';
    b.cartaoCvv = CVV;
  });
/**
 * Sets how the sandbox answers payments. `inject` hands the request straight to the server app, so
 * the client under test plays no part in it.
 */
const scenario = (body: object) =>
  server.sandbox.app.inject({ method: 'POST', url: '/__sandbox/payments', payload: body });
/**
 * The `!` holds only once a request has arrived; after a call that sent nothing this gives
 * undefined.
 */
const lastRequest = () => server.received().at(-1)!;

describe('every call of the older web service', () => {
  const sale = NewSale.of({
    pessoaId: 5001,
    contratoId: 12,
    dataInicio: '05/03/2021',
    parcelas: 1,
  });
  // Each row holds the name, the call, the method, the path, the parsed query and the raw body.
  // Bodies are compared as text, so key order and number form count: `valorPagamento: 100` must
  // leave as `100.0`, while an id such as 5001 stays whole. A null body means that none was sent.
  it.each([
    [
      'getPaymentCardEntries',
      () => PaymentApiProvider.getPaymentCardEntries(),
      'GET',
      '/legacy/ws/appgeral-cartao',
      { m: 'lista' },
      null,
    ],
    [
      'addCard',
      () => PaymentApiProvider.addCard({ newPaymentCard: newCard() }),
      'POST',
      '/legacy/ws/appgeral-cartao',
      { m: 'incluir' },
      `{"cartaoNome":"ALUNO DEMO","cartaoNumero":"${NUMBER}","cartaoVencimento":"12/30","cartaoCvv":"${CVV}"}`,
    ],
    [
      'removeCard',
      () =>
        PaymentApiProvider.removeCard({ cardId: '2', tokenLegacy: SESSION_FIXTURES.tokenLegacyA }),
      'POST',
      '/legacy/ws/appgeral-pagamento',
      { m: 'excluirCartao', wsToken: SESSION_FIXTURES.tokenLegacyA, cartao_id: '2' },
      null,
    ],
    [
      'generateSale',
      () => PaymentApiProvider.generateSale({ newSale: sale }),
      'POST',
      '/legacy/ws/apppersonal-venda',
      { m: 'geraVenda' },
      '{"pessoaId":5001,"contratoId":12,"dataInicio":"05/03/2021","parcelas":1}',
    ],
    [
      'newContractPayment',
      () =>
        PaymentApiProvider.newContractPayment({
          newContractPayment: NewContractPayment.of({
            pessoaId: 5001,
            vendaId: 987,
            cartaoId: 1,
            formaPagamentoId: 4,
            tipoRecorrencia: 'credito',
            valorPagamento: 100,
          }),
        }),
      'POST',
      '/legacy/ws/apppersonal-venda',
      { m: 'pagamentoVenda' },
      '{"pessoaId":5001,"vendaId":987,"cartaoId":1,"formaPagamentoId":4,"tipoRecorrencia":"credito","valorPagamento":100.0}',
    ],
    [
      'pay',
      () =>
        PaymentApiProvider.pay({
          newPayment: NewPayment.of({
            cartaoId: '1',
            valorPagamento: 150,
            totalParcelas: 1,
            vendaId: F.activeSaleId,
            parcelaId: F.overdueNoBillet,
          }),
        }),
      'POST',
      '/legacy/ws/appgeral-venda',
      { m: 'pagamentoVenda' },
      `{"cartaoId":"1","valorPagamento":150.0,"totalParcelas":1,"vendaId":${F.activeSaleId},"parcelaId":${F.overdueNoBillet}}`,
    ],
    [
      'productPayment',
      () =>
        PaymentApiProvider.productPayment({
          productPayment: ProductPayment.of({ customerId: 5001, cardId: 1, productId: 3 }),
        }),
      'POST',
      '/legacy/ws/appgeral-produto',
      { m: 'paymentProduct' },
      '{"customerId":5001,"cardId":1,"productId":3}',
    ],
  ])(
    '%s: one request, method, address, query and exact body',
    async (_name, send, method, path, query, body) => {
      const reply = await send();
      expect(reply.requestStatus).toBe('SUCCESS');
      // Exactly one request rules out a silent retry or an extra call, which for a payment could
      // mean charging twice.
      expect(server.received()).toHaveLength(1);
      const request = lastRequest();
      expect(request).toMatchObject({ method, path, query, rawBody: body });
      // The session token goes in the header on the older service too; in these rows only the card
      // removal adds a second token, in its query.
      expect(request.headers.authorization).toBe('Bearer sess-test');
      scanForSecrets();
    },
  );

  it('reads the stored cards under "dados" and the envelope of the others', async () => {
    const cards = await PaymentApiProvider.getPaymentCardEntries();
    expect(cards.dados.map((c) => [c.id, c.final_number])).toEqual([
      ['1', '1111'],
      ['2', '4444'],
    ]);
    // The icon must come back as a full address on the local server; the pattern leaves the port
    // open.
    expect(cards.dados[0].icone).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/cards\/visa\.svg$/);
    // The sandbox keeps what is added within the test, so the next list shows this card third,
    // reduced to its last four digits, 1234.
    const added = await PaymentApiProvider.addCard({
      newPaymentCard: newCard('5555 4444 3333 1234'),
    });
    expect(wsAccepted(added)).toBe(true);
    expect(
      (await PaymentApiProvider.getPaymentCardEntries()).dados.map((c) => c.final_number),
    ).toEqual(['1111', '4444', '1234']);
    // `parcelas` is left out here, unlike in the shared `sale`, and the sale is still accepted.
    const generated = await PaymentApiProvider.generateSale({
      newSale: NewSale.of({ pessoaId: 5001, contratoId: 12, dataInicio: '05/03/2021' }),
    });
    expect(generated.dados).toEqual({ vendaId: F.firstSaleId });
    scanForSecrets();
  });

  it('encodes the token and the card id in the removal query, and leaves the body out', async () => {
    await PaymentApiProvider.removeCard({
      cardId: '1',
      tokenLegacy: SESSION_FIXTURES.tokenLegacyA,
    });
    const request = lastRequest();
    // The raw address is compared because the token holds characters with a meaning in a query: a
    // bare `&` would end the value early and a bare `+` would be read as a space. The parsed query
    // below then shows that the service gets the token back unchanged.
    expect(request.url).toBe(
      `/legacy/ws/appgeral-pagamento?m=excluirCartao&wsToken=lgA%2B5001%26k9%2FQ%3D%3D&cartao_id=1`,
    );
    expect(request.query.wsToken).toBe(SESSION_FIXTURES.tokenLegacyA);
    expect(request.rawBody).toBeNull();
  });

  // The missing token makes `present` throw while the path is being built inside `call`. That
  // becomes an ERROR reply instead of a rejected promise, and nothing reaches the server.
  it('sends nothing for a removal without a token', async () => {
    const reply = await PaymentApiProvider.removeCard({ cardId: '1', tokenLegacy: undefined });
    expect(reply.requestStatus).toBe('ERROR');
    expect(reply.errorMessage).toBe('api.errorUnexpected');
    expect(server.received()).toHaveLength(0);
  });
});

// SUCCESS only says that an envelope arrived and could be read. Whether the service did what was
// asked stands in the envelope, so a caller that checks `requestStatus` alone would take a refused
// payment for a completed one.
describe('the service’s refusals arrive as SUCCESS for the caller to judge', () => {
  // The second column tells the sandbox what to refuse. It is mostly the `m` value of the query,
  // but `pay` is named by its path, because `pagamentoVenda` alone would fit the contract payment
  // as well.
  it.each([
    ['a refused card', 'incluir', () => PaymentApiProvider.addCard({ newPaymentCard: newCard() })],
    [
      'a refused removal',
      'excluirCartao',
      () =>
        PaymentApiProvider.removeCard({ cardId: '1', tokenLegacy: SESSION_FIXTURES.tokenLegacyA }),
    ],
    [
      'a refused sale',
      'geraVenda',
      () =>
        PaymentApiProvider.generateSale({
          newSale: NewSale.of({ pessoaId: 1, contratoId: 12, dataInicio: '01/01/2021' }),
        }),
    ],
    [
      'a refused contract payment',
      'pagamentoVenda',
      () =>
        PaymentApiProvider.newContractPayment({
          newContractPayment: NewContractPayment.of({
            pessoaId: 1,
            vendaId: 1,
            cartaoId: 1,
            formaPagamentoId: 4,
            tipoRecorrencia: 'credito',
          }),
        }),
    ],
    [
      'a refused payment',
      'appgeral-venda',
      () =>
        PaymentApiProvider.pay({
          newPayment: NewPayment.of({ cartaoId: '1', valorPagamento: 1, totalParcelas: 1 }),
        }),
    ],
    [
      'a refused product',
      'paymentProduct',
      () =>
        PaymentApiProvider.productPayment({
          productPayment: ProductPayment.of({ customerId: 1, cardId: 1, productId: 1 }),
        }),
    ],
  ])('%s', async (_case, op, send) => {
    await scenario({ refuse: [op], mensagem: 'Cartão recusado pela operadora.' });
    const reply = await send();
    expect(reply.requestStatus).toBe('SUCCESS');
    expect(wsAccepted(reply)).toBe(false);
    expect(wsAcceptedStrict(reply)).toBe(false);
    expect(saleRefused(reply)).toBe(true);
    // The stub translators return the key they are given, so this equality also shows that the
    // service's own text is preferred to a translated general message.
    expect(reply.getErrorMessage({ tr: (k) => k, plural: (k) => k })).toBe(
      'Cartão recusado pela operadora.',
    );
    scanForSecrets();
  });

  it('refuses a card whose data the service finds wrong, and keeps nothing of it', async () => {
    // Eight digits are too few for a card, yet the client sends them: the check is the service's.
    // The list afterwards still has its two starting cards.
    const reply = await PaymentApiProvider.addCard({ newPaymentCard: newCard('4111 1111') });
    expect(reply.mensagem).toBe('Dados do cartão inválidos.');
    expect((await PaymentApiProvider.getPaymentCardEntries()).dados).toHaveLength(2);
  });

  it('refuses a removal with a token of no company', async () => {
    // `present` stops only a missing or empty token. This one is neither, so it is sent and the
    // service turns it down.
    const reply = await PaymentApiProvider.removeCard({ cardId: '1', tokenLegacy: 'x' });
    expect(wsAccepted(reply)).toBe(false);
    expect(reply.mensagem).toBe('Token inválido.');
  });
});

describe('failures', () => {
  // The first row carries a readable envelope and fails on its content type alone; the same body
  // sent as text/plain succeeds in the transport test below.
  it.each([
    [
      'a JSON-typed reply',
      { status: 200, contentType: 'application/json', body: '{"result":true}' },
      'api.errorUnexpected',
    ],
    [
      'a text that is no JSON',
      { status: 200, contentType: 'text/plain', body: '<html>' },
      'api.errorUnexpected',
    ],
    [
      'a list of envelopes',
      { status: 200, contentType: 'text/plain', body: '[{"result":true}]' },
      'api.errorUnexpected',
    ],
    [
      'a server failure',
      { status: 500, contentType: 'text/plain', body: 'boom' },
      'api.errorResponse(500)',
    ],
  ])('%s gives ERROR with no envelope fields', async (_case, fault, text) => {
    await server.fault({ path: '/legacy/ws/appgeral-pagamento', ...fault });
    const reply = await PaymentApiProvider.removeCard({
      cardId: '1',
      tokenLegacy: SESSION_FIXTURES.tokenLegacyA,
    });
    expect(reply).toMatchObject({ requestStatus: 'ERROR', errorMessage: text });
    expect(reply.badRequestResponse).toBeUndefined();
    expect(reply.result ?? reply.resultado ?? reply.mensagem).toBeUndefined();
    // After a failed call the envelope says nothing, so the reply counts neither as accepted nor
    // as refused. Code must not treat "not accepted" as a refusal.
    expect(wsAccepted(reply) || saleRefused(reply)).toBe(false);
    scanForSecrets();
  });

  it('reports an envelope that does not read, without the token in the report', async () => {
    // The body is valid JSON, but `result` holds text where a boolean belongs. Unlike the failures
    // above, this fills `badRequestResponse` and is reported.
    await server.fault({
      path: '/legacy/ws/appgeral-pagamento',
      status: 200,
      contentType: 'text/plain',
      body: '{"result":"yes"}',
    });
    const reply = await PaymentApiProvider.removeCard({
      cardId: '1',
      tokenLegacy: SESSION_FIXTURES.tokenLegacyA,
    });
    expect(reply.badRequestResponse?.message).toBe('api.serializationError');
    // A function rather than a value, because the report is written after the reply has come back:
    // `waitFor` has to read the documents afresh on each try.
    const reports = () => JSON.stringify([...device.memory.documents.documents]);
    await vi.waitFor(() => expect(reports()).toContain('DeserializationError'));
    expect(device.memory.crashReporter.reports).toHaveLength(1);
    expect(reports()).toContain('on removeCard');
    // The report keeps the address for diagnosis but shows stars where the token stood.
    expect(reports()).toContain('wsToken=***');
    scanForSecrets();
  });

  // All four are strings; `'null'` is the four-letter word in quotes, not a JSON null.
  it.each(['UNKNOWN_VALUE', '', 'null', '2026-05-04T10:00:00'])(
    'a card added with "resultado" %j is a read error with its report, not a refusal',
    async (resultado) => {
      await server.fault({
        path: '/legacy/ws/appgeral-cartao',
        status: 200,
        contentType: 'text/plain',
        body: JSON.stringify({ resultado, mensagem: 'ok' }),
      });
      const reply = await PaymentApiProvider.addCard({ newPaymentCard: newCard() });
      expect(reply.requestStatus).toBe('ERROR');
      // The unreadable value is not passed on. A caller could otherwise take it for a refusal and
      // let the member add the same card again.
      expect(reply.resultado).toBeUndefined();
      expect(reply.badRequestResponse?.message).toBe('api.serializationError');
      const reports = () => JSON.stringify([...device.memory.documents.documents]);
      await vi.waitFor(() => expect(reports()).toContain('on addCard'));
      expect(device.memory.crashReporter.reports).toHaveLength(1);
      scanForSecrets();
    },
  );

  it('a card list that fails is ERROR with no cards', async () => {
    await server.fault({ path: '/legacy/ws/appgeral-cartao', status: 500 });
    const cards = await PaymentApiProvider.getPaymentCardEntries();
    // `dados` is an empty array even on failure, so code that goes through the cards needs no
    // check for undefined, but must look at the status to tell failure from having no cards.
    expect(cards).toMatchObject({ requestStatus: 'ERROR', dados: [] });
  });

  it('a card refused by a server failure never shows the card in the log or the report', async () => {
    await server.fault({
      path: '/legacy/ws/appgeral-cartao',
      status: 400,
      contentType: 'application/json',
      body: '{"error":"x","message":"E0001"}',
    });
    const reply = await PaymentApiProvider.addCard({ newPaymentCard: newCard() });
    expect(reply.badRequestResponse?.message).toBe('E0001');
    // The log keeps a line for the body but not its content, which for this call is the whole
    // card.
    expect(device.printed).toContain('Body: [left out]');
    scanForSecrets();
  });
});

describe('the transport of every call', () => {
  it('uses the full address and 60 s time-outs, and refuses plain http in release builds', async () => {
    // Collects the address of each request that `answer` serves. The last check of the test relies
    // on the count staying at one.
    const seen: string[] = [];
    const answer: Transport = async (request) => {
      seen.push(request.url);
      return new Response('{"result":true}', { headers: { 'content-type': 'text/plain' } });
    };
    server.client({
      fetch: answer,
      wsBaseUrl: 'https://ws.korvane.example/',
      requireSecureWs: true,
    });
    const reply = await PaymentApiProvider.removeCard({ cardId: '1', tokenLegacy: 't' });
    expect(reply.requestStatus).toBe('SUCCESS');
    expect(seen).toEqual([
      'https://ws.korvane.example/ws/appgeral-pagamento?m=excluirCartao&wsToken=t&cartao_id=1',
    ]);

    // No answer: the call gives up after 60 s, not after the standard 15 s.
    vi.useFakeTimers();
    try {
      server.client({
        // This promise never settles, so only the call's own time-out can end the wait.
        fetch: () => new Promise<Response>(() => {}),
        wsBaseUrl: 'https://ws.korvane.example/',
        requireSecureWs: true,
      });
      let done: { requestStatus?: string; errorMessage?: string } | undefined;
      // Not awaited on purpose: the fake clock moves only through the lines below, so waiting here
      // would hang the test.
      void PaymentApiProvider.removeCard({ cardId: '1', tokenLegacy: 't' }).then((r) => {
        done = r;
      });
      // At 59,990 ms the call is still open; 20 ms more makes 60,010, just past the limit of
      // 60,000.
      await vi.advanceTimersByTimeAsync(59_990);
      expect(done).toBeUndefined();
      await vi.advanceTimersByTimeAsync(20);
      expect(done).toMatchObject({
        requestStatus: 'ERROR',
        errorMessage: 'api.errorConnectTimeout',
      });
    } finally {
      // In `finally`, so that a failed check does not leave later tests with a stopped clock.
      vi.useRealTimers();
    }

    server.client({
      fetch: answer,
      wsBaseUrl: 'http://ws.korvane.example/',
      requireSecureWs: true,
    });
    const refused = await PaymentApiProvider.addCard({ newPaymentCard: newCard() });
    expect(refused).toMatchObject({ requestStatus: 'ERROR', errorMessage: 'api.errorUnexpected' });
    // Still the one request from the start of the test: the plain http address was refused before
    // `fetch` ran, so the card never left.
    expect(seen).toHaveLength(1);
    scanForSecrets();
  });
});
