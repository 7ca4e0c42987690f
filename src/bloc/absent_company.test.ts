/*
 * Runs each holder in the table through the same two steps: a request while the session has no
 * company, then the same request on the same holder once one is selected. Holders receive a
 * function that answers the current company, or are handed its answer with each request, so a
 * company that comes later can reach them without being rebuilt. The first step must end in a
 * local error with nothing sent, and in the second every path sent must name the company. The two
 * steps share one holder, one session object and the server's log of received requests, so their
 * order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../sandbox/fixtures';
import { sandboxTestServer, testContext } from '../../test/sandbox_test_server';
import type { RequestStatus } from '../model/base_models';
import { DateTime } from '../model/date_time';
import { Feedback } from '../model/feedback_model';
import { NewPersonalRecord } from '../model/personal_record_model';
import { AssessmentBLoC } from './assessment_bloc';
import { AssessmentDetailBLoC } from './assessment_detail_bloc';
import { CheckInBLoC } from './check_in_bloc';
import { ClassDetailBLoC } from './class_detail_bloc';
import { CommentsBLoC } from './comments_bloc';
import { CompanyBLoC } from './company_bloc';
import type { CompanyRef } from './company_ref';
import { ContractBLoC } from './contract_bloc';
import { ContractDetailBLoC } from './contract_detail_bloc';
import { EventClassBLoC } from './event_class_bloc';
import { FeedbackBLoC } from './feedback_bloc';
import { HistoryPresenceBLoC } from './history_presence_bloc';
import { HumanBodyBLoC } from './human_body_bloc';
import { LikesBLoC } from './likes_bloc';
import { HistoryMelvoBLoC, MelvoBLoC } from './melvo_bloc';
import { NewPostBLoC } from './new_post_bloc';
import { NotificationBLoC } from './notification_bloc';
import {
  MovementRecordBLoC,
  NewPersonalRecordBLoC,
  PersonalRecordBLoC,
} from './personal_record_bloc';
import { ProductDetailBLoC, ProductSaleBLoC, ProductSaleHistoryBLoC } from './product_sale_bloc';
import { QuestionsBLoC } from './questions_bloc';
import { RepliesBLoC } from './replies_bloc';
import { ResponsePostEntriesBLoC } from './response_post_bloc';
import { SurveyBLoC } from './survey_bloc';
import { TimelineEntriesBLoC } from './timeline_entries_bloc';
import { ProgramEntriesBLoC } from './wod_bloc';
import { ExerciseHistoriesBLoC } from './exercise_histories_bloc';
import { WorkoutSheetDetailBLoC } from './workout_sheet_detail_bloc';
import { WorkoutSheetHistoriesBLoC } from './workout_sheet_histories_bloc';
import { WorkoutSheetHistoryDetailBLoC } from './workout_sheet_history_detail_bloc';
import { WorkoutSheetStartBLoC } from './workout_sheet_start_bloc';
import { WorkoutSheetsBLoC } from './workout_sheets_bloc';

/**
 * One server serves all the cases. A case that passes leaves at least one request in the log, so
 * the log has to start empty for each test, or the check for no requests would fail from the
 * second case on.
 */
const server = sandboxTestServer();
/**
 * The company that arrives between the two requests; the path check at the end looks for this same
 * id.
 */
const A = DEMO.companyA;
/**
 * A fixed day keeps the requests that carry a date independent of the clock.
 */
const day = DateTime.local(2026, 3, 4);

/**
 * The two fields the test reads from whatever a request ends with. It may be undefined because a
 * holder's current value can be missing; the test then fails on the status check and does not
 * throw while reading it.
 */
type Status = { requestStatus?: RequestStatus; errorMessage?: string } | undefined;

/**
 * A holder made from the session's company while it is still absent (a member reply that is late
 * or holds no companies), and one request of its screen, run first and again as the retry.
 */
interface Case {
  /**
   * Called once per case, while the company is still absent. `dispose` is optional so that holders
   * with nothing to close fit too.
   */
  make(company: CompanyRef): { dispose?(): void };
  /**
   * `never` as the parameter type lets requests written for different holder classes share one
   * table, and is why the test casts the holder when it calls this. The second argument is for
   * holders that take the company with each request, as the notifications and the likes pop-up do.
   */
  request(holder: never, company: () => number | undefined): Promise<Status>;
}
/**
 * Ties both functions of an entry to one holder type, so a request that calls a method its holder
 * lacks does not compile; the type is dropped only when the entry enters the table. Where the
 * outcome is published on the holder, the request awaits the call and then reads the current value
 * through a comma expression. Where the call answers its own outcome, its promise is returned
 * directly.
 */
