/*
 * Fetches the purchase detail of a plan for the current company and keeps the last reply for its
 * readers. A call to `getNewContractDetailById` awaits the repository and stores the reply in one
 * `LatestValue`, which feeds both the stream and the current value. `dispose()` closes that value
 * when the holder is done.
 */
import type { NewContractDetail } from '../model/contract_models';
import { ContractRepository } from '../repository/contract_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';
import { companyOf, type CompanyRef } from './company_ref';

/** The purchase detail of one plan: the latest reply, SUCCESS or ERROR. */
export class NewContractDetailBLoC {
  private readonly _newContractDetail = new LatestValue<NewContractDetail>();
  readonly newContractDetailStream = this._newContractDetail.stream;

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get currentNewContractDetail(): NewContractDetail | undefined {
    return this._newContractDetail.current;
  }

  /**
   * The company is read as the request starts, not when the holder is built. Until the reply is
   * in, the previous detail stays current; if the repository rejects, nothing is published and the
   * caller gets the error.
   */
  async getNewContractDetailById({ contractId }: { contractId: number }): Promise<void> {
    this._newContractDetail.set(
      await ContractRepository.getNewContractDetailById({ companyId: this.companyId, contractId }),
    );
  }

  dispose(): void {
    this._newContractDetail.close();
  }
}

const newContractDetailBLoCContext =
  createBLoCContext<NewContractDetailBLoC>('NewContractDetailBLoC');
export const NewContractDetailBLoCProvider = newContractDetailBLoCContext.Provider;
export const useNewContractDetailBLoC = newContractDetailBLoCContext.useBLoC;
export const useOptionalNewContractDetailBLoC = newContractDetailBLoCContext.useOptionalBLoC;
