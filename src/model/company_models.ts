import { entriesField, responseModel } from './base_models';
import { f, model, type Infer } from './model';

/** Whether the member's company belongs to a network of units. */
export const IsMultiCompanies = responseModel('IsMultiCompanies', { isMultiCompany: f.bool });
export type IsMultiCompanies = Infer<typeof IsMultiCompanies>;

/** One unit of a network. */
export const MultiCompanies = model('MultiCompanies', {
  id: f.int.required(),
  nameFantasy: f.string.required(),
  name: f.string.required(),
});
export type MultiCompanies = Infer<typeof MultiCompanies>;

/** The units the member can choose as the class calendar's filter. */
export const MultiCompaniesEntries = responseModel('MultiCompaniesEntries', {
  companies: entriesField(MultiCompanies),
});
export type MultiCompaniesEntries = Infer<typeof MultiCompaniesEntries>;

/** The unit saved as the member's filter, when there is one. */
export const SelectedFilterCompanyEntries = responseModel('SelectedFilterCompanyEntries', {
  company: f.of(MultiCompanies),
});
export type SelectedFilterCompanyEntries = Infer<typeof SelectedFilterCompanyEntries>;

/** The filter sent with the request for a day's classes. */
export const FilterByCompany = model('FilterByCompany', {
  companies: f
    .list(f.int)
    .required()
    .withDefault(() => []),
});
export type FilterByCompany = Infer<typeof FilterByCompany>;

export const Address = model('Address', {
  address: f.string,
  number: f.string,
  complement: f.string,
  district: f.string,
  city: f.string,
  state: f.string,
  postalCode: f.string,
});
export type Address = Infer<typeof Address>;

/** The public profile of a gym unit. */
export const CompanyProfile = model('CompanyProfile', {
  companyId: f.int.required(),
  socialName: f.string,
  fantasyName: f.string,
  email: f.string,
  phone: f.string,
  photo: f.string,
  address: f.of(Address),
});
export type CompanyProfile = Infer<typeof CompanyProfile>;

export const CompanyProfileEntries = responseModel('CompanyProfileEntries', {
  company: entriesField(CompanyProfile),
});
export type CompanyProfileEntries = Infer<typeof CompanyProfileEntries>;
