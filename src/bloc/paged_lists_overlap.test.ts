// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryAsset, GalleryFacility, GalleryFolder } from '../platform/gallery';
import { AssessmentEntries, Assessment } from '../model/assessment_model';
import { CheckInEntries, CheckInEvent } from '../model/check_in_models';
import { Comments, Replies } from '../model/comment_models';
import {
  ContractEntries,
  ContractPlans,
  Plan,
  RentalContracts,
  RentalPlans,
} from '../model/contract_models';
import { DateTime } from '../model/date_time';
import { Product, ProductSale } from '../model/product_sale_model';
import { TimelineEntries } from '../model/timeline_models';
import { MediaFile, MediaFileEntries } from '../model/user_media_model';
import { WorkoutSheet, WorkoutSheets, TrainingDayStats } from '../model/workout_sheet_models';
import { AssessmentRepository } from '../repository/assessment_repository';
import { CheckInRepository } from '../repository/check_in_repository';
import { CommentRepository } from '../repository/comment_repository';
import { ContractRepository } from '../repository/contract_repository';
import { ProductSaleRepository } from '../repository/product_sale_repository';
import { TimelineRepository } from '../repository/timeline_repository';
import { UserMediaRepository } from '../repository/user_media_repository';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { plainComment, plainContract } from '../../test/support/list_items';
import { memberPost } from '../../test/support/timeline_test_posts';
import type { Listed } from './append_page';
import { AssessmentBLoC } from './assessment_bloc';
import { CheckInBLoC } from './check_in_bloc';
import { CommentsBLoC } from './comments_bloc';
import { ContractBLoC } from './contract_bloc';
import type { ListBLoC, ListValue } from './list_bloc';
import { ListContractsBLoC } from './list_contracts_bloc';
import { MediaQueryBLoC } from './media_query_bloc';
import { ProductSaleBLoC } from './product_sale_bloc';
import { RentalContractsBLoC } from './rental_contracts_bloc';
import { RepliesBLoC } from './replies_bloc';
import { TimelineEntriesBLoC } from './timeline_entries_bloc';
import { UserMediaBLoC } from './user_media_bloc';
import { WorkoutSheetsBLoC } from './workout_sheets_bloc';
import { started } from '../../test/support/started';

// Every paged list, asked for page after page while items arrive at its top: the platform's next
// page then begins with items already shown.

const day = DateTime.parse('2024-03-04T18:30:00');
/**
 * `as const` keeps the status a literal type; widened to string, it would no longer fit the models
 * it is spread into.
 */
const ok = { requestStatus: 'SUCCESS' as const };

/** The pages a test serves, by page number (or, for a list without pages, by request). */
let pages: number[][];
/** The page each request asked for, in order. */
let asked: number[];

/** Serves `pages`: the page named by the request, or else the next one in turn. */
function serve<A>(
  target: object,
  method: string,
  reply: (ids: number[]) => unknown,
  pageOf: (args: A) => number | undefined = () => undefined,
) {
  // The cast lets one helper replace a method of any repository by its name. In exchange the
  // compiler checks neither that the method exists nor that `reply` has the shape its holder
  // expects, so a renamed repository method shows up only when the test runs.
  vi.spyOn(target as Record<string, (args: A) => Promise<unknown>>, method).mockImplementation(
    async (args: A) => {
      // The fallback counts the requests made so far, so it must be worked out before the push
      // below: with `asked` at [1, 2] the next request is number 3.
      const page = pageOf(args) ?? asked.length + 1;
      asked.push(page);
      // Page numbers start at 1 and the array at 0, so page 2 reads `pages[1]`. A page past the
      // end is served as an empty list, not as an error.
      return reply(pages[page - 1] ?? []);
    },
  );
}
/**
 * A null page becomes undefined like a missing one, so `serve` falls back to counting requests.
 */
const byPage = (args: { page?: number | null }) => args.page ?? undefined;

