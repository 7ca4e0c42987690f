import { ContractEntries, type Contract } from '../model/contract_models';
import { ContractRepository } from '../repository/contract_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { ListBLoC } from './list_bloc';
import { companyOf, type CompanyRef } from './company_ref';
import { appendPage } from './append_page';
import type { Held } from './checked_write';

const isActive = (c: Contract) => c.status === 'ACTIVE_UP';

/** Active contracts first; within each group the server's order stays. */
export function activeFirst(contracts: readonly Contract[]): Contract[] {
  return [...contracts.filter(isActive), ...contracts.filter((c) => !isActive(c))];
}

/** The member's contracts, page by page (20 a page), the active ones of the first page ahead. */
export class ContractBLoC extends ListBLoC<ContractEntries> {
  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {
    super();
  }

  async getItemsFromRepository(page: number): Promise<ContractEntries> {
    const first = await ContractRepository.getContractEntries({ companyId: this.companyId, page });
    return first.rebuild((b) => {
      b.contracts = activeFirst(first.contracts);
    });
  }

  /** A further page is appended as sent: its active contracts stay behind those shown. */
  getMoreItemsFromRepository(): Promise<ContractEntries> {
    this.page = (this.page ?? 1) + 1;
    return ContractRepository.getContractEntries({ companyId: this.companyId, page: this.page });
  }

  /** The shown contracts followed by the page's, in a new list with every status member absent. */
  insertItemsOnList(fetched: ContractEntries): ContractEntries {
    const shown = this.currentItems?.contracts ?? [];
    return ContractEntries.create((b) => {
      b.contracts = appendPage(shown, fetched.contracts);
    });
  }

  hasItems(fetched: ContractEntries): boolean {
    return fetched.contracts.length > 0;
  }

  /**
   * Reads the detail of a contract the list shows and says whether it has changed from the
   * list's (its end or its status), as a renewal or a replacement changes it. Undefined when it
   * cannot tell (the list does not show it, the read failed).
   */
  async readContractChanged(contractId: number): Promise<Held | undefined> {
    const before = this.currentItems?.contracts.find((c) => c.id === contractId);
    if (!before) return undefined;
    const detail = await ContractRepository.getContractDetailById({
      companyId: this.companyId,
      contractId,
    });
    if (detail.requestStatus !== 'SUCCESS') return undefined;
    const changed =
      detail.status !== before.status || String(detail.endDate) !== String(before.endDate);
    return changed ? 'taken' : 'notTaken';
  }
}

const contractBLoCContext = createBLoCContext<ContractBLoC>('ContractBLoC');
export const ContractBLoCProvider = contractBLoCContext.Provider;
export const useContractBLoC = contractBLoCContext.useBLoC;
export const useOptionalContractBLoC = contractBLoCContext.useOptionalBLoC;
