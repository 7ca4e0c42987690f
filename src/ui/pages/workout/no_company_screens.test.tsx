/*
 * Checks what the workout sheets page does while no company is selected. Both tests spy on the
 * repository's sheet request, render the page with the kit, push a user into the kit's user stream
 * and let things settle before they look at the screen and the recorded calls. The user's
 * requestStatus is what separates waiting from a final answer.
 */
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
  it('asks for nothing until the company is known, then for that company (never company 0)', async () => {
    const pages = vi
      .spyOn(WorkoutSheetRepository, 'getWorkoutSheets')
      .mockResolvedValue(WorkoutSheets.create((b) => (b.requestStatus = 'ERROR')));
    const kit = renderKit(<WorkoutSheetsPage />, {});
    // A restored member whose refresh, which brings the companies, is still on its way.
    act(() =>
      kit.userBLoC.users.next(User.of({ id: 5001, name: 'Ana', requestStatus: 'LOADING' })),
    );
    await settle();
    expect(pages).not.toHaveBeenCalled();
    expect(kit.getByTestId('session-company-loading')).toBeTruthy();

    // The company is set before the user is published, so whatever reacts to the new user already
    // finds 101 selected.
    kit.userBLoC.selectedCompanyId = 101;
    act(() =>
      kit.userBLoC.users.next(User.of({ id: 5001, name: 'Ana', requestStatus: 'SUCCESS' })),
    );
    await settle();
    expect(pages).toHaveBeenCalled();
    // The loop alone would pass with no calls at all, so the expectation before it has to stay.
    for (const [args] of pages.mock.calls) expect(args.companyId).toBe(101);
  });

  it('a member the server sent without companies gets the final notice and no request', async () => {
    // No answer is mocked here because the request is expected never to be made.
    const pages = vi.spyOn(WorkoutSheetRepository, 'getWorkoutSheets');
    const kit = renderKit(<WorkoutSheetsPage />, {});
    act(() =>
      kit.userBLoC.users.next(User.of({ id: 5001, name: 'Ana', requestStatus: 'SUCCESS' })),
    );
    await settle();
    expect(kit.getByTestId('no-company-notice')).toBeTruthy();
    expect(pages).not.toHaveBeenCalled();
  });
});
