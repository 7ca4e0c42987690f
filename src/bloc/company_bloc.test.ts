// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../sandbox/fixtures';
import { ApiProvider } from '../provider/api_provider/api_provider';
import { CompanyBLoC } from './company_bloc';
import {
  installTestPlatform,
  SESSION_FIXTURES as F,
  settle,
  signIn,
  startSessionSandbox,
  type SessionSandbox,
} from '../../test/support/session_test_kit';

/**
 * The sandbox is started once for all tests, while the holder is made anew for each one.
 */
let sandbox: SessionSandbox;
let bloc: CompanyBLoC;

beforeAll(async () => {
  sandbox = await startSessionSandbox();
});
afterAll(() => sandbox.close());
// The order matters: the sandbox state is reset and the platform installed before signing in,
// since the token must belong to the fresh state. The holder comes last and starts with no values.
beforeEach(async () => {
  sandbox.ctx.reset();
  installTestPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ApiProvider.instance.token = await signIn(sandbox, F.demo);
  // Drops the sign-in request from the log, so the tests see just the requests the holder makes.
  sandbox.ctx.received.length = 0;
  bloc = new CompanyBLoC(DEMO.companyA);
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => bloc.dispose();
});

/**
 * A 200 reply with a body of the test's choice. It gets past the status check, so a wrong shape
 * fails only when the body is read.
 */
const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