/** A gallery of one folder whose pages are the test's pages. */
class PagedGallery implements GalleryFacility {
  async requestPermission() {
    return true;
  }
  async folders(listing: 'all' | 'images'): Promise<GalleryFolder[]> {
    return [{ id: 'camera', name: 'Camera', listing }];
  }
  async page(_folder: GalleryFolder, index: number): Promise<GalleryAsset[]> {
    // The picker's index starts at 0. Adding 1 records it as the other lists do, so the same
    // expected `asked` values hold for the gallery.
    asked.push(index + 1);
    // Newest first, as the picker sorts each page: a later day for a smaller id.
    return (pages[index] ?? []).map((id) => ({
      id: `a${id}`,
      kind: 'image' as const,
      width: 1,
      height: 1,
      duration: 0,
      createDateTime: new Date(2026, 0, 100 - id),
    }));
  }
  /**
   * These three complete the interface with empty results; the checks here look only at the ids of
   * the listed assets.
   */
  thumbnail = async () => undefined;
  file = async () => new File([], 'x');
  jpegBytes = async () => new Blob();
}

/**
 * The shape both tests drive. The holders name their paging methods differently, so each entry of
 * `lists` maps its own onto these and the assertions are written once.
 */
interface PagedList {
  /** Loads the first page. */
  first(): Promise<void>;
  /** Loads the next page. */
  more(): Promise<void>;
  /**
   * Undefined as a whole while nothing is loaded; a single undefined element stands for an item
   * without an id.
   */
  ids(): readonly (number | string | undefined)[] | undefined;
  dispose(): void;
}

/** A `ListBLoC`'s paging, its items read by `itemsOf`. */
function pagesOf<T extends ListValue<T>>(
  bloc: ListBLoC<T>,
  itemsOf: (value: T) => readonly Listed[] | undefined,
): PagedList {
  // Each member is a closure over `bloc` that reads it when called, so `ids` reflects the list at
  // that moment. None of them uses `this`, so the object can be spread into another one without
  // breaking.
  return {
    first: () => bloc.getEntries(),
    more: () => bloc.getMoreEntries(),
    ids: () =>
      bloc.currentItems ? itemsOf(bloc.currentItems)?.map((i) => i.id ?? undefined) : undefined,
    dispose: () => bloc.dispose(),
  };
}

/**
 * Each entry is a function that installs its repository spy and builds its holder only when a test
 * calls it. Built earlier, the spies of all entries would be removed together after the first
 * test.
 */
