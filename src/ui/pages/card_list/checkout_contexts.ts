import { createContext } from 'react';
import { singleValueType } from '@/bloc/generic_single_value_bloc';
import type { InstallmentsDetail } from '@/model/contract_models';

/** What the checkout sells. */
export type PaymentType =
  'NEWCONTRACT' | 'NEWCONTRACTRENEW' | 'RENEWAL' | 'INSTALLMENT' | 'PRODUCT';

/** What the shop's product screen hands the checkout. */
export interface ProductCheckout {
  /** The product being bought. */
  productId(): number | undefined;
  /** Fetches the shop's catalogue and the purchase history again, after a paid product. */
  refresh(): void;
}
export const ProductCheckoutContext = createContext<ProductCheckout | undefined>(undefined);

/**
 * Fetches the list the member lands on after a plan was bought, in place of the catalogue's own
 * contracts list (the plan detail is still fetched again).
 */
export const AfterPurchaseContext = createContext<(() => void) | undefined>(undefined);

/** The installment being paid, handed down by the pay-installment screen. */
export const InstallmentDetailValueType = singleValueType<InstallmentsDetail>('InstallmentsDetail');
export const INSTALLMENT_DETAIL_KEY = 'installmentDetail';
