/*
 * Drives page openers from a table against a real AppNavigator whose stack starts with a home
 * route, then counts routes and recorded requests. The table runs once per tap gap, and a row gets
 * a fresh navigator and context for each run. Three WorkoutSheetRepository methods are replaced by
 * slow stubs that write a label into the shared `sent` list, which beforeEach empties. Since the
 * openers are not awaited, `settle` watches the stack to know when a route has arrived, and the
 * assertions must come after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/model/date_time';
import { WorkoutSheetRepository } from '@/repository/workout_sheet_repository';
import { AnsewerAnamnesePage, AssessmentDetailPage } from '@/ui/pages/assessment/entry';
import { CheckInPage, ClassDetailPage, ClassFilterPage } from '@/ui/pages/check_in/entry';
import { CommentPage, RepliesPage } from '@/ui/pages/comments/entry';
import {
  ContractDetailPage,
  ContractsPage,
  ListContractsPage,
  NewContractPage,
  PayInstallmentPage,
  RenewContractPage,
} from '@/ui/pages/contracts/entry';
import { ExerciseHistoryPage } from '@/ui/pages/exercise/entry';
import { ImageEditor } from '@/ui/pages/image_editor/entry';
import { LoginPage } from '@/ui/pages/login/entry';
import { PointHistoryPage } from '@/ui/pages/melvo/entry';
import { NewCreditCardBody } from '@/ui/pages/new_credit_card/entry';
import { NewPostPage } from '@/ui/pages/new_post/entry';
import { NotificationPage } from '@/ui/pages/notification/entry';
import {
  NewBestRecordPage,
  PersonalRecordDetailPage,
  PersonalRecordPage,
} from '@/ui/pages/personal_record/entry';
import { CompanyProfilePage } from '@/ui/pages/profile/entry';
import { QuestionPage } from '@/ui/pages/question/entry';
import { RankingPage } from '@/ui/pages/ranking/entry';
import { SurveyCovidPage } from '@/ui/pages/survey/entry';
import { UserMediaPage } from '@/ui/pages/user_media/entry';
import { WodPage } from '@/ui/pages/wod/entry';
import {
  WorkoutSheetDetailPage,
  WorkoutSheetHistoryDetailPage,
  WorkoutSheetStartPage,
} from '@/ui/pages/workout/entry';
import { WorkoutOfTheDayPage } from '@/ui/pages/workout_of_the_day/entry';
import { AppNavigator } from './app_navigator';

// Every entry's opener, tapped twice: in the same turn, and a few milliseconds apart (the second
// tap while the first one's chunk or request is still on its way). One route comes up, and what
// the route asks for before it is pushed is asked once.

/* eslint-disable @typescript-eslint/no-explicit-any */
const any = {} as any;
/**
 * Stands in for the signed-in user in the rows that need one. `updateUser` resolves at once, so it
 * adds no delay of its own between the taps.
 */
const userBLoC = {
  currentUser: { id: 34 },
  selectedCompanyId: 101,
  updateUser: vi.fn(async () => undefined),
} as any;

/**
 * Labels of the stubbed requests in call order. It is replaced before each test but not between
 * the taps and the later reopening within a test.
 */
let sent: string[];
beforeEach(() => {
  sent = [];
  // Builds a stub that records its label before the first await, so a second call shows up in
  // `sent` even while the first is still pending.
  const answer = (what: string) => async () => {
    sent.push(what);
    // The 5 ms wait is a little longer than the 4 ms gap used below, so the second tap is meant to
    // land while this answer is outstanding.
    await new Promise((r) => setTimeout(r, 5));
    return { requestStatus: 'ERROR' } as any;
  };
  // The spies replace the methods on the class itself, so pages that import the repository reach
  // the stubs too. Only these three calls are recorded.
  vi.spyOn(WorkoutSheetRepository, 'getWorkoutSheetById').mockImplementation(answer('detail'));
  vi.spyOn(WorkoutSheetRepository, 'getCurrentTrainingDayDetail').mockImplementation(
    answer('training'),
  );
  vi.spyOn(WorkoutSheetRepository, 'getWorkoutSheetHistoryDetailById').mockImplementation(
    answer('history'),
  );
});
afterEach(() => vi.restoreAllMocks());

type Ctx = { navigator: AppNavigator; tr: (k: string) => string };
/**
 * Each row is a test title and a closure that calls the opener afresh. One test runs the closure
 * three times and both gap variants share the row, so a closure must not carry state from call to
 * call.
 */