const holder = <H extends { dispose?(): void }>(
  make: (company: CompanyRef) => H,
  request: (holder: H, company: () => number | undefined) => Promise<Status>,
): Case => ({ make, request: request as Case['request'] });

/**
 * The comments holder needs a timeline beside it. This one gets a fixed company, so the absent
 * company reaches that case only through `companyId`.
 */
const feed = () => new TimelineEntriesBLoC(A);

// The plan detail is not among them: its path names no company.
const cases: Record<string, Case> = {
  'the check-in day list': holder(
    (c) => new CheckInBLoC(c, { date: day }),
    async (b) => (await b.getEntries(), b.currentItems),
  ),
  'the check-in next classes': holder(
    (c) => new CheckInBLoC(c),
    async (b) => (await b.getNextCheckInEntries(), b.currentNextCheckIn),
  ),
  'the check-in multi-company flag': holder(
    (c) => new CompanyBLoC(c),
    async (b) => (await b.getIsMultiCompany(), b.currentIsmultiCompany),
  ),
  'the check-in saved unit': holder(
    (c) => new CompanyBLoC(c),
    async (b) => (await b.getSelectedFilterCompany(), b.currentSelectedFilterCompany),
  ),
  'the class types': holder(
    (c) => new EventClassBLoC(c),
    async (b) => (await b.getEventClasses(), b.currentEventClass),
  ),
  'the class detail': holder(
    (c) => new ClassDetailBLoC(c, 1),
    (b) => b.getClassDetailById(),
  ),
  'the attendance history': holder(
    (c) => new HistoryPresenceBLoC(c),
    async (b) => (await b.getAttendanceHistoryEntries(day), b.currentHistoryPresence),
  ),
  // The screen hands the company with each request.
  notifications: holder(
    () => new NotificationBLoC(),
    async (b, company) => (await b.getNotificationEntries(company()), b.currentNotification),
  ),
  assessments: holder(
    (c) => new AssessmentBLoC(c),
    async (b) => (await b.getEntries(), b.currentItems),
  ),
  'an assessment': holder(
    (c) => new AssessmentDetailBLoC(c, DEMO.customerA, 1),
    async (b) => (await b.getAssessmentDetail(), b.currentAssessmentDetail),
  ),
  feedback: holder(
    (c) => new FeedbackBLoC(c),
    (b) => b.sendFeedback({ feedbackCustomer: Feedback.of({ observation: 'x', evaluation: 5 }) }),
  ),
  surveys: holder(
    (c) => new SurveyBLoC(c),
    async (b) => (await b.getSurveysEntries(), b.currentSurvey),
  ),
  "a survey's questions": holder(
    (c) => new QuestionsBLoC(c, 1),
    async (b) => (await b.getQuestionsEntries(), b.currentQuestions),
  ),
  "a survey's answers": holder(
    (c) => new ResponsePostEntriesBLoC(1, c),
    (b) => (b.addNewResponse(1, 'x'), b.sendResponse()),
  ),
  'the human body': holder(
    (c) => new HumanBodyBLoC(c),
    async (b) => (await b.getHumanBodInfo(), b.currentHumanBody),
  ),
  // The pop-up reads the company at each request.
  'the likes pop-up': holder(
    () => new LikesBLoC(),
    async (b, company) => (
      await b.getPostLikesEntries({ companyId: company(), postId: 1 }),
      b.currentLikes
    ),
  ),
  'the comments': holder(
    (c) =>
      new CommentsBLoC({ companyId: c, postId: 1, timeLineIndex: 0, timelineEntriesBLoC: feed() }),
    async (b) => (await b.getComments(), b.currentComments),
  ),
  'the replies': holder(
    (c) => new RepliesBLoC(c, 1, 1),
    async (b) => (await b.getReplies(), b.currentReplies),
  ),
  'a new post': holder(
    (c) => new NewPostBLoC(c, DEMO.customerA),
    (b) => (b.setPostContent('x'), b.publishPost(testContext)),
  ),
  contracts: holder(
    (c) => new ContractBLoC(c),
    async (b) => (await b.getEntries(), b.currentItems),
  ),
  'a contract': holder(
    (c) => new ContractDetailBLoC(c),
    async (b) => (await b.getContractDetailById({ contractId: 1 }), b.currentContractDetail),
  ),
  'the shop': holder(
    (c) => new ProductSaleBLoC(c),
    async (b) => (await b.getEntries(), b.currentItems),
  ),
  'a product': holder(
    (c) => new ProductDetailBLoC(c),
    async (b) => (await b.getProductDetailById({ contractId: 1 }), b.currentProductDetail),
  ),
  'the purchases': holder(
    (c) => new ProductSaleHistoryBLoC(c, { customerId: DEMO.customerA }),
    async (b) => (await b.getEntries(), b.currentItems),
  ),
  'the loyalty balance': holder(
    (c) => new MelvoBLoC(c),
    async (b) => (await b.getCoins(), b.currentCoinMelvoBloc),
  ),
  'the loyalty history': holder(
    (c) => new HistoryMelvoBLoC(c),
    async (b) => (await b.getHistoryEntries(), b.currentHistoryMelvo),
  ),
  'the personal records': holder(
    (c) => new PersonalRecordBLoC(c),
    async (b) => (await b.getPersonalRecord(), b.currentPersonalRecord),
  ),
  "a movement's records": holder(
    (c) => new MovementRecordBLoC(c),
    async (b) => (await b.getMovementOrWorkoutRecord(1, undefined), b.currentMovementRecord),
  ),
  'a new record': holder(
    (c) => new NewPersonalRecordBLoC(c),
    (b) =>
      b.saveRecord(
        NewPersonalRecord.create((r) => {
          // The record is built inside the request, so the first try and the retry each save a
          // fresh one with the same values.
          r.movementId = 1;
          r.recordType = 'load';
          // The value goes in as text, not as a number.
          r.record = '100';
          r.date = day;
        }),
      ),
  ),
  'the WOD': holder(
    (c) => new ProgramEntriesBLoC(c, day),
    async (b) => (await b.getProgramsByDay(), b.currentProgramEntries),
  ),
  'the workout sheets': holder(
    (c) => new WorkoutSheetsBLoC(c),
    async (b) => (await b.getWorkoutSheets(), b.currentWorkoutSheets),
  ),
  'a workout sheet': holder(
    (c) => new WorkoutSheetDetailBLoC(DEMO.customerA, c),
    async (b) => (await b.getWorkoutSheetById({ workoutSheetId: 1 }), b.currentWorkoutSheetDetail),
  ),
  'the training in progress': holder(
    (c) => new WorkoutSheetStartBLoC(c, 1),
    async (b) => (await b.getWorkoutSheets(), b.currentWorkoutSheetStart),
  ),
  "a sheet's past trainings": holder(
    (c) => new WorkoutSheetHistoriesBLoC(DEMO.customerA, c),
    async (b) => (
      await b.getWorkoutSheetHistoriesById({ workoutSheetId: 1 }),
      b.currentWorkoutSheetHistories
    ),
  ),
  'one past training': holder(
    (c) => new WorkoutSheetHistoryDetailBLoC(DEMO.customerA, c),
    async (b) => (
      await b.getWorkoutSheetHistoryDetailById({ workoutSheetHistoryId: 1, workoutSheetId: 1 }),
      b.currentWorkoutSheetHistoryDetail
    ),
  ),
  "an exercise's history": holder(
    (c) => new ExerciseHistoriesBLoC(c),
    async (b) => (await b.getExerciseHistories({ exerciseId: 1 }), b.currentExerciseHistories),
  ),
};

