// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../../sandbox/fixtures';
import { SESSION_FIXTURES } from '../../../sandbox/data/session';
import { FILLER_COUNT, PRODUCTS, SHOP_CODES } from '../../../sandbox/routes/product_sale';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import {
  ProductDetailBLoC,
  ProductSaleBLoC,
  ProductSaleHistoryBLoC,
} from '@/bloc/product_sale_bloc';
import { clearUnsureWrites } from '@/bloc/checked_write';
import { resultUnknown } from '@/model/base_models';
import type { AppContext } from '@/provider/global_context_provider';
import { ApiProvider } from './api_provider';
import { reportingDevice, type ReportingDevice } from './payment_test_support';
import { ProductSaleApiProvider as P } from './product_sale_api_provider';

const server = sandboxTestServer();
/**
 * Only `tr` is there, returning its key; the cast hides the rest, so code that uses anything else
 * of the context fails here.
 */
const testContext = { tr: (k: string) => k } as unknown as AppContext;
const A = DEMO.companyA;
const ANA = SESSION_FIXTURES.singleCustomerId;
let device: ReportingDevice;

/**
 * A call that fails by throwing prints a line with this start, so the count tells how many calls
 * threw.
 */
const exceptionLines = () => device.printed.filter((l) => l.startsWith('Exception occured: '));
/**
 * Switches the sandbox shop to a variant through its control route, using plain `fetch` and not
 * the client under test.
 */
const scenario = (body: object) =>
  fetch(`${server.address}/__sandbox/shop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeEach(async () => {
  const reply = await fetch(`${server.address}/rest/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: SESSION_FIXTURES.single, password: SESSION_FIXTURES.password }),
  });
  ApiProvider.instance.token = ((await reply.json()) as { token: string }).token;
  // Empties the record of requests in place after the sign-in, so that the tests which compare the
  // whole list see only their own calls.
  server.sandbox.ctx.received.length = 0;
  device = await reportingDevice();
});

