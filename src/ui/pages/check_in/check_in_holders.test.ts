// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckInRepository } from '@/repository/check_in_repository';
import { CompanyRespository } from '@/repository/company_respository';
import { CheckInEntries } from '@/model/check_in_models';
import { IsMultiCompanies, SelectedFilterCompanyEntries } from '@/model/company_models';
import { DateTime } from '@/model/date_time';
import { settle } from '../../../../test/support/check_in_test_support';
import { CheckInPageState } from './check_in_holders';

function stubCalls() {
  const day = vi
    .spyOn(CheckInRepository, 'getCheckInEntries')
    .mockImplementation(async () => CheckInEntries.create((b) => (b.requestStatus = 'SUCCESS')));
  vi.spyOn(CompanyRespository, 'getIsMultiCompany').mockResolvedValue(
    IsMultiCompanies.create((b) => (b.requestStatus = 'SUCCESS')),
  );
  vi.spyOn(CompanyRespository, 'getSelectedFilterCompany').mockResolvedValue(
    SelectedFilterCompanyEntries.create((b) => (b.requestStatus = 'SUCCESS')),
  );
  return day;
}

afterEach(() => vi.restoreAllMocks());

describe('CheckInPageState', () => {
  it('makes its holders without a call', async () => {
    const day = stubCalls();
    const state = new CheckInPageState(101);
    await settle();
    expect(day).not.toHaveBeenCalled();
    expect(CompanyRespository.getIsMultiCompany).not.toHaveBeenCalled();
    state.dispose();
  });

  it('starts one day fetch, and fetches again only for another day', async () => {
    const day = stubCalls();
    const state = new CheckInPageState(101);
    state.start();
    state.start();
    await settle();
    expect(day).toHaveBeenCalledTimes(1);

    const filter = state.filterOptionBloC.currentGenericSingleValue!;
    filter.startMinute = 60;
    filter.endMinute = 120;
    state.filterOptionBloC.setGenericSingleValue(filter);
    await settle();
    expect(day).toHaveBeenCalledTimes(1);

    filter.date = DateTime.utc(2024, 3, 6, 12);
    state.filterOptionBloC.setGenericSingleValue(filter);
    expect(state.checkInBLoC!.date).not.toBe(filter.date);
    await settle();
    expect(day).toHaveBeenCalledTimes(2);
    expect(day.mock.calls[1][0].date).toBe(filter.date);
    // The same day again fetches nothing.
    state.filterOptionBloC.setGenericSingleValue(filter);
    await settle();
    expect(day).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  it('disposes every holder, and a second dispose is harmless', () => {
    stubCalls();
    const state = new CheckInPageState(101);
    state.start();
    const name = state.nameCompanyFilterBloC!;
    state.dispose();
    expect(() => state.dispose()).not.toThrow();
    name.setGenericSingleValue('late');
    expect(name.currentGenericSingleValue).toBe('');
    expect(state.filterSubscription!.closed).toBe(true);
  });
});