const lists: [string, () => PagedList][] = [
  [
    'the feed',
    () => {
      // The request's own page number picks the ids: a request for page 2 is answered with posts
      // made from `pages[1]`.
      serve(
        TimelineRepository,
        'getTimelineEntries',
        (ids) => TimelineEntries.of({ ...ok, timeline: ids.map((id) => memberPost({ id })) }),
        byPage,
      );
      const bloc = new TimelineEntriesBLoC(12);
      return {
        first: () => bloc.getTimelineEntries(),
        more: () => bloc.getMoreTimelineEntries(),
        ids: () => bloc.currentTimelineEntries?.timeline.map((p) => p.id),
        dispose: () => bloc.dispose(),
      };
    },
  ],
  [
    "a post's comments",
    () => {
      serve(
        CommentRepository,
        'getComments',
        (ids) =>
          Comments.of({ ...ok, totalComments: 40, comments: ids.map((id) => plainComment(id)) }),
        byPage,
      );
      // The comments holder needs a feed to work with. This entry creates that feed, so it also
      // has to dispose of it.
      const feed = new TimelineEntriesBLoC(12);
      const bloc = new CommentsBLoC({
        companyId: 12,
        postId: 7,
        timeLineIndex: 0,
        timelineEntriesBLoC: feed,
      });
      return {
        first: () => bloc.getComments(),
        more: () => bloc.getMoreComments(),
        ids: () => bloc.currentComments?.comments.map((c) => c.id),
        // The comma expression disposes of both holders in one arrow function, the dependent
        // comments holder before the feed it was given.
        dispose: () => (bloc.dispose(), feed.dispose()),
      };
    },
  ],
  [
    "a comment's replies",
    () => {
      serve(
        CommentRepository,
        'getReplies',
        (ids) => Replies.of({ ...ok, replies: ids.map((id) => plainComment(id)) }),
        byPage,
      );
      const bloc = new RepliesBLoC(12, 7, 8);
      return {
        first: () => bloc.getReplies(),
        more: () => bloc.getMoreReplies(),
        ids: () => bloc.currentReplies?.replies.map((c) => c.id),
        dispose: () => bloc.dispose(),
      };
    },
  ],
  [
    'the workout sheets',
    () => {
      serve(
        WorkoutSheetRepository,
        'getWorkoutSheets',
        (ids) =>
          WorkoutSheets.of({
            ...ok,
            workoutSheets: ids.map((id) =>
              WorkoutSheet.of({
                id,
                activities: 1,
                status: 'ACTIVE',
                inProgress: false,
                trainId: id,
                trainingDayStats: TrainingDayStats.of({ done: 0 }),
              }),
            ),
          }),
        byPage,
      );
      const bloc = new WorkoutSheetsBLoC(12);
      return {
        first: () => bloc.getWorkoutSheets(),
        more: () => bloc.getMoreWorkoutSheets(),
        ids: () => bloc.currentWorkoutSheets?.workoutSheets.map((s) => s.id),
        dispose: () => bloc.dispose(),
      };
    },
  ],
  [
    'the assessments',
    () => {
      // The spy has to be in place before the holder is built below, because building it already
      // sends the first request.
      serve(
        AssessmentRepository,
        'getAssessmentEntries',
        (ids) =>
          AssessmentEntries.of({
            ...ok,
            assessments: ids.map((id) =>
              Assessment.of({
                id,
                customerId: 1,
                evaluatorId: 2,
                evaluatorName: 'e',
                date: day,
                assessmentItems: 'i',
                weight: '70',
                stature: 170,
              }),
            ),
          }),
        byPage,
      );
      // It asks for its first page when made.
      const bloc = started(new AssessmentBLoC(12));
      // The order matters here: `first` comes after the spread and so replaces the one from
      // `pagesOf`.
      return {
        ...pagesOf(bloc, (v) => v.assessments),
        // Only waits for the request already under way, retrying until items are present. Calling
        // `getEntries` as well could ask for page 1 twice, and `asked` would no longer be [1, 2,
        // 3].
        first: () => vi.waitFor(() => expect(bloc.currentItems).toBeDefined()),
      };
    },
  ],
  [
    'the contracts',
    () => {
      serve(
        ContractRepository,
        'getContractEntries',
        (ids) =>
          ContractEntries.of({
            ...ok,
            contracts: ids.map((id) => plainContract(id, 'FINISHED_UP')),
          }),
        byPage,
      );
      const bloc = new ContractBLoC(12);
      return pagesOf(bloc, (v) => v.contracts);
    },
  ],
  [
    'the files',
    () => {
      serve(
        UserMediaRepository,
        'getMediaFileEntries',
        (ids) =>
          MediaFileEntries.of({
            ...ok,
            mediaFiles: ids.map((id) =>
              MediaFile.of({ id, name: `f${id}`, customerVisible: true, url: `http://x/${id}` }),
            ),
          }),
        byPage,
      );
      const bloc = new UserMediaBLoC();
      return pagesOf(bloc, (v) => v.mediaFiles);
    },
  ],
  [
    "the media picker's gallery",
    () => {
      const bloc = new MediaQueryBLoC(new PagedGallery());
      return {
        first: () => bloc.getItems(),
        more: () => bloc.getMoreItems(),
        // Undoes the prefix that `PagedGallery` puts on its ids, turning 'a4' back into 4, so the
        // gallery compares against the same numbers as the other lists.
        ids: () => bloc.currentMediaList?.map((a) => Number(a.id.slice(1))),
        dispose: () => bloc.dispose(),
      };
    },
  ],
  // The lists below have no pages: a next page is the same request again.
  [
    "the class calendar's day",
    () => {
      // No `pageOf` is passed from here on, so the order of the requests decides what is served:
      // the first gets `pages[0]`, the second `pages[1]`. That imitates a list whose content has
      // shifted between two identical requests.
      serve(CheckInRepository, 'getCheckInEntries', (ids) =>
        CheckInEntries.of({
          ...ok,
          events: ids.map((id) =>
            CheckInEvent.of({
              id,
              classId: 1,
              name: `c${id}`,
              teacher: 't',
              photo: '',
              start: day,
              end: day,
              weekDay: 2,
              count: 0,
              capacity: 10,
              quorum: 0,
            }),
          ),
        }),
      );
      const bloc = new CheckInBLoC(12, { date: day });
      return pagesOf(bloc, (v) => v.events);
    },
  ],
  [
    'the shop',
    () => {
      serve(ProductSaleRepository, 'getProductsForSale', (ids) =>
        ProductSale.of({ ...ok, products: ids.map((id) => Product.of({ id, name: `p${id}` })) }),
      );
      const bloc = new ProductSaleBLoC(12);
      return pagesOf(bloc, (v) => v.products);
    },
  ],
  [
    'the plans on sale',
    () => {
      serve(ContractRepository, 'getPlans', (ids) =>
        ContractPlans.of({ ...ok, plans: ids.map((id) => Plan.of({ id, name: `p${id}` })) }),
      );
      const bloc = new ListContractsBLoC();
      return pagesOf(bloc, (v) => v.plans);
    },
  ],
  [
    'the rental plans',
    () => {
      serve(ContractRepository, 'getRentalPlans', (ids) =>
        RentalContracts.of({
          ...ok,
          plans: ids.map((id) => RentalPlans.of({ id, name: `r${id}` })),
        }),
      );
      const bloc = new RentalContractsBLoC();
      return pagesOf(bloc, (v) => v.plans);
    },
  ],
];

