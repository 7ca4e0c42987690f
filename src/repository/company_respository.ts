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

  static getCompanyProfile(args: { companyId: number }): Promise<CompanyProfileEntries> {
    return CompanyProvider.getCompanyProfile(args);
  }

  static getIsMultiCompany(args: { companyId: number }): Promise<IsMultiCompanies> {
    return CompanyProvider.getIsMultiCompany(args);
  }

  static getMultiCompanies(args: {
    companyId: number;
    userId: number;
  }): Promise<MultiCompaniesEntries> {
    return CompanyProvider.getMultiCompanies(args);
  }

  static getSelectedFilterCompany(args: {
    companyId: number;
  }): Promise<SelectedFilterCompanyEntries> {
    return CompanyProvider.getSelectedFilterCompany(args);
  }

  static saveSelectedFilterCompany(args: {
    companyId: number;
    selectedCompanyId: number;
  }): Promise<GenericResponse> {
    return CompanyProvider.saveFilterCompany(args);
  }
}