describe('the shop calls', () => {
  it('send each request to its path, the sale before the member in a confirmation', async () => {
    expect((await P.getProductsForSale({ companyId: A })).requestStatus).toBe('SUCCESS');
    expect((await P.getProductDetailById({ companyId: A, productId: 6 })).requestStatus).toBe(
      'SUCCESS',
    );
    expect((await P.getProductSaleHistory({ companyId: A, customerId: ANA })).requestStatus).toBe(
      'SUCCESS',
    );
    // The argument is called `productId`, yet 901 is the id of a sale: the history lists it under
    // `saleId`.
    expect(
      (await P.getProductDeliveryResponse({ companyId: A, customerId: ANA, productId: 901 }))
        .requestStatus,
    ).toBe('SUCCESS');
    // The whole list is compared, so an extra request or a changed order fails as well as a wrong
    // path.
    expect(server.received().map((r) => [r.method, r.path, r.rawBody])).toEqual([
      ['GET', `/rest/site/product/sale/${A}`, null],
      ['GET', `/rest/site/product/sale/${A}/product/6`, null],
      ['GET', `/rest/site/product/sale/${A}/customer/${ANA}/history`, null],
      ['POST', `/rest/site/product/sale/${A}/confirm-delivery/901/customer/${ANA}`, null],
    ]);
    expect(exceptionLines()).toEqual([]);
  });

  it('read the catalogue, the detail from its list, and the history', async () => {
    const sale = await P.getProductsForSale({ companyId: A });
    expect(sale.products).toHaveLength(PRODUCTS.length + FILLER_COUNT);
    expect(sale.categories?.map((c) => c.categoryName)).toEqual([
      'Vestuário',
      'Acessórios',
      'Suplementos',
      'Bebidas',
    ]);
    const detail = await P.getProductDetailById({ companyId: A, productId: 11 });
    expect([detail.id, detail.name, detail.value]).toEqual([11, 'Esteira dobrável', 1234.5]);
    const history = await P.getProductSaleHistory({ companyId: A, customerId: ANA });
    expect(history.undelivered?.map((s) => s.saleId)).toEqual([901, 902]);
    expect(history.delivered?.map((s) => s.saleId)).toEqual([903, 904]);
  });

  // In these cases there is no element to read at all, which counts as an unexpected failure. An
  // element that is there but cannot be read is a different case, tested next, and does get
  // reported.
  it.each([
    ['an empty product list', { detail: 'empty' }],
    ['a reply without the list', '{"x":1}'],
    ['a list that is not one', '{"product":{"id":6}}'],
  ])('take %s as an unexpected failure, with nothing reported', async (_case, variant) => {
    // Text variants replace the raw reply of the server, while object variants choose a behaviour
    // that the sandbox shop knows.
    if (typeof variant === 'string')
      await server.fault({
        path: '/product/6$',
        status: 200,
        body: variant,
        contentType: 'application/json',
      });
    else await scenario(variant);
    const detail = await P.getProductDetailById({ companyId: A, productId: 6 });
    expect(detail.requestStatus).toBe('ERROR');
    expect(detail.errorMessage).toBe('api.errorUnexpected');
    expect(detail.badRequestResponse).toBeUndefined();
    expect(device.memory.crashReporter.reports).toEqual([]);
    // The failure is printed once even though no crash report is made.
    expect(exceptionLines()).toHaveLength(1);
  });

  it('report a detail element the model cannot read, naming the operation', async () => {
    await scenario({ detail: 'malformed' });
    const detail = await P.getProductDetailById({ companyId: A, productId: 6 });
    expect(detail.requestStatus).toBe('ERROR');
    // Nothing of the malformed element reaches the reply, not even its id.
    expect(detail.id).toBeUndefined();
    expect(JSON.stringify(device.memory.crashReporter.reports)).toContain('getProductDetailById');
  });

  it('report a catalogue with a nameless category as getProductSale', async () => {
    await scenario({ catalogue: 'malformed' });
    const sale = await P.getProductsForSale({ companyId: A });
    expect(sale.requestStatus).toBe('ERROR');
    expect(sale.products).toBeUndefined();
    // The reported name differs from the method, `getProductsForSale`; a search through reports
    // has to use this one.
    expect(JSON.stringify(device.memory.crashReporter.reports)).toContain('getProductSale');
  });

  it('read an empty object as a catalogue without lists', async () => {
    await server.fault({
      path: `/sale/${A}$`,
      status: 200,
      body: '{}',
      contentType: 'application/json',
    });
    const sale = await P.getProductsForSale({ companyId: A });
    expect(sale.requestStatus).toBe('SUCCESS');
    // Missing lists stay undefined instead of becoming empty arrays, so SUCCESS alone does not
    // promise that there is a list to go through.
    expect(sale.products).toBeUndefined();
    expect(sale.categories).toBeUndefined();
  });

  it('carry the server refusal of a read, and a foreign member is refused', async () => {
    // `times: 1` uses the fault up on the first read; the second one is answered by the sandbox
    // itself, which refuses a member other than the one signed in.
    await server.fault({
      path: '/history$',
      status: 500,
      body: `{"error":"Bad Request","message":"${SHOP_CODES.unavailable}"}`,
      contentType: 'application/json',
      times: 1,
    });
    const failed = await P.getProductSaleHistory({ companyId: A, customerId: ANA });
    expect(failed.requestStatus).toBe('ERROR');
    expect(failed.badRequestResponse?.message).toBe(SHOP_CODES.unavailable);
    expect(failed.delivered).toBeUndefined();
    const foreign = await P.getProductSaleHistory({ companyId: A, customerId: DEMO.customerA });
    expect(foreign.requestStatus).toBe('ERROR');
    expect(foreign.badRequestResponse?.error).toBe('Forbidden');
    expect(exceptionLines()).toHaveLength(2);
  });

  // The last column is the number of exception lines. A refusal throws and prints one; a 204 gives
  // an ERROR reply without a throw, so it prints none, though it still has a text to show.
  it.each([
    ['a refusal', { delivery: 'refuse' }, 1],
    ['a 204, accepted but not a 200', { delivery: '204' }, 0],
  ])(
    'answer a failure with its text to %s, printing only what was thrown',
    async (_case, variant, lines) => {
      await scenario(variant);
      const reply = await P.getProductDeliveryResponse({
        companyId: A,
        customerId: ANA,
        productId: 901,
      });
      expect(reply.requestStatus).toBe('ERROR');
      expect(reply.getErrorMessage(testContext)).toBeTruthy();
      expect(exceptionLines()).toHaveLength(lines);
    },
  );

  it('send nothing for a missing member id', async () => {
    // NaN passes the type check as a number, so only a check at run time can stop it from becoming
    // part of an address.
    expect(
      (await P.getProductDeliveryResponse({ companyId: A, customerId: NaN, productId: 901 }))
        .requestStatus,
    ).toBe('ERROR');
    const history = await P.getProductSaleHistory({ companyId: A, customerId: NaN });
    expect(history.requestStatus).toBe('ERROR');
    expect(server.received()).toEqual([]);
  });
});

