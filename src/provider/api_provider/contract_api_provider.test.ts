// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTRACT_FIXTURES as F } from '../../../sandbox/routes/contracts';
import { DEMO } from '../../../sandbox/fixtures';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import { ContractApiProvider } from './contract_api_provider';
import { reportingDevice, type ReportingDevice } from './payment_test_support';

/**
 * Cases that compare received() as a whole list rely on the request log holding only their own
 * calls.
 */
const server = sandboxTestServer();
const A = DEMO.companyA;
let device: ReportingDevice;
// Remade for each case, because later assertions demand exactly one crash report and one printed
// failure line.
beforeEach(async () => {
  device = await reportingDevice();
});

describe('the REST reads', () => {
  // Each row holds a function rather than a promise, so its request starts inside the test, after
  // beforeEach, and not while the table is being built.
  it.each([
    [
      'page 1',
      () => ContractApiProvider.getContractEntries({ companyId: A, page: 1 }),
      `/rest/${A}/contract/page/1/20`,
    ],
    [
      'page 3',
      () => ContractApiProvider.getContractEntries({ companyId: A, page: 3 }),
      `/rest/${A}/contract/page/3/20`,
    ],
    [
      'a detail',
      () => ContractApiProvider.getContractDetailById({ companyId: A, contractId: F.active }),
      `/rest/${A}/contract/${F.active}`,
    ],
    [
      'a plan detail',
      () => ContractApiProvider.getNewContractDetailById({ companyId: A, contractId: 12 }),
      '/rest/plans/12/detail',
    ],
    ['the plans', () => ContractApiProvider.getPlan(), '/rest/plans/online'],
    ['the rental plans', () => ContractApiProvider.getRentalPlan(), '/rest/plans/rental'],
  ])('%s: one GET to its path with the bearer', async (_case, send, path) => {
    expect((await send()).requestStatus).toBe('SUCCESS');
    // Comparing the whole mapped list checks three things at once: a single request went out, its
    // path is exact and it had no body. The last path segment, 20, is CONTRACTS_PAGE_SIZE.
    expect(server.received().map((r) => [r.method, r.path, r.rawBody])).toEqual([
      ['GET', path, null],
    ]);
    expect(server.received()[0].headers.authorization).toBe('Bearer sess-test');
  });

  it('reads the pages: 20, then the rest, then none', async () => {
    // Promise.all keeps the order of its input, so pages[0] is page 1 even if its reply arrives
    // last.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => ContractApiProvider.getContractEntries({ companyId: A, page })),
    );
    // Holds while the fixture count lies between 20 and 40: with 27 contracts, for example, the
    // lengths would be 20, 7 and 0.
    expect(pages.map((p) => p.contracts.length)).toEqual([20, F.countA - 20, 0]);
    expect(pages[0].contracts.slice(0, 4).map((c) => [c.id, c.status])).toEqual([
      [F.finished, 'FINISHED_UP'],
      [F.active, 'ACTIVE_UP'],
      [F.cancelled, 'CANCELLED_UP'],
      [F.rental, 'ACTIVE_UP'],
    ]);
    // The rental has the same ACTIVE_UP status as an ordinary contract, so only this flag tells
    // them apart.
    expect(pages[0].contracts[3].isRental).toBe(true);
  });

  it('reads a detail with paid, open and late installments and their receipts', async () => {
    const detail = await ContractApiProvider.getContractDetailById({
      companyId: A,
      contractId: F.active,
    });
    const installments = detail.installmentsDetails!;
    // Twelve installments in order: three paid, two late, seven open. The indexes used below
    // depend on it: 1 is paid, 4 is late and 5 is the first open one.
    expect(installments.map((i) => i.status)).toEqual([
      'PAID_UP',
      'PAID_UP',
      'PAID_UP',
      'EXPIRED_UP',
      'EXPIRED_UP',
      ...Array<string>(7).fill('ALLOW_PAYMENT_UP'),
    ]);
    expect(installments[1].receipts).toHaveLength(2);
    expect(installments[4].bankBilletLink).toMatch(/^https:/);
    // A part payment leaves the installment open: 50 of 150 is paid, yet its status above is still
    // ALLOW_PAYMENT_UP.
    expect(installments[5]).toMatchObject({ value: 150, paidValue: 50 });
    expect(detail.sessionsDetails?.attendanceType).toBe('training');
  });

  it('reads the catalogues whole, and a plan detail with its due dates', async () => {
    expect((await ContractApiProvider.getPlan()).plans).toHaveLength(5);
    // The plan with 0 available stays in the list; the read does not filter it out.
    expect((await ContractApiProvider.getRentalPlan()).plans?.map((p) => p.available)).toEqual([
      0, 3,
    ]);
    // The plan's id travels as contractId, and companyId has no effect on the path.
    const detail = await ContractApiProvider.getNewContractDetailById({
      companyId: 1,
      contractId: 12,
    });
    expect(detail.expirationDates?.map((d) => d.proportionalPrice)).toEqual([50, 80]);
    expect(detail.period?.name).toBe('Trimestral');
  });

  it('a detail reply without "contract" is ERROR, reported once under its operation', async () => {
    const detail = await ContractApiProvider.getContractDetailById({
      companyId: A,
      contractId: F.brokenDetail,
    });
    // memberOf gives undefined for the absent member, so reading the model fails although the HTTP
    // call itself succeeded.
    expect(detail).toMatchObject({ requestStatus: 'ERROR', errorMessage: 'api.errorUnexpected' });
    expect(detail.badRequestResponse).toMatchObject({
      error: 'ERROR',
      message: 'api.serializationError',
    });
    // A function, so that each poll of waitFor serializes the documents afresh; the report may be
    // written after the call has returned.
    const reports = () => JSON.stringify([...device.memory.documents.documents]);
    await vi.waitFor(() => expect(reports()).toContain('on getContractDetailById'));
    expect(device.memory.crashReporter.reports).toHaveLength(1);
    expect(device.printed.filter((l) => l.startsWith('Exception occured: '))).toHaveLength(1);
  });

  it('a refused status carries the server’s error reply', async () => {
    const detail = await ContractApiProvider.getContractDetailById({
      companyId: A,
      contractId: 12345,
    });
    // The two texts have different sources: errorMessage comes from the HTTP status, while the
    // E0404 below comes from the body of the reply.
    expect(detail).toMatchObject({
      requestStatus: 'ERROR',
      errorMessage: 'api.errorResponse(404)',
    });
    expect(detail.badRequestResponse?.message).toBe('E0404');
  });

  it('a time-out gives ERROR with an empty page and throws nothing', async () => {
    // The 50 ms limit is far below the 300 ms delay, so the time-out comes before the reply.
    server.client({ standardTimeoutMs: 50 });
    await server.fault({ path: '/contract/page/', delayMs: 300 });
    const page = await ContractApiProvider.getContractEntries({ companyId: A, page: 1 });
    expect(page).toMatchObject({
      requestStatus: 'ERROR',
      errorMessage: 'api.errorConnectTimeout',
      contracts: [],
    });
  });
});

