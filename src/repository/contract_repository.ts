/*
 * Passes the contract calls on to ContractApiProvider and returns its promises without catching or
 * converting anything. Entries are asked for by page, details by contract id, and the two plan
 * lists without arguments. Nothing is kept between calls, so the same question asked twice reaches
 * the provider twice.
 */
import type {
  ContractDetail,
  ContractEntries,
  ContractPlans,
  NewContractDetail,
  RenewalInfo,
  RentalContracts,
} from '../model/contract_models';
import { ContractApiProvider } from '../provider/api_provider/contract_api_provider';

export class ContractRepository {
  private constructor() {}

  static getContractEntries(args: {
    companyId: number | undefined;
    page: number;
  }): Promise<ContractEntries> {
    return ContractApiProvider.getContractEntries(args);
  }

  static getContractDetailById(args: {
    companyId: number | undefined;
    contractId: number;
  }): Promise<ContractDetail> {
    return ContractApiProvider.getContractDetailById(args);
  }

  static getNewContractDetailById(args: {
    companyId: number | undefined;
    contractId: number;
  }): Promise<NewContractDetail> {
    return ContractApiProvider.getNewContractDetailById(args);
  }

  static getPlans(): Promise<ContractPlans> {
    // The provider's names are singular here, getPlan and getRentalPlan, though both answer the
    // plural types.
    return ContractApiProvider.getPlan();
  }

  static getRentalPlans(): Promise<RentalContracts> {
    return ContractApiProvider.getRentalPlan();
  }

  static getRenewalInfo(args: { contractId: number }): Promise<RenewalInfo> {
    return ContractApiProvider.getRenewalInfo(args);
  }
}
