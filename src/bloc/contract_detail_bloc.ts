import type { ContractDetail, InstallmentsDetail } from '../model/contract_models';
import type { Held } from './checked_write';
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

  /**
   * Reads the shown contract again and shows it; says whether it holds a payment of the
   * installment, by its status or by more paid than `before` had. Undefined when it cannot tell
   * (the read failed, the installment is not there): the shown detail is then left as it was.
   */
  async readInstallmentPaid(before: InstallmentsDetail): Promise<Held | undefined> {
    const contractId = this.currentContractDetail?.id;
    if (contractId === undefined) return undefined;
    const detail = await ContractRepository.getContractDetailById({
      companyId: this.companyId,
      contractId,
    });
    if (detail.requestStatus !== 'SUCCESS') return undefined;
    this._contractDetail.set(detail);
    const now = detail.installmentsDetails?.find((i) => i.installmentId === before.installmentId);
    if (!now) return undefined;
    const paid = now.status === 'PAID_UP' || (now.paidValue ?? 0) > (before.paidValue ?? 0);
    return paid ? 'taken' : 'notTaken';
  }

  /**
   * Reads the contract `contractId` again and says whether it has changed from the shown detail,
   * as a renewal or a replacement changes it (its end or its status). Undefined when it cannot
   * tell (no detail of that contract shown before, the read failed).
   */
  async readContractChanged(contractId: number): Promise<Held | undefined> {
    const before = this.currentContractDetail;
    if (before?.id !== contractId || before.requestStatus !== 'SUCCESS') return undefined;
    const detail = await ContractRepository.getContractDetailById({
      companyId: this.companyId,
      contractId,
    });
    if (detail.requestStatus !== 'SUCCESS') return undefined;
    this._contractDetail.set(detail);
    const changed =
      detail.status !== before.status || String(detail.endDate) !== String(before.endDate);
    return changed ? 'taken' : 'notTaken';
  }

  dispose(): void {
    this._contractDetail.close();
  }
}

const contractDetailBLoCContext = createBLoCContext<ContractDetailBLoC>('ContractDetailBLoC');
export const ContractDetailBLoCProvider = contractDetailBLoCContext.Provider;
export const useContractDetailBLoC = contractDetailBLoCContext.useBLoC;
export const useOptionalContractDetailBLoC = contractDetailBLoCContext.useOptionalBLoC;
