import { PaymentBLoC, PaymentBLoCProvider } from '@/bloc/payment_bloc';
import type { PaymentCardEntries } from '@/model/payment_models';
import { useUserBLoC } from '@/bloc/user_bloc';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { LoadingModal } from '@/ui/commom_widgets/base_body';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { CardListBody, type CardListProps } from './card_list_body';
import './card_list.css';

/**
 * The checkout at the foot of a purchase screen (or, in management mode, inside the profile's
 * alert): the member's stored cards and the pay button of what is sold.
 */
export function CardListPage(props: CardListProps) {
  useScreenUtil();
  const userBLoC = useUserBLoC();
  const paymentBLoC = useOwnedBLoC(
    () => new PaymentBLoC(),
    (b) => void b.getPaymentCardEntries(),
  );
  if (!paymentBLoC) return null;

  const retry = async () => {
    if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    await paymentBLoC.getPaymentCardEntries();
  };

  // A replacing plan carries the old contract only; a new contract its due date and amount.
  const bodyProps: CardListProps =
    props.oldContractId === undefined
      ? { ...props }
      : { ...props, fixedDueDate: undefined, value: undefined };

  return (
    <div
      className="card-list-page"
      data-testid="card-list-page"
      style={{ padding: `${w(20)}px 0` }}
    >
      <PaymentBLoCProvider bloc={paymentBLoC}>
        <StreamBuilderErrorHandling<PaymentCardEntries>
          stream={paymentBLoC.paymentCardStream}
          retryFunction={retry}
          builder={(_c, snapshot) => (
            <div className="card-list-stack">
              <CardListBody {...bodyProps} />
              <LoadingModal show={snapshot.data.requestStatus === 'LOADING'} />
            </div>
          )}
        />
      </PaymentBLoCProvider>
    </div>
  );
}
