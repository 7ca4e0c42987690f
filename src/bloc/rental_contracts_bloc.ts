/*
 * Fills in the two plan-specific steps that the catalogue base class leaves to its subclasses:
 * fetching the rental plans from the repository, and wrapping a bare list of plans in the
 * catalogue's own value type.
 */
import { RentalContracts, type RentalPlans } from '../model/contract_models';
import { ContractRepository } from '../repository/contract_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { PlanCatalogueBLoC } from './plan_catalogue_bloc';

/** The equipment-rental plans on sale. */
export class RentalContractsBLoC extends PlanCatalogueBLoC<RentalContracts, RentalPlans> {
  protected fetch(): Promise<RentalContracts> {
    return ContractRepository.getRentalPlans();
  }

  /**
   * Sets the plans alone; nothing else of a fetched reply is carried over.
   */
  protected make(plans: readonly RentalPlans[]): RentalContracts {
    return RentalContracts.create((b) => {
      b.plans = plans;
    });
  }
}

const rentalContractsBLoCContext = createBLoCContext<RentalContractsBLoC>('RentalContractsBLoC');
export const RentalContractsBLoCProvider = rentalContractsBLoCContext.Provider;
export const useRentalContractsBLoC = rentalContractsBLoCContext.useBLoC;