describe('holders made before the session has a company', () => {
  // Each table key becomes the test's title and each entry its own test, so a failure names the
  // holder and does not stop the others.
  it.each(Object.entries(cases))(
    '%s: a local error while it is absent, the retry asks for the company that came',
    async (_name, { make, request }) => {
      // The first request is meant to fail, so whatever is printed on the way is kept out of the
      // test output.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // An object, not a plain value, so that setting `selected` later is seen by the function
      // already handed to the holder.
      const session: { selected?: number } = {};
      // Reads the session at every call: undefined during the first request, the selected id
      // during the retry.
      const company = () => session.selected;
      // The holder is not made again for the retry. One that copied the company here would keep
      // undefined and never name the right one.
      const bloc = make(company);

      const first = await request(bloc as never, company);
      expect(first?.requestStatus).toBe('ERROR');
      // The text of a local failure. A refusal by the server would carry its status code instead,
      // so this tells the two apart.
      expect(first?.errorMessage).toBe('api.errorUnexpected');
      // Must be checked before the retry, which adds its own requests to the log.
      expect(server.received()).toEqual([]);

      // Stands for the late member reply; nothing else tells the holder that the company has come.
      session.selected = A;
      // The outcome of the retry is not checked, only where it was sent: a case may ask for id 1
      // whether or not the sandbox has such an item.
      await request(bloc as never, company);
      const paths = server.received().map((r) => r.path);
      // Without this, a retry that sent nothing would pass, as the loop below would have no path
      // to check.
      expect(paths.length).toBeGreaterThan(0);
      // The id must be a whole segment of the path, in the middle or at the end. Were it 12,
      // `/x/12` and `/x/12/3` would match but `/x/123` would not. An `undefined` in its place
      // fails too.
      for (const path of paths) expect(path).toMatch(new RegExp(`/${A}(/|$)`));
      bloc.dispose?.();
    },
  );
});
