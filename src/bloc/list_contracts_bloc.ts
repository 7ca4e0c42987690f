/*
 * Fills in the two steps the plan holder leaves open, the request to the repository and the
 * wrapping of a plan array in a `ContractPlans`, and makes the provider and hook that hand one
 * holder to components.
 */
import { ContractPlans, type Plan } from '../model/contract_models';
import { ContractRepository } from '../repository/contract_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { PlanCatalogueBLoC } from './plan_catalogue_bloc';

/** The plans on sale. */
export class ListContractsBLoC extends PlanCatalogueBLoC<ContractPlans, Plan> {
  protected fetch(): Promise<ContractPlans> {
    return ContractRepository.getPlans();
  }

  protected make(plans: readonly Plan[]): ContractPlans {
    return ContractPlans.create((b) => {
      b.plans = plans;
    });
  }
}

const listContractsBLoCContext = createBLoCContext<ListContractsBLoC>('ListContractsBLoC');
export const ListContractsBLoCProvider = listContractsBLoCContext.Provider;
export const useListContractsBLoC = listContractsBLoCContext.useBLoC;
