/*
 * Loads four kinds of data about one company and republishes each through its own latest-value
 * holder, as a stream and as a current value. A load resolves the company id, awaits the
 * repository and sets the reply on the matching holder. Failures travel the same way, as values
 * whose status is ERROR, so callers watch the streams instead of catching. Saving the filter
 * bypasses the holders. Disposal closes all four, after which late replies are dropped.
 */
import type { Observable } from 'rxjs';
import { LatestValue } from './latest_value';
import type {
  CompanyProfileEntries,
  IsMultiCompanies,
  MultiCompaniesEntries,
  SelectedFilterCompanyEntries,
} from '../model/company_models';
import { CompanyRespository } from '../repository/company_respository';
import { createBLoCContext } from '../utils/bloc_provider';
import { companyOf, type CompanyRef } from './company_ref';

/** The data of one gym unit that the membership does not carry. */
export class CompanyBLoC {
  /**
   * The holders are independent and start empty: each current value is undefined until the first
   * reply of its own load.
   */
  private readonly _company = new LatestValue<CompanyProfileEntries>();
  private readonly _isMultiCompany = new LatestValue<IsMultiCompanies>();
  private readonly _multiCompaniesEntries = new LatestValue<MultiCompaniesEntries>();
  private readonly _selectedFilterCompany = new LatestValue<SelectedFilterCompanyEntries>();

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._companyRef);
  }

  /**
   * The reference is stored unresolved. Resolving it here would fix the company at construction
   * and miss a selection that changes later.
   */
  constructor(private readonly _companyRef: CompanyRef) {}

  get companyStream(): Observable<CompanyProfileEntries> {
    return this._company.stream;
  }
  get currentCompany(): CompanyProfileEntries | undefined {
    return this._company.current;
  }

  get ismultiCompany(): Observable<IsMultiCompanies> {
    return this._isMultiCompany.stream;
  }
  get currentIsmultiCompany(): IsMultiCompanies | undefined {
    return this._isMultiCompany.current;
  }

  get multiCompaniesEntriesStream(): Observable<MultiCompaniesEntries> {
    return this._multiCompaniesEntries.stream;
  }
  get currentMultiCompaniesEntries(): MultiCompaniesEntries | undefined {
    return this._multiCompaniesEntries.current;
  }

  get filterCompany(): Observable<SelectedFilterCompanyEntries> {
    return this._selectedFilterCompany.stream;
  }
  get currentSelectedFilterCompany(): SelectedFilterCompanyEntries | undefined {
    return this._selectedFilterCompany.current;
  }

  /**
   * The id is read before the wait, so a company change during the request does not redirect it,
   * and its reply is still published. When loads overlap, the reply that arrives last wins. No
   * loading value is set, so the previous one stays visible meanwhile.
   */
  async getCompanyProfile(): Promise<void> {
    this._setCompany(await CompanyRespository.getCompanyProfile({ companyId: this.companyId }));
  }

  async getIsMultiCompany(): Promise<void> {
    this._setIsmultiCompany(
      await CompanyRespository.getIsMultiCompany({ companyId: this.companyId }),
    );
  }

  /**
   * The member's id comes from the caller with each call; only the company comes from the stored
   * reference.
   */
  async getMultiCompanies(userId: number): Promise<void> {
    this._setmultiCompaniesEntries(
      await CompanyRespository.getMultiCompanies({ companyId: this.companyId, userId }),
    );
  }

  async getSelectedFilterCompany(): Promise<void> {
    this._setSelectedFilterCompany(
      await CompanyRespository.getSelectedFilterCompany({ companyId: this.companyId }),
    );
  }

  /** Saves the calendar filter; the answer is neither published nor returned. */
  async saveSelectedFilterCompany(selectedCompanyId: number): Promise<void> {
    // The current filter value stays as it was, so a caller that needs the new one must call
    // getSelectedFilterCompany afterwards.
    await CompanyRespository.saveSelectedFilterCompany({
      companyId: this.companyId,
      selectedCompanyId,
    });
  }

  private _setCompany(value: CompanyProfileEntries): void {
    this._company.set(value);
  }
  private _setIsmultiCompany(value: IsMultiCompanies): void {
    this._isMultiCompany.set(value);
  }
  private _setmultiCompaniesEntries(value: MultiCompaniesEntries): void {
    this._multiCompaniesEntries.set(value);
  }
  private _setSelectedFilterCompany(value: SelectedFilterCompanyEntries): void {
    this._selectedFilterCompany.set(value);
  }

  /**
   * Completes the streams for their listeners. The holders cannot be reopened, so a disposed
   * instance has to be replaced by a new one.
   */
  dispose(): void {
    this._company.close();
    this._isMultiCompany.close();
    this._multiCompaniesEntries.close();
    this._selectedFilterCompany.close();
  }
}

/**
 * Provider and hook must come from the same context object, or the hook would not find the
 * instance that the provider hands down.
 */
export const CompanyBLoCContext = createBLoCContext<CompanyBLoC>('CompanyBLoC');
export const CompanyBLoCProvider = CompanyBLoCContext.Provider;
/** The `CompanyBLoC` of the page above; throws when there is none. */
export const useCompanyBLoC = CompanyBLoCContext.useBLoC;