const openers: [string, (c: Ctx) => unknown][] = [
  ['AssessmentDetailPage', (c) => AssessmentDetailPage.show(c, { id: 1 } as any, 1)],
  ['AnsewerAnamnesePage', (c) => AnsewerAnamnesePage.show(c)],
  ['CheckInPage', (c) => CheckInPage.show(c, true)],
  ['ClassDetailPage', (c) => ClassDetailPage.show(c, 5, 'Spinning', { checkInBLoC: any })],
  ['ClassFilterPage', (c) => ClassFilterPage.show(c, any)],
  ['CommentPage', (c) => CommentPage.show(c, { id: 1 } as any, 0, any, false)],
  [
    'RepliesPage',
    (c) => RepliesPage.show({ context: c, commentBLoC: any, fatherCommentIndex: 0, postId: 1 }),
  ],
  ['ContractsPage', (c) => ContractsPage.show(c, true)],
  ['ContractDetailPage', (c) => ContractDetailPage.show(c, 302, any, false)],
  ['ListContractsPage', (c) => ListContractsPage.show(c, true, any)],
  ['NewContractPage', (c) => NewContractPage.show(c, 12, any, any)],
  ['RenewContractPage', (c) => RenewContractPage.show(c, any, any)],
  [
    'PayInstallmentPage',
    (c) => PayInstallmentPage.show(c, 'Pagar', { installmentId: 9 } as any, 12, false, any, any),
  ],
  ['ExerciseHistoryPage', (c) => ExerciseHistoryPage.show(c, 7)],
  ['ImageEditor', (c) => ImageEditor.show(c, {})],
  ['LoginPage', (c) => LoginPage.show(c, 'BLOCKED')],
  ['PointHistoryPage', (c) => PointHistoryPage.show(c, any)],
  ['NewCreditCardBody', (c) => NewCreditCardBody.show(c, any)],
  ['NewPostPage', (c) => NewPostPage.show(c, any)],
  ['NotificationPage', (c) => NotificationPage.show(c, userBLoC)],
  ['PersonalRecordPage', (c) => PersonalRecordPage.show(c)],
  [
    'PersonalRecordDetailPage',
    (c) => PersonalRecordDetailPage.show(c, { id: 3 } as any, any, 'kg'),
  ],
  [
    'NewBestRecordPage',
    (c) =>
      NewBestRecordPage.show(c, {
        oldValue: '1',
        newValue: '2',
        position: 1,
        unit: 'kg',
        name: 'n',
      }),
  ],
  ['CompanyProfilePage', (c) => CompanyProfilePage.show(c)],
  ['QuestionPage', (c) => QuestionPage.show(c, false, 3)],
  ['RankingPage', (c) => RankingPage.show(c, { id: 3 } as any)],
  ['SurveyCovidPage', (c) => SurveyCovidPage.show(c)],
  ['UserMediaPage', (c) => UserMediaPage.show(c)],
  ['WodPage', (c) => WodPage.show(c, DateTime.parse('2026-03-04T00:00:00'))],
  ['WorkoutOfTheDayPage', (c) => WorkoutOfTheDayPage.show(c, true)],
  [
    'WorkoutSheetDetailPage',
    (c) => WorkoutSheetDetailPage.show(c, 3001, 'A', { userBLoC, workoutSheetsBLoC: any }),
  ],
  ['WorkoutSheetStartPage', (c) => WorkoutSheetStartPage.show(c as any, 3003, { userBLoC })],
  [
    'WorkoutSheetHistoryDetailPage',
    (c) => WorkoutSheetHistoryDetailPage.show(c, 9001, 3001, 'A', { userBLoC }),
  ],
];

/** Until the route is up (a first chunk may take a while here), and a little more. */
async function settle(navigator: AppNavigator) {
  // Home alone gives a length of 1, so 2 or more means something was pushed. The 20 s limit stays
  // under the 30 s test timeout, so a missing route fails here, on this expectation.
  await vi.waitFor(() => expect(navigator.routes.length).toBeGreaterThan(1), { timeout: 20_000 });
  // 60 ms is well beyond the 4 ms gap plus the 5 ms answer, which gives a duplicate push time to
  // land and be counted.
  await new Promise((r) => setTimeout(r, 60));
}

// A gap of 0 is falsy, so the test skips its await and the second call starts before any promise
// callback of the first can run.
describe.each([
  ['in the same turn', 0],
  ['4 ms apart', 4],
])('every opener tapped twice %s', (_when, gapMs) => {
  it.each(openers)('%s opens one route and asks once', { timeout: 30_000 }, async (_name, open) => {
    const navigator = new AppNavigator({ element: 'home' });
    const context: Ctx = { navigator, tr: (k) => k };
    void open(context);
    if (gapMs) await new Promise((r) => setTimeout(r, gapMs));
    void open(context);
    await settle(navigator);
    expect(navigator.routes).toHaveLength(2);
    // A set drops repeats: two 'training' entries give size 1 against length 2 and fail, while
    // 'detail' and 'training' once each pass. This has to precede the reopening, which may rightly
    // ask again.
    expect(new Set(sent).size).toBe(sent.length);
    // Once it has gone, the same opener opens it again.
    navigator.pop();
    // The pop brought the stack back to one route, so `settle` waits anew. An opener that still
    // ignored taps after its route closed would time out there.
    void open(context);
    await settle(navigator);
    expect(navigator.routes).toHaveLength(2);
  });
});
