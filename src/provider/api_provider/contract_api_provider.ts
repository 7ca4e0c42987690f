import {
  ContractDetail,
  ContractEntries,
  ContractPlans,
  NewContractDetail,
  RenewalInfo,
  RentalContracts,
} from '@/model/contract_models';
import { call } from './api_provider';
import { WS_OPTIONS, wsAddress, wsObject } from './legacy_ws';

/** The contracts page size, written into the path. */
export const CONTRACTS_PAGE_SIZE = 20;

/** A member of a decoded object body; anything else has none (and the read then fails). */
function memberOf(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** The contract reads: the member's contracts, a detail, the catalogues and the renewal summary. */
export class ContractApiProvider {
  private constructor() {}

  static getContractEntries({
    companyId,
    page,
  }: {
    companyId: number | undefined;
    page: number;
  }): Promise<ContractEntries> {
    return call({
      model: ContractEntries,
      operation: 'getContractEntries',
      path: `${companyId}/contract/page/${page}/${CONTRACTS_PAGE_SIZE}`,
    });
  }

  /** The reply carries the detail under "contract". */
  static getContractDetailById({
    companyId,
    contractId,
  }: {
    companyId: number | undefined;
    contractId: number;
  }): Promise<ContractDetail> {
    return call({
      model: ContractDetail,
      operation: 'getContractDetailById',
      path: `${companyId}/contract/${contractId}`,
      read: (data) => ContractDetail.fromJson(memberOf(data, 'contract')),
    });
  }

  /** The purchase detail of a plan, under "plan"; the path has no company. */
  static getNewContractDetailById({
    contractId,
  }: {
    companyId?: number;
    contractId: number;
  }): Promise<NewContractDetail> {
    return call({
      model: NewContractDetail,
      operation: 'getNewContractDetailById',
      path: `plans/${contractId}/detail`,
      read: (data) => NewContractDetail.fromJson(memberOf(data, 'plan')),
    });
  }

  static getPlan(): Promise<ContractPlans> {
    return call({ model: ContractPlans, operation: 'getPlan', path: 'plans/online' });
  }

  static getRentalPlan(): Promise<RentalContracts> {
    return call({ model: RentalContracts, operation: 'getRentalPlan', path: 'plans/rental' });
  }

  /**
   * The renewal summary, from the older web service: a flat object (not its envelope), SUCCESS
   * whatever its own "resultado" says.
   */
  static getRenewalInfo({ contractId }: { contractId: number }): Promise<RenewalInfo> {
    return call({
      model: RenewalInfo,
      operation: 'getRenewalInfo',
      method: 'POST',
      readOnly: true,
      path: () => wsAddress('ws/apppersonal-pagamento?m=resumoRenovacao'),
      body: JSON.stringify({ contratoId: contractId }),
      options: WS_OPTIONS,
      read: (data) => RenewalInfo.fromJson(wsObject(data)),
    });
  }
}
