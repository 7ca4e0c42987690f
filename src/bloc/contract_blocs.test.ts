// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CONTRACT_FIXTURES as F } from '../../sandbox/routes/contracts';
import { DEMO } from '../../sandbox/fixtures';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { plainContract } from '../../test/support/list_items';
import { Contract, ContractEntries } from '../model/contract_models';
import { ContractRepository } from '../repository/contract_repository';
import { activeFirst, ContractBLoC } from './contract_bloc';
import { ContractDetailBLoC } from './contract_detail_bloc';
import { ListContractsBLoC } from './list_contracts_bloc';
import { NewContractDetailBLoC } from './new_contract_detail_bloc';
import { RenewalInfoBLoC } from './renewal_info_bloc';
import { RentalContractsBLoC } from './rental_contracts_bloc';

/**
 * Some tests below compare the whole of `received()`, so they need a request log that holds
 * nothing from the tests before them.
 */
const server = sandboxTestServer();
const A = DEMO.companyA;
const c = plainContract;
/**
 * Keeps an absent list as undefined, so a holder that shows nothing fails the comparison instead
 * of throwing here.
 */
const ids = (list: readonly Contract[] | undefined) => list?.map((x) => x.id);

describe('the active contracts first', () => {
  // The two filters keep the given order within each group: 2 and 4 are picked first, then 1 and
  // 3. The last case starts from 3, 1 to show that nothing sorts by id, and `NONE2` counts as
  // inactive because only `ACTIVE_UP` matches.
  it.each([
    [
      'mixed',
      [c(1, 'FINISHED_UP'), c(2, 'ACTIVE_UP'), c(3, 'CANCELLED_UP'), c(4, 'ACTIVE_UP')],
      [2, 4, 1, 3],
    ],
    ['no active one', [c(1, 'FINISHED_UP'), c(2, 'NONE2'), c(3, 'BLOCKED_UP')], [1, 2, 3]],
    ['active ones only', [c(3, 'ACTIVE_UP'), c(1, 'ACTIVE_UP')], [3, 1]],
  ])('%s', (_case, list, order) => {
    expect(ids(activeFirst(list))).toEqual(order);
  });

  // Contract 5 is active but arrives on page 2. Sorting the joined list would give 2, 4, 5, 1, 3,
  // 6, moving rows the member has already scrolled past.
  it('reorders the first page only; a further page comes after as sent', async () => {
    const bloc = new ContractBLoC(A);
    const pages = vi
      .spyOn(ContractRepository, 'getContractEntries')
      .mockResolvedValueOnce(
        ContractEntries.of({
          contracts: [
            c(1, 'FINISHED_UP'),
            c(2, 'ACTIVE_UP'),
            c(3, 'CANCELLED_UP'),
            c(4, 'ACTIVE_UP'),
          ],
          requestStatus: 'SUCCESS',
        }),
      )
      .mockResolvedValueOnce(
        ContractEntries.of({
          contracts: [c(5, 'ACTIVE_UP'), c(6, 'FINISHED_UP')],
          requestStatus: 'SUCCESS',
        }),
      );
    await bloc.getEntries();
    expect(ids(bloc.currentItems?.contracts)).toEqual([2, 4, 1, 3]);
    await bloc.getMoreEntries();
    expect(ids(bloc.currentItems?.contracts)).toEqual([2, 4, 1, 3, 5, 6]);
    // Both replies said SUCCESS, yet the joined list has no status, since `insertItemsOnList`
    // fills in the contracts alone.
    expect(bloc.currentItems?.requestStatus).toBeUndefined();
    expect(bloc.page).toBe(2);
    // The holder was made with a plain number, so the same number must reach both requests.
    expect(pages.mock.calls.map(([args]) => args)).toEqual([
      { companyId: A, page: 1 },
      { companyId: A, page: 2 },
    ]);
    bloc.dispose();
  });
});

