// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEMO } from '../../sandbox/fixtures';
import { CHECK_IN_FIXTURES } from '../../sandbox/data/check_in';
import { SESSION_FIXTURES } from '../../sandbox/data/session';
import { WORKOUT_FIXTURES } from '../../sandbox/data/workout';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { DateTime } from '../model/date_time';
import { AssessmentRepository } from '../repository/assessment_repository';
import { CheckInRepository } from '../repository/check_in_repository';
import { ContractRepository } from '../repository/contract_repository';
import { ProductSaleRepository } from '../repository/product_sale_repository';
import { UserMediaRepository } from '../repository/user_media_repository';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { AssessmentBLoC } from './assessment_bloc';
import { CheckInBLoC } from './check_in_bloc';
import { ClassDetailBLoC } from './class_detail_bloc';
import { ContractBLoC } from './contract_bloc';
import { ListContractsBLoC } from './list_contracts_bloc';
import { ProductSaleBLoC, ProductSaleHistoryBLoC } from './product_sale_bloc';
import { RentalContractsBLoC } from './rental_contracts_bloc';
import { UserMediaBLoC } from './user_media_bloc';
import { WorkoutSheetsBLoC } from './workout_sheets_bloc';
import { started } from '../../test/support/started';

const server = sandboxTestServer();
const A = DEMO.companyA;