describe('the shop holders', () => {
  it('publish the derived lists before the catalogue, as plain arrays of their own', async () => {
    const bloc = new ProductSaleBLoC(A);
    const seen: (number | undefined)[] = [];
    // Subscribes before loading, and notes the length of the derived list at the moment the
    // catalogue arrives. Were the catalogue published first, `seen` would hold undefined and a
    // listener would draw an empty shop.
    const done = new Promise<void>((resolve) =>
      bloc.itemsStream.subscribe((value) => {
        seen.push(bloc.currentProducts?.length);
        expect(value?.requestStatus).toBe('SUCCESS');
        resolve();
      }),
    );
    await bloc.getEntries();
    await done;
    expect(seen).toEqual([PRODUCTS.length + FILLER_COUNT]);
    const products = bloc.currentProducts!;
    // The holder has its own array, so sorting it in place, as the next line does, leaves the
    // order of the catalogue alone.
    expect(products).not.toBe(bloc.currentItems!.products);
    products.sort((a, b) => b.id! - a.id!);
    // The getter returns the very array that was sorted, not a fresh copy, so the highest id now
    // comes first.
    expect(bloc.currentProducts![0].id).toBe(100 + FILLER_COUNT - 1);
    // Loading the entries does not fill the categories; they need their own call.
    expect(bloc.currentCategories).toBeUndefined();
    await bloc.getCategoriesEntries();
    bloc.currentCategories!.unshift('Todas as categorias');
    // The four categories of the catalogue plus the one put in front make five, so the change was
    // made to the holder's own list.
    expect(bloc.currentCategories).toHaveLength(5);
    bloc.dispose();
    // The second call must do no harm, since disposing twice is allowed.
    bloc.dispose();
  });

  it('keep the lists on a quiet failure and show a loud one', async () => {
    const bloc = new ProductSaleBLoC(A);
    await server.fault({ path: `/sale/${A}$`, status: 500, times: 1 });
    // Without options a failure is published and replaces what was there. With `overrideOnError:
    // false` further down, the same fault leaves the earlier catalogue and list in place, as the
    // very same objects.
    await bloc.getEntries();
    expect(bloc.currentItems?.requestStatus).toBe('ERROR');
    expect(bloc.currentProducts).toBeUndefined();
    await bloc.getEntries();
    const good = bloc.currentItems;
    const products = bloc.currentProducts;
    await server.fault({ path: `/sale/${A}$`, status: 500, times: 1 });
    await bloc.getEntries({ overrideOnError: false });
    expect(bloc.currentItems).toBe(good);
    expect(bloc.currentProducts).toBe(products);
    expect(bloc.hasItems(good!)).toBe(true);
    bloc.dispose();
  });

  it('give a fresh empty category list when none could be loaded', () => {
    const bloc = new ProductSaleBLoC(A);
    const list = bloc.ensureCategories();
    expect(list).toEqual([]);
    // The second call returns the same array, so entries a caller adds to it are not lost.
    expect(bloc.ensureCategories()).toBe(list);
    bloc.dispose();
  });

  it('split the history, and confirm a delivery without publishing anything', async () => {
    const bloc = new ProductSaleHistoryBLoC(A, { customerId: ANA });
    await scenario({ history: 'delivered' });
    await bloc.getEntries();
    expect(bloc.currentDeliveredProducts).toHaveLength(2);
    // With everything delivered this list is empty rather than undefined, and the holder still
    // counts as having items.
    expect(bloc.currentUndeliveredProducts).toEqual([]);
    expect(bloc.hasItems(bloc.currentItems!)).toBe(true);
    // `JSON.stringify` drops the undefined member, so the sandbox gets `{}`; the next load shows
    // its usual history again.
    await scenario({ history: undefined });
    const before = bloc.currentItems;
    expect((await bloc.getProductDeliveryResponse(901)).requestStatus).toBe('SUCCESS');
    // Confirming returns only the reply. The shown history stays as it was until it is loaded
    // again, and then 901 appears among the delivered sales.
    expect(bloc.currentItems).toBe(before);
    await bloc.getEntries({ overrideOnError: false });
    expect(bloc.currentDeliveredProducts?.map((s) => s.saleId)).toEqual([901, 903, 904]);
    bloc.dispose();
  });

  // In both rows the client loses the reply; the difference is whether the server carried the
  // delivery out. The holder finds out from the history, and the count of one shows that it does
  // not send the confirmation again.
  it.each([
    ['carried out', {}, 'SUCCESS', 1],
    ['refused', { status: 500 }, 'ERROR', 1],
  ] as const)(
    'read back a delivery whose reply was lost (%s) before telling it',
    async (_what, fault, told, sent) => {
      // The memory of unsure writes outlives a single holder, so it is cleared to keep an earlier
      // test from deciding this one.
      clearUnsureWrites();
      const bloc = new ProductSaleHistoryBLoC(A, { customerId: ANA });
      await server.fault({
        method: 'POST',
        path: '/confirm-delivery/',
        dropReply: true,
        times: 1,
        ...fault,
      });
      expect((await bloc.getProductDeliveryResponse(901)).requestStatus).toBe(told);
      expect(server.received(/\/confirm-delivery\//)).toHaveLength(sent);
      bloc.dispose();
    },
  );

  it('never confirm a delivery again while its lost reply cannot be read back', async () => {
    clearUnsureWrites();
    const bloc = new ProductSaleHistoryBLoC(A, { customerId: ANA });
    await server.fault({ method: 'POST', path: '/confirm-delivery/', dropReply: true, times: 1 });
    // Two faults for two rounds. The first call sends the confirmation and fails to read it back;
    // the second sends nothing and fails on the history again. The third reads the history, finds
    // 901 delivered and reports success, with one confirmation sent in all.
    await server.fault({ method: 'GET', path: '/history$', status: 500, times: 2 });
    for (let i = 0; i < 2; i++)
      expect(resultUnknown(await bloc.getProductDeliveryResponse(901))).toBe(true);
    // Once the history answers, it shows the first one went through.
    expect((await bloc.getProductDeliveryResponse(901)).requestStatus).toBe('SUCCESS');
    expect(server.received(/\/confirm-delivery\//)).toHaveLength(1);
    bloc.dispose();
  });

  it('publish a failed detail in place of the shown one', async () => {
    const bloc = new ProductDetailBLoC(A);
    // The argument is called `contractId`, but the product id goes in here.
    await bloc.getProductDetailById({ contractId: 6 });
    expect(bloc.currentProductDetail?.id).toBe(6);
    await server.fault({ path: '/product/6$', status: 500, times: 1 });
    await bloc.getProductDetailById({ contractId: 6 });
    expect(bloc.currentProductDetail?.requestStatus).toBe('ERROR');
    expect(bloc.currentProductDetail?.id).toBeUndefined();
    bloc.dispose();
    // The fault is used up, so this load could succeed, yet the old ERROR stays: after `dispose` a
    // result is no longer published.
    await bloc.getProductDetailById({ contractId: 6 });
    expect(bloc.currentProductDetail?.requestStatus).toBe('ERROR');
  });
});
