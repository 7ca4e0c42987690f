import { GenericResponse } from '../../model/base_models';
import {
  CompanyProfileEntries,
  IsMultiCompanies,
  MultiCompaniesEntries,
  SelectedFilterCompanyEntries,
} from '../../model/company_models';
import { ApiProvider, failedResponse, succeeded } from './api_provider';

// These calls print nothing of their own on failure: the request log already shows them.
const quiet = { print: false } as const;

/** A gym unit's data beyond the membership: profile, network of units, calendar filter. */
export class CompanyProvider {
  private constructor() {}

  static async getCompanyProfile({
    companyId,
  }: {
    companyId: number;
  }): Promise<CompanyProfileEntries> {
    const path = `${companyId}/company/customer`;
    try {
      const response = await ApiProvider.instance.get(path);
      return succeeded(CompanyProfileEntries.fromJson(response.data));
    } catch (error) {
      return failedResponse(CompanyProfileEntries, error, 'getCompanyProfile', path, quiet);
    }
  }

  static async getIsMultiCompany({ companyId }: { companyId: number }): Promise<IsMultiCompanies> {
    const path = `${companyId}/calendar/is-multi-company`;
    try {
      const response = await ApiProvider.instance.get(path);
      return succeeded(IsMultiCompanies.fromJson(response.data));
    } catch (error) {
      return failedResponse(IsMultiCompanies, error, 'getIsMultiCompany', path, quiet);
    }
  }

  static async getMultiCompanies({
    companyId,
    userId,
  }: {
    companyId: number;
    userId: number;
  }): Promise<MultiCompaniesEntries> {
    const path = `${companyId}/calendar/customer-companies/${userId}`;
    try {
      const response = await ApiProvider.instance.get(path);
      return succeeded(MultiCompaniesEntries.fromJson(response.data));
    } catch (error) {
      return failedResponse(MultiCompaniesEntries, error, 'getMultiCompanies', path, quiet);
    }
  }

  static async getSelectedFilterCompany({
    companyId,
  }: {
    companyId: number;
  }): Promise<SelectedFilterCompanyEntries> {
    const path = `${companyId}/calendar/selected-company`;
    try {
      const response = await ApiProvider.instance.get(path);
      return succeeded(SelectedFilterCompanyEntries.fromJson(response.data));
    } catch (error) {
      return failedResponse(
        SelectedFilterCompanyEntries,
        error,
        'getSelectedFilterCompany',
        path,
        quiet,
      );
    }
  }

  static async saveFilterCompany({
    companyId,
    selectedCompanyId,
  }: {
    companyId: number;
    selectedCompanyId: number;
  }): Promise<GenericResponse> {
    const path = `${companyId}/calendar/selected-company/${selectedCompanyId}`;
    try {
      const response = await ApiProvider.instance.put(path);
      return succeeded(GenericResponse.fromJson(response.data));
    } catch (error) {
      return failedResponse(GenericResponse, error, 'saveFilterCompany', path, quiet);
    }
  }
}
