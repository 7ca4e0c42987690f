import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/model/user_models';
import { WorkoutSheets } from '@/model/workout_sheet_models';
import { WorkoutSheetRepository } from '@/repository/workout_sheet_repository';
import { installEdition, renderKit, settle } from '../../../../test/support/kit_test_harness';
import { WorkoutSheetsPage } from './workout_sheets_page';

beforeEach(() => installEdition());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the workout sheets screen without a selected company', () => {
  it('hands its holder no company, so the provider refuses the call (never company 0)', async () => {
    const pages = vi
      .spyOn(WorkoutSheetRepository, 'getWorkoutSheets')
      .mockResolvedValue(WorkoutSheets.create((b) => (b.requestStatus = 'ERROR')));
    const kit = renderKit(<WorkoutSheetsPage />, {});
    act(() =>
      kit.userBLoC.users.next(User.of({ id: 5001, name: 'Ana', requestStatus: 'SUCCESS' })),
    );
    await settle();
    expect(pages).toHaveBeenCalled();
    for (const [args] of pages.mock.calls) expect(args.companyId).toBeUndefined();
  });
});
