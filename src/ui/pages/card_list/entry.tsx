import { lazyPage } from '@/ui/navigator/lazy_page';

// The checkout, placed at the foot of every purchase screen and in the profile's payment methods.

export const CardListPage = lazyPage(
  () => import('./card_list_page'),
  (m) => m.CardListPage,
);

export {
  AfterPurchaseContext,
  INSTALLMENT_DETAIL_KEY,
  InstallmentDetailValueType,
  ProductCheckoutContext,
  type PaymentType,
  type ProductCheckout,
} from './checkout_contexts';
