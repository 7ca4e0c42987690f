/*
 * Forwards the company calls to CompanyProvider and hands back its promises as they are, so a
 * result or a rejection reaches the caller unaltered. The class keeps no state, and its calls need
 * no order among themselves. The company id may be undefined, but its key must still be given.
 */
import type { GenericResponse } from '../model/base_models';
import type {
  CompanyProfileEntries,
  IsMultiCompanies,
  MultiCompaniesEntries,
  SelectedFilterCompanyEntries,
} from '../model/company_models';
import { CompanyProvider } from '../provider/api_provider/company_provider';

export class CompanyRespository {
  private constructor() {}

  static getCompanyProfile(args: {
    companyId: number | undefined;
  }): Promise<CompanyProfileEntries> {
    return CompanyProvider.getCompanyProfile(args);
  }

  static getIsMultiCompany(args: { companyId: number | undefined }): Promise<IsMultiCompanies> {
    return CompanyProvider.getIsMultiCompany(args);
  }

  static getMultiCompanies(args: {
    companyId: number | undefined;
    userId: number;
  }): Promise<MultiCompaniesEntries> {
    return CompanyProvider.getMultiCompanies(args);
  }

  static getSelectedFilterCompany(args: {
    companyId: number | undefined;
  }): Promise<SelectedFilterCompanyEntries> {
    return CompanyProvider.getSelectedFilterCompany(args);
  }

  static saveSelectedFilterCompany(args: {
    companyId: number | undefined;
    selectedCompanyId: number;
  }): Promise<GenericResponse> {
    // The provider names this call saveFilterCompany; the arguments go over whole,
    // selectedCompanyId included.
    return CompanyProvider.saveFilterCompany(args);
  }
}