beforeEach(async () => {
  await server.signIn(SESSION_FIXTURES.single);
  // More assessments than one page of 10.
  await server.sandbox.app.inject({
    method: 'POST',
    url: '/__sandbox/assessments',
    payload: { count: 25 },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Takes off the repository spy as well as the console one, so the next case counts its calls from
// zero.
afterEach(() => vi.restoreAllMocks());

/** What the table needs of a paged list holder, whatever its own names. */
interface Holder {
  load(): Promise<void>;
  more(): Promise<void>;
  /** What the pull-to-refresh (or the reload after a write) calls. */
  refresh(): Promise<void>;
  /** The shown list in a comparable form. */
  shown(): unknown;
  dispose(): void;
}

/**
 * The `never[]` parameters let spies on methods with different parameter lists share one type;
 * arguments therefore have to be cast before they are read.
 */
type Spy = MockInstance<(...args: never[]) => unknown>;

interface Case {
  name: string;
  /** The repository call, spied on and still made against the sandbox. */
  spy(): Spy;
  /**
   * Called after `spy`, because a holder may send its first request while it is being made and
   * that call has to be counted.
   */
  make(): Holder;
  /** Whether the server call takes a page number. */
  paged: boolean;
}

/**
 * Takes the holder by its shape, so classes with these four members fit without naming a common
 * base.
 */
function listHolder(bloc: {
  getEntries(o?: { overrideOnError?: boolean }): Promise<void>;
  getMoreEntries(): Promise<void>;
  currentItems: { toJson(): unknown } | undefined;
  dispose(): void;
}): Holder {
  return {
    load: () => bloc.getEntries(),
    more: () => bloc.getMoreEntries(),
    // With `overrideOnError` false a failed refresh would keep the scrolled list on show, so the
    // later comparison with the first list also tells whether the refresh got through.
    refresh: () => bloc.getEntries({ overrideOnError: false }),
    // Gives undefined while nothing is published, which the test tells apart from a loaded list.
    shown: () => bloc.currentItems?.toJson(),
    dispose: () => bloc.dispose(),
  };
}

const spyOn = (target: object, method: string) =>
  vi.spyOn(target as Record<string, (...args: never[]) => unknown>, method) as Spy;

const cases: Case[] = [
  {
    name: 'ContractBLoC',
    paged: true,
    spy: () => spyOn(ContractRepository, 'getContractEntries'),
    make: () => listHolder(new ContractBLoC(A)),
  },
  {
    name: 'AssessmentBLoC',
    paged: true,
    spy: () => spyOn(AssessmentRepository, 'getAssessmentEntries'),
    make: () => {
      const bloc = started(new AssessmentBLoC(A));
      const holder = listHolder(bloc);
      // The holder asks for page 1 as it is made: that request is the first load.
      let made: Promise<void> | undefined = vi.waitFor(() => {
        // `vi.waitFor` runs this again for as long as it throws, so the promise resolves once the
        // first list is published.
        if (bloc.currentItems === undefined) throw new Error('not yet');
      });
      return {
        ...holder,
        // Hands out the wait for the request already under way. Calling `getEntries` here would
        // add a request, and the count after `more` would be 3 instead of 2. The promise can be
        // taken once; later reloads go through `refresh`.
        load: () => {
          const first = made!;
          made = undefined;
          return first;
        },
      };
    },
  },
  {
    name: 'UserMediaBLoC',
    paged: true,
    spy: () => spyOn(UserMediaRepository, 'getMediaFileEntries'),
    make: () => listHolder(new UserMediaBLoC()),
  },
  {
    name: 'WorkoutSheetsBLoC',
    paged: true,
    spy: () => spyOn(WorkoutSheetRepository, 'getWorkoutSheets'),
    // This holder has its own method names, so it is adapted by hand; its refresh is the same call
    // as its first load.
    make: () => {
      const bloc = new WorkoutSheetsBLoC(WORKOUT_FIXTURES.company);
      return {
        load: () => bloc.getWorkoutSheets(),
        more: () => bloc.getMoreWorkoutSheets(),
        refresh: () => bloc.getWorkoutSheets(),
        shown: () => bloc.currentWorkoutSheets?.toJson(),
        dispose: () => bloc.dispose(),
      };
    },
  },
  {
    name: 'CheckInBLoC',
    paged: false,
    spy: () => spyOn(CheckInRepository, 'getCheckInEntries'),
    make: () => listHolder(new CheckInBLoC(A, { date: DateTime.now() })),
  },
  {
    name: 'ClassDetailBLoC',
    paged: false,
    spy: () => spyOn(CheckInRepository, 'getClassDetail'),
    make: () => listHolder(new ClassDetailBLoC(A, CHECK_IN_FIXTURES.booked)),
  },
  {
    name: 'ListContractsBLoC',
    paged: false,
    spy: () => spyOn(ContractRepository, 'getPlans'),
    make: () => listHolder(new ListContractsBLoC()),
  },
  {
    name: 'RentalContractsBLoC',
    paged: false,
    spy: () => spyOn(ContractRepository, 'getRentalPlans'),
    make: () => listHolder(new RentalContractsBLoC()),
  },
  {
    name: 'ProductSaleBLoC',
    paged: false,
    spy: () => spyOn(ProductSaleRepository, 'getProductsForSale'),
    make: () => listHolder(new ProductSaleBLoC(A)),
  },
  {
    name: 'ProductSaleHistoryBLoC',
    paged: false,
    spy: () => spyOn(ProductSaleRepository, 'getProductSaleHistory'),
    make: () =>
      listHolder(new ProductSaleHistoryBLoC(A, { customerId: SESSION_FIXTURES.singleCustomerId })),
  },
];

describe('a refresh after a scroll asks for page 1', () => {
  it.each(cases)('$name', async ({ spy, make, paged }) => {
    const calls = spy();
    // Reads the page number from the first argument of call `i`, counted from 0; a call made
    // without arguments gives undefined.
    const pageOf = (i: number) => (calls.mock.calls[i][0] as { page?: number } | undefined)?.page;
    const holder = make();

    await holder.load();
    // Taken before the scroll, so it holds page 1 alone and can show later that the refresh
    // dropped what the scroll added.
    const firstList = holder.shown();
    expect(firstList).toBeDefined();
    await holder.more();
    // One call for the load and one for the scroll. Holders without pages are expected to send the
    // second request too, asking for their list again.
    expect(calls).toHaveBeenCalledTimes(2);

    await holder.refresh();
    expect(calls).toHaveBeenCalledTimes(3);
    expect(holder.shown()).toEqual(firstList);

    // Shows that the refresh also put the paging state back. In a `ListBLoC` whose second page
    // came back empty, `reachedLimit` would block this request had the new first page not lifted
    // it.
    await holder.more();
    expect(calls).toHaveBeenCalledTimes(4);
    if (paged) {
      // The load asks for 1 and the scroll steps the counter to 2. The refresh asks for 1 while
      // the counter still reads 2, then sets it to 1, so the last scroll asks for 2 again. A
      // refresh that followed the counter would put a 2 in third place.
      expect([0, 1, 2, 3].map(pageOf)).toEqual([1, 2, 1, 2]);
    } else {
      // A list without pages is asked for again as it was.
      expect(calls.mock.calls.map((c) => c[0])).toEqual(Array(4).fill(calls.mock.calls[0][0]));
    }
    holder.dispose();
  });
});
