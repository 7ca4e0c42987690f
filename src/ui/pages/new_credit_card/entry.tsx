import type { PaymentBLoC } from '@/bloc/payment_bloc';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

const NewCreditCardBodyView = lazyPage(
  () => import('./new_credit_card_body'),
  (m) => m.NewCreditCardBody,
  { title: (_, context) => context.tr('newCreditCard.newCreditCard') },
);

export const NewCreditCardBody = Object.assign(NewCreditCardBodyView, {
  /** Opens the add-card form over the checkout whose holder adds the card and reloads its list. */
  show: (context: NavigatorHolder, paymentBLoC: PaymentBLoC) => {
    void context.navigator.push(
      'NewCreditCardBody',
      <NewCreditCardBodyView paymentBLoC={paymentBLoC} />,
      { subject: 'NewCreditCardBody' },
    );
  },
});