describe('the renewal summary on the older web service', () => {
  it('posts the bare contract id, with the bearer and no token, to the service', async () => {
    const summary = await ContractApiProvider.getRenewalInfo({ contractId: F.active });
    expect(summary.requestStatus).toBe('SUCCESS');
    expect(summary.contrato?.id).toBe(F.active);
    expect(summary.contrato?.parcelamento_maximo).toBe(12);
    const [request] = server.received('/legacy/');
    // rawBody is compared as one string, so an additional body member, or an id in quotes, would
    // fail here.
    expect(request).toMatchObject({
      method: 'POST',
      path: '/legacy/ws/apppersonal-pagamento',
      query: { m: 'resumoRenovacao' },
      rawBody: `{"contratoId":${F.active}}`,
    });
    expect(request.headers.authorization).toBe('Bearer sess-test');
  });

  it('is SUCCESS whatever the service’s own verdict', async () => {
    const summary = await ContractApiProvider.getRenewalInfo({ contractId: F.cancelled });
    // SUCCESS means only that the reply was readable. A caller has to check resultado as well
    // before relying on contrato, which is absent here.
    expect(summary).toMatchObject({ requestStatus: 'SUCCESS', resultado: false });
    expect(summary.contrato).toBeUndefined();
    expect(summary.mensagem).toMatch(/não pode ser renovado/);
  });

  // The last column is the expected error-reply message. The first two replies fail in wsObject,
  // at decoding or because the body is not text, and give no error reply. The third decodes, but
  // 5.0 is refused for an integer field, which is a model failure and so gives the serialization
  // reply.
  it.each([
    ['a text that is no JSON', { contentType: 'text/plain', body: 'erro' }, undefined],
    [
      'a JSON-typed reply',
      { contentType: 'application/json', body: '{"resultado":true}' },
      undefined,
    ],
    [
      'an integer written as 5.0',
      { contentType: 'text/plain', body: '{"pagamento":{"venda_id":5.0}}' },
      'api.serializationError',
    ],
  ])('%s is ERROR', async (_case, fault, bad) => {
    // Status 200 makes the body the only possible cause of the failure.
    await server.fault({ path: '/legacy/ws/apppersonal-pagamento', status: 200, ...fault });
    const summary = await ContractApiProvider.getRenewalInfo({ contractId: F.active });
    expect(summary).toMatchObject({ requestStatus: 'ERROR', errorMessage: 'api.errorUnexpected' });
    expect(summary.badRequestResponse?.message).toBe(bad);
  });
});