describe('the member’s contracts from the sandbox', () => {
  it('loads page 1 active first, appends page 2, and ends on the empty page 3', async () => {
    const bloc = new ContractBLoC(A);
    await bloc.getEntries();
    const first = ids(bloc.currentItems?.contracts)!;
    expect(first.slice(0, 3)).toEqual([F.active, F.rental, F.finished]);
    await bloc.getMoreEntries();
    // The first page fills indexes 0 to 19, so `slice(20)` below is exactly page 2. Its three ids
    // make 23 contracts in all.
    expect(bloc.currentItems?.contracts).toHaveLength(F.countA);
    // Page 2 comes as sent: its active contract stays between the others.
    expect(ids(bloc.currentItems?.contracts.slice(20))).toEqual([321, F.activeOnPage2, 323]);
    // Asking for more raises `page` to 3 before the request goes out. The 2 expected afterwards
    // means that an empty page is not counted, and the status is SUCCESS again, unlike after an
    // appended page.
    await bloc.getMoreEntries();
    expect(bloc.reachedLimit).toBe(true);
    expect(bloc.page).toBe(2);
    expect(bloc.currentItems?.requestStatus).toBe('SUCCESS');
    // The count is taken once the limit is reached, so that a further call can be shown to send no
    // request at all.
    const asked = server.received().length;
    await bloc.getMoreEntries();
    expect(server.received()).toHaveLength(asked);
    bloc.dispose();
  });

  it('keeps the shown list when a pull-to-refresh fails, and shows a failed first page', async () => {
    const bloc = new ContractBLoC(A);
    await bloc.getEntries();
    const shown = bloc.currentItems;
    // Two failures are ordered, one for each of the loads that follow.
    await server.fault({ path: '/contract/page/', status: 500, times: 2 });
    await bloc.getEntries({ overrideOnError: false });
    // Compares identity: the very object shown before must stay, not an equal copy fetched or
    // built anew.
    expect(bloc.currentItems).toBe(shown);
    // Without `overrideOnError: false` the failed reply replaces the list, so the contracts shown
    // until now are gone.
    await bloc.getEntries();
    expect(bloc.currentItems).toMatchObject({ requestStatus: 'ERROR', contracts: [] });
    bloc.dispose();
  });
});

describe('the catalogues', () => {
  it('publish the plans as received, and a failure without a list', async () => {
    const plans = new ListContractsBLoC();
    const rental = new RentalContractsBLoC();
    await Promise.all([plans.getEntries(), rental.getEntries()]);
    expect(plans.currentItems?.plans?.map((p) => p.id)).toEqual([11, 12, 13, 14, 15]);
    expect(rental.currentItems?.plans).toHaveLength(2);
    await server.fault({ path: '/plans/online', status: 500 });
    await plans.getEntries();
    expect(plans.currentItems).toMatchObject({ requestStatus: 'ERROR' });
    // A failed catalogue has `plans` absent, whereas a failed contract list above has an empty
    // array. Readers of `plans` therefore need the `?.`.
    expect(plans.currentItems?.plans).toBeUndefined();
    plans.dispose();
    rental.dispose();
  });
});

describe('the single-value holders', () => {
  it('publish every reply, an ERROR after a SUCCESS too, and nothing before it', async () => {
    const bloc = new ContractDetailBLoC(A);
    const seen: unknown[] = [];
    // Subscribed before the first call, so that a value published while a call runs would show up
    // in `seen` as an extra entry.
    bloc.contractDetailStream.subscribe((v) => seen.push(v.requestStatus));
    const pending = bloc.getContractDetailById({ contractId: F.active });
    expect(bloc.currentContractDetail).toBeUndefined();
    await pending;
    expect(bloc.currentContractDetail?.id).toBe(F.active);
    await server.fault({ path: `/contract/${F.active}`, status: 500 });
    await bloc.getContractDetailById({ contractId: F.active });
    expect(bloc.currentContractDetail?.requestStatus).toBe('ERROR');
    // `current` has changed by the time the call resolves, but subscribers may be told a little
    // later, hence the wait.
    await vi.waitFor(() => expect(seen).toEqual(['SUCCESS', 'ERROR']));
    bloc.dispose();
    // A call after `dispose` must still resolve without throwing, and the last published value
    // stays readable.
    await bloc.getContractDetailById({ contractId: F.active });
    expect(bloc.currentContractDetail?.requestStatus).toBe('ERROR');
  });

  it('fetch a plan’s purchase detail without the company in the path', async () => {
    const bloc = new NewContractDetailBLoC(A);
    await bloc.getNewContractDetailById({ contractId: 13 });
    expect(bloc.currentNewContractDetail).toMatchObject({ id: 13, maximumInstallments: 6 });
    // The holder is made with a company, but the path carries the plan's id 13 alone.
    expect(server.received().map((r) => r.path)).toEqual(['/rest/plans/13/detail']);
    bloc.dispose();
  });

  it('publish a renewal summary the service refused as SUCCESS', async () => {
    const bloc = new RenewalInfoBLoC();
    await bloc.getRenewalInfo({ contractId: 345 });
    // `requestStatus` tells that the service answered and `resultado` what it decided, so a page
    // has to check both before it treats the summary as usable.
    expect(bloc.currentRenewalInfo).toMatchObject({ requestStatus: 'SUCCESS', resultado: false });
    // Comparing the raw text pins the member name sent, `contratoId`, and that nothing else goes
    // with it.
    expect(server.received().map((r) => r.rawBody)).toEqual(['{"contratoId":345}']);
    bloc.dispose();
  });
});