/**
 * Kept outside the tests so that the cleanup can reach the holder even when an assertion fails
 * halfway.
 */
let list: PagedList | undefined;
beforeEach(() => {
  // `serve` derives page numbers from the length of `asked`, so it must start empty: with three
  // entries left over, the first request of a list without pages would be served page 4.
  asked = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The optional call covers a test that failed before its list was made.
  list?.dispose();
  list = undefined;
  // Puts the real repository methods back, so the next entry's `serve` replaces an original and
  // not an earlier spy.
  vi.restoreAllMocks();
});

describe.each(lists)('%s, when its next page overlaps the one before', (_name, make) => {
  it('lists each item once, in order, and asks next for the page after', async () => {
    // Set before `make()`, since one of the holders sends its first request as soon as it is
    // built. Page 2 repeats 4 and 5 and adds 6 and 7; page 3 adds 8.
    pages = [[1, 2, 3, 4, 5], [4, 5, 6, 7], [8]];
    list = make();
    await list.first();
    await list.more();
    // Nine items have been served, but 4 and 5 keep their first place and are not added again,
    // which leaves seven.
    expect(list.ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await list.more();
    // The next page follows from the pages already loaded, not from the number of items listed:
    // the two dropped repeats must not make the holder ask for page 2 again.
    expect(asked).toEqual([1, 2, 3]);
    expect(list.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('counts a page of items all listed already as a page; an empty page still ends the list', async () => {
    // The page repeats an item of its own too: it is listed once.
    pages = [[1, 2, 3], [2, 3, 3], [4], []];
    list = make();
    await list.first();
    await list.more();
    // Page 2 brought only 2, 3 and 3, so the list has not grown. A holder that took "nothing
    // added" for the end would stop here.
    expect(list.ids()).toEqual([1, 2, 3]);
    await list.more();
    // Item 4 can appear only if page 3 was still requested after the page that added nothing.
    expect(list.ids()).toEqual([1, 2, 3, 4]);
    // This call receives the empty page 4, which ends the list. The one after it is made to show
    // that page 5 is not requested.
    await list.more();
    await list.more();
    // Five loads, the first page and four more, left four requests: the last call sent none.
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(list.ids()).toEqual([1, 2, 3, 4]);
  });
});
