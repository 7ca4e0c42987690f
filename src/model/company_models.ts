import { basicRequestFields, basicRequestMethods } from './base_models';
import { f, model } from './model';

/** Whether the member's company belongs to a network of units. */
export const IsMultiCompanies = model(
  'IsMultiCompanies',
  { isMultiCompany: f.bool, ...basicRequestFields() },
  { methods: basicRequestMethods },
);
export type IsMultiCompanies = ReturnType<typeof IsMultiCompanies.create>;

/** One unit of a network. */
export const MultiCompanies = model('MultiCompanies', {
  id: f.int.required(),
  nameFantasy: f.string.required(),
  name: f.string.required(),
});
export type MultiCompanies = ReturnType<typeof MultiCompanies.create>;

/** The units the member can choose as the class calendar's filter. */
export const MultiCompaniesEntries = model(
  'MultiCompaniesEntries',
  {
    companies: f
      .list(MultiCompanies)
      .required()
      .withDefault(() => []),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type MultiCompaniesEntries = ReturnType<typeof MultiCompaniesEntries.create>;

/** The unit saved as the member's filter, when there is one. */
export const SelectedFilterCompanyEntries = model(
  'SelectedFilterCompanyEntries',
  { company: f.of(MultiCompanies), ...basicRequestFields() },
  { methods: basicRequestMethods },
);
export type SelectedFilterCompanyEntries = ReturnType<typeof SelectedFilterCompanyEntries.create>;

/** The filter sent with the request for a day's classes. */
export const FilterByCompany = model('FilterByCompany', {
  companies: f
    .list(f.int)
    .required()
    .withDefault(() => []),
});
export type FilterByCompany = ReturnType<typeof FilterByCompany.create>;

export const Address = model('Address', {
  address: f.string,
  number: f.string,
  complement: f.string,
  district: f.string,
  city: f.string,
  state: f.string,
  postalCode: f.string,
});
export type Address = ReturnType<typeof Address.create>;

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
export type CompanyProfile = ReturnType<typeof CompanyProfile.create>;

export const CompanyProfileEntries = model(
  'CompanyProfileEntries',
  {
    company: f
      .list(CompanyProfile)
      .required()
      .withDefault(() => []),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type CompanyProfileEntries = ReturnType<typeof CompanyProfileEntries.create>;
