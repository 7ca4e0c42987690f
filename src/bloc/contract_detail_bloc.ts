import type { ContractDetail } from '../model/contract_models';
import { ContractRepository } from '../repository/contract_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';
import { companyOf, type CompanyRef } from './company_ref';

/** The detail of one contract: the latest reply, SUCCESS or ERROR; nothing while a call runs. */
export class ContractDetailBLoC {
  private readonly _contractDetail = new LatestValue<ContractDetail>();
  readonly contractDetailStream = this._contractDetail.stream;

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get currentContractDetail(): ContractDetail | undefined {
    return this._contractDetail.current;
  }

  async getContractDetailById({ contractId }: { contractId: number }): Promise<void> {
    this._contractDetail.set(
      await ContractRepository.getContractDetailById({ companyId: this.companyId, contractId }),
    );
  }

  dispose(): void {
    this._contractDetail.close();
  }
}

const contractDetailBLoCContext = createBLoCContext<ContractDetailBLoC>('ContractDetailBLoC');
export const ContractDetailBLoCProvider = contractDetailBLoCContext.Provider;
export const useContractDetailBLoC = contractDetailBLoCContext.useBLoC;
export const useOptionalContractDetailBLoC = contractDetailBLoCContext.useOptionalBLoC;
