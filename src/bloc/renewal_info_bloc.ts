/*
 * Keeps the latest renewal summary of one contract for the components under its provider. A call
 * to getRenewalInfo awaits the repository and hands the reply to one shared holder, which feeds
 * both the stream and the synchronous getter.
 */
import type { RenewalInfo } from '../model/contract_models';
import { ContractRepository } from '../repository/contract_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';

/** The renewal summary of one contract, published whatever the service's own verdict in it. */
export class RenewalInfoBLoC {
  private readonly _renewalInfo = new LatestValue<RenewalInfo>();
  /**
   * Initializers run in declaration order, so the holder must stay above this line.
   */
  readonly renewalInfoStream = this._renewalInfo.stream;

  get currentRenewalInfo(): RenewalInfo | undefined {
    return this._renewalInfo.current;
  }

  /**
   * When the repository call rejects, the promise rejects too and the held summary stays
   * unchanged.
   */
  async getRenewalInfo({ contractId }: { contractId: number }): Promise<void> {
    this._renewalInfo.set(await ContractRepository.getRenewalInfo({ contractId }));
  }

  dispose(): void {
    this._renewalInfo.close();
  }
}

const renewalInfoBLoCContext = createBLoCContext<RenewalInfoBLoC>('RenewalInfoBLoC');
export const RenewalInfoBLoCProvider = renewalInfoBLoCContext.Provider;
export const useRenewalInfoBLoC = renewalInfoBLoCContext.useBLoC;
export const useOptionalRenewalInfoBLoC = renewalInfoBLoCContext.useOptionalBLoC;
