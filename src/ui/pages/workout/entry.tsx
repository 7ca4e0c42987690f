import type { UserBLoC } from '@/bloc/user_bloc';
import type { WorkoutSheetsBLoC } from '@/bloc/workout_sheets_bloc';
import type { ScreenContext } from '@/ui/translation_context';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { loadChunk } from '@/utils/load_chunk';

// The workout sheet pages, each fetched when first drawn. Other features open them only from here.

/** The sheets screen, the body of the drawer home's workout entry. */
export const WorkoutSheetsPage = lazyPage(
  () => import('./workout_sheets_page'),
  (m) => m.WorkoutSheetsPage,
);

const WorkoutSheetDetailRoute = lazyPage(
  () => import('./workout_sheet_detail_page'),
  (m) => m.WorkoutSheetDetailRoute,
  { title: () => '' },
);

export interface WorkoutSheetDetailShowOptions {
  /** The session: the member and the selected company the detail is loaded for. */
  userBLoC: UserBLoC;
  /** The sheets list to refresh after a start; required unless `startIndependent`. */
  workoutSheetsBLoC?: WorkoutSheetsBLoC;
  /** Opened from outside the sheets screen: no sheets list is looked up or refreshed. */
  startIndependent?: boolean;
}

export const WorkoutSheetDetailPage = {
  /**
   * Opens one sheet; completes when its route is popped or replaced (by a started training). A
   * tap while the sheet is being opened or shown on top opens and asks nothing.
   */
  async show(
    context: Pick<ScreenContext, 'navigator'>,
    workoutSheetId: number,
    workoutSheetName: string | undefined,
    { userBLoC, workoutSheetsBLoC, startIndependent = false }: WorkoutSheetDetailShowOptions,
  ): Promise<void> {
    if (!startIndependent && !workoutSheetsBLoC) {
      throw new Error(
        'WorkoutSheetDetailPage.show needs workoutSheetsBLoC unless startIndependent',
      );
    }
    const subject = `WorkoutSheetDetailPage/${workoutSheetId}`;
    await context.navigator.openFor(subject, async () => {
      // The holder's code comes with the detail, not with the drawer home that imports this entry.
      const { WorkoutSheetDetailBLoC } = await loadChunk(
        () => import('@/bloc/workout_sheet_detail_bloc'),
      );
      // The route owns the detail holder: made and loading now, closed when the route goes.
      const detailBLoC = new WorkoutSheetDetailBLoC(
        userBLoC.currentUser?.id,
        userBLoC.readSelectedCompanyId,
      );
      void detailBLoC.getWorkoutSheetById({ workoutSheetId });
      try {
        await context.navigator.push(
          'WorkoutSheetDetailPage',
          <WorkoutSheetDetailRoute
            detailBLoC={detailBLoC}
            workoutSheetId={workoutSheetId}
            workoutSheetName={workoutSheetName}
            workoutSheetsBLoC={workoutSheetsBLoC}
            startIndependent={startIndependent}
          />,
          { subject },
        );
      } finally {
        detailBLoC.dispose();
      }
    });
  },
};

const WorkoutSheetStartView = lazyPage(
  () => import('./workout_sheet_start_page'),
  (m) => m.WorkoutSheetStartPage,
  { title: () => '' },
);

export interface WorkoutSheetStartShowOptions {
  /** The session: its selected company, and the member refreshed after a start. */
  userBLoC: UserBLoC;
  /** Run after a start (accepted or refused) and when the training ends. */
  onFinishCallBack?: () => unknown;
  /** Starts a new training on the server; without it the training under way is resumed. */
  start?: boolean;
  /** The training day's sequence to start; the server picks one when absent. */
  trainingDay?: number;
}

/** The execution page's subject on the navigator: the one training under way. */
export const workoutSheetStartSubject = 'WorkoutSheetStartPage';

export const WorkoutSheetStartPage = {
  /**
   * Starts or resumes a training and opens the execution page: after a start it takes the place
   * of the current route, on a resume it goes on top. A refused start shows its error alert and
   * opens nothing. Completes when the page has closed, or when that alert has closed. There is
   * one execution page at a time: a tap while one is being opened or is on top starts nothing.
   */
  async show(
    context: ScreenContext,
    workoutSheetId: number,
    options: WorkoutSheetStartShowOptions,
  ): Promise<void> {
    await context.navigator.openFor(workoutSheetStartSubject, async () => {
      const { showWorkoutSheetStartPage } = await loadChunk(
        () => import('./workout_sheet_start_page'),
      );
      await showWorkoutSheetStartPage(context, workoutSheetId, options, WorkoutSheetStartView);
    });
  },
};

const WorkoutSheetHistoryDetailRoute = lazyPage(
  () => import('./workout_sheet_history_detail_page'),
  (m) => m.WorkoutSheetHistoryDetailRoute,
  { title: (_, context) => context.tr('workoutSheets.history') },
);

export const WorkoutSheetHistoryDetailPage = {
  /**
   * Opens one past training above the caller (a dialog stays open beneath it) and returns at
   * once. Without a sheet id there is nothing to ask for, and nothing opens.
   */
  show(
    context: Pick<ScreenContext, 'navigator'>,
    workoutSheetHistoryId: number,
    workoutSheetId: number | undefined,
    workoutSheetName: string | undefined,
    { userBLoC }: { userBLoC: UserBLoC },
  ): void {
    if (workoutSheetId === undefined) return;
    const subject = `WorkoutSheetHistoryDetailPage/${workoutSheetHistoryId}`;
    void context.navigator.openFor(subject, async () => {
      const { WorkoutSheetHistoryDetailBLoC } = await loadChunk(
        () => import('@/bloc/workout_sheet_history_detail_bloc'),
      );
      // Pushed once its module is here, so the page is drawn once (a failed fetch shows on it).
      await WorkoutSheetHistoryDetailRoute.preload();
      // The route owns the holder: made and loading now, closed when the route goes.
      const bloc = new WorkoutSheetHistoryDetailBLoC(
        userBLoC.currentUser?.id,
        userBLoC.readSelectedCompanyId,
      );
      void bloc.getWorkoutSheetHistoryDetailById({ workoutSheetHistoryId, workoutSheetId });
      try {
        await context.navigator.push(
          'WorkoutSheetHistoryDetailPage',
          <WorkoutSheetHistoryDetailRoute
            bloc={bloc}
            workoutSheetHistoryId={workoutSheetHistoryId}
            workoutSheetId={workoutSheetId}
            workoutSheetName={workoutSheetName}
          />,
          { subject },
        );
      } finally {
        bloc.dispose();
      }
    });
  },
};

/**
 * A member's past trainings, the content of an alert: one sheet's (its holder above) with a sheet
 * id, else those of the muscle-group statistics (their holder above).
 */
export const WorkoutSheetHistoriesPage = lazyPage(
  () => import('./workout_sheet_histories_page'),
  (m) => m.WorkoutSheetHistoriesPage,
);
