/*
 * Reads a company's profile and its multi-company calendar settings, and saves which company the
 * calendar filter uses. Each method only describes a request, and the shared call function sends
 * it and resolves to the model named there. The class keeps no state, so its methods need no set
 * order. The reads name no HTTP method and rely on the default of call; only the save sets one.
 */
import { GenericResponse } from '@/model/base_models';
import {
  CompanyProfileEntries,
  IsMultiCompanies,
  MultiCompaniesEntries,
  SelectedFilterCompanyEntries,
} from '@/model/company_models';
import { call } from './api_provider';

// These calls print nothing of their own on failure: the request log already shows them.
const quiet = { print: false } as const;

/** A gym unit's data beyond the membership: profile, network of units, calendar filter. */
export class CompanyProvider {
  /**
   * The private constructor keeps the class from being instantiated; it only groups static
   * methods.
   */
  private constructor() {}

  static getCompanyProfile({
    companyId,
  }: {
    companyId: number | undefined;
  }): Promise<CompanyProfileEntries> {
    return call({
      ...quiet,
      model: CompanyProfileEntries,
      operation: 'getCompanyProfile',
      path: `${companyId}/company/customer`,
    });
  }

  static getIsMultiCompany({
    companyId,
  }: {
    companyId: number | undefined;
  }): Promise<IsMultiCompanies> {
    return call({
      ...quiet,
      model: IsMultiCompanies,
      operation: 'getIsMultiCompany',
      path: `${companyId}/calendar/is-multi-company`,
    });
  }

  static getMultiCompanies({
    companyId,
    userId,
  }: {
    companyId: number | undefined;
    userId: number;
  }): Promise<MultiCompaniesEntries> {
    // Both ids go into the path: company 5 and user 8 give 5/calendar/customer-companies/8.
    return call({
      ...quiet,
      model: MultiCompaniesEntries,
      operation: 'getMultiCompanies',
      path: `${companyId}/calendar/customer-companies/${userId}`,
    });
  }

  static getSelectedFilterCompany({
    companyId,
  }: {
    companyId: number | undefined;
  }): Promise<SelectedFilterCompanyEntries> {
    return call({
      ...quiet,
      model: SelectedFilterCompanyEntries,
      operation: 'getSelectedFilterCompany',
      path: `${companyId}/calendar/selected-company`,
    });
  }

  static saveFilterCompany({
    companyId,
    selectedCompanyId,
  }: {
    companyId: number | undefined;
    selectedCompanyId: number;
  }): Promise<GenericResponse> {
    // The selection travels in the path alone, so the PUT has no body.
    return call({
      ...quiet,
      model: GenericResponse,
      operation: 'saveFilterCompany',
      method: 'PUT',
      path: `${companyId}/calendar/selected-company/${selectedCompanyId}`,
    });
  }
}