describe('CompanyBLoC', () => {
  it('asks the paths of its own company and publishes what comes back', async () => {
    // The four streams write into one array, which shows the order of publication across them as
    // well as the values.
    const seen: string[] = [];
    bloc.companyStream.subscribe((v) => seen.push(`company ${v.requestStatus}`));
    bloc.ismultiCompany.subscribe((v) => seen.push(`multi ${v.isMultiCompany}`));
    bloc.multiCompaniesEntriesStream.subscribe((v) => seen.push(`units ${v.companies.length}`));
    bloc.filterCompany.subscribe((v) => seen.push(`filter ${v.company?.id}`));

    await bloc.getCompanyProfile();
    await bloc.getIsMultiCompany();
    await bloc.getMultiCompanies(DEMO.customerA);
    await bloc.getSelectedFilterCompany();
    await settle();

    expect(sandbox.received().map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /rest/${DEMO.companyA}/company/customer`,
      `GET /rest/${DEMO.companyA}/calendar/is-multi-company`,
      `GET /rest/${DEMO.companyA}/calendar/customer-companies/${DEMO.customerA}`,
      `GET /rest/${DEMO.companyA}/calendar/selected-company`,
    ]);
    // One entry per call, in call order. The filter is undefined because none has been saved since
    // the reset, yet its status is SUCCESS.
    expect(seen).toEqual(['company SUCCESS', 'multi true', 'units 2', 'filter undefined']);
    expect(bloc.currentCompany?.company[0].fantasyName).toBe('Korvane Centro');
    expect(bloc.currentMultiCompaniesEntries?.companies.map((c) => c.nameFantasy)).toEqual([
      'Korvane Centro',
      'Korvane Jardins',
    ]);
    expect(bloc.currentSelectedFilterCompany?.requestStatus).toBe('SUCCESS');
  });

  it('publishes no LOADING value: nothing before the reply', async () => {
    const seen: unknown[] = [];
    bloc.ismultiCompany.subscribe((v) => seen.push(v));
    // Not awaited here, so the checks below look at the holder while the request is still open.
    const pending = bloc.getIsMultiCompany();
    await settle();
    expect(seen).toEqual([]);
    expect(bloc.currentIsmultiCompany).toBeUndefined();
    await pending;
    expect(bloc.currentIsmultiCompany?.requestStatus).toBe('SUCCESS');
  });

  it.each([
    {
      name: 'a 500 with an error body',
      path: 'is-multi-company',
      fault: {
        status: 500,
        contentType: 'application/json',
        body: '{"error":"x","message":"E0001"}',
      },
      // The table is built before beforeEach has run, so bloc is reached through closures that
      // read it when the test calls them.
      call: () => bloc.getIsMultiCompany(),
      current: () => bloc.currentIsmultiCompany,
      errorMessage: 'api.errorResponse {"statusCode":"500"}',
      code: 'E0001',
      payload: { isMultiCompany: undefined },
    },
    {
      name: 'a unit without "nameFantasy"',
      path: 'customer-companies',
      fault: json({ companies: [{ id: 1, name: 'x' }] }),
      call: () => bloc.getMultiCompanies(DEMO.customerA),
      current: () => bloc.currentMultiCompaniesEntries,
      errorMessage: 'api.errorUnexpected',
      code: 'api.serializationError',
      payload: { companies: [] },
    },
    {
      name: 'a profile without "companyId"',
      path: 'company/customer',
      fault: json({ company: [{ fantasyName: 'x' }] }),
      call: () => bloc.getCompanyProfile(),
      current: () => bloc.currentCompany,
      errorMessage: 'api.errorUnexpected',
      code: 'api.serializationError',
      payload: { company: [] },
    },
    {
      name: 'a time-out',
      path: 'selected-company',
      fault: undefined,
      // This row has no fault body: the missing fault is what makes the test let the request time
      // out.
      call: () => bloc.getSelectedFilterCompany(),
      current: () => bloc.currentSelectedFilterCompany,
      errorMessage: 'api.errorConnectTimeout',
      code: undefined,
      payload: { company: undefined },
    },
  ])('publishes $name as ERROR with the defaults', async (c) => {
    if (c.fault) sandbox.fault({ path: c.path, ...c.fault });
    else sandbox.timeOut(new RegExp(c.path));
    await c.call();
    // The rows yield four different value types, so they are viewed through the fields that the
    // checks share.
    const value = c.current() as unknown as Record<string, unknown> & {
      badRequestResponse?: { message: string };
    };
    expect(value).toMatchObject({
      requestStatus: 'ERROR',
      errorMessage: c.errorMessage,
      ...c.payload,
    });
    // The code comes from the reply's message or from the failed reading of the body. After a
    // time-out there was no reply, so undefined is expected.
    expect(value.badRequestResponse?.message).toBe(c.code);
    expect(vi.mocked(console.log)).not.toHaveBeenCalled();
  });

  it.each([
    ['null', { company: null }],
    ['missing', {}],
  ])('reads a saved filter that is %s as none', async (_name, body) => {
    // Both bodies must count as a successful answer with no filter, not as a reading error.
    sandbox.fault({ path: 'selected-company', ...json(body) });
    await bloc.getSelectedFilterCompany();
    expect(bloc.currentSelectedFilterCompany).toMatchObject({ requestStatus: 'SUCCESS' });
    expect(bloc.currentSelectedFilterCompany?.company).toBeUndefined();
  });

  it('saves the filter with a PUT and no body, each time, publishing nothing', async () => {
    const seen: unknown[] = [];
    bloc.filterCompany.subscribe((v) => seen.push(v));
    // The same unit is saved twice to show that equal saves are not merged: two PUTs must appear.
    await bloc.saveSelectedFilterCompany(DEMO.companyB);
    await bloc.saveSelectedFilterCompany(DEMO.companyB);
    await settle();

    const puts = sandbox.received(/selected-company/, 'PUT');
    expect(puts.map((r) => r.path)).toEqual([
      `/rest/${DEMO.companyA}/calendar/selected-company/${DEMO.companyB}`,
      `/rest/${DEMO.companyA}/calendar/selected-company/${DEMO.companyB}`,
    ]);
    expect(puts.every((r) => !r.rawBody)).toBe(true);
    expect(seen).toEqual([]);
    // Saving left the holder's value untouched, so the new filter shows up only after this
    // separate read.
    await bloc.getSelectedFilterCompany();
    expect(bloc.currentSelectedFilterCompany?.company?.id).toBe(DEMO.companyB);
  });

  it('replays the latest value to a late listener at once', async () => {
    await bloc.getCompanyProfile();
    const seen: unknown[] = [];
    bloc.companyStream.subscribe((v) => seen.push(v));
    await settle();
    // The late listener gets exactly one value, the same object that the current getter returns.
    expect(seen).toEqual([bloc.currentCompany]);
  });

  it('publishes nothing after dispose, not even a reply already on its way', async () => {
    const seen: unknown[] = [];
    let completed = false;
    bloc.companyStream.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    const pending = bloc.getCompanyProfile();
    // Disposed while the profile request is open. The reply still arrives, but its value is
    // dropped, and the awaited calls resolve without throwing.
    bloc.dispose();
    await pending;
    await bloc.getIsMultiCompany();
    await settle();
    expect(seen).toEqual([]);
    expect(bloc.currentCompany).toBeUndefined();
    expect(bloc.currentIsmultiCompany).toBeUndefined();
    // Disposal completes the stream, so listeners learn that no more values will come.
    expect(completed).toBe(true);
  });
});
