/*
 * Sets up what the feedback form needs and places it in the page frame. It owns a loading BLoC,
 * handed to the frame, and a feedback BLoC, provided to the form below. The form reports back
 * through onSuccess, which is passed on untouched.
 */
import { FeedbackBLoC, FeedbackBLoCProvider } from '@/bloc/feedback_bloc';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useAppContext } from '@/ui/translation_context';
import { FeedbackBody } from './feedback_body';
import './feedback.css';

/** The member rates the app and leaves a comment; a body of the drawer home. */
export function FeedbackPage({ onSuccess }: { onSuccess?: () => void }) {
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  const feedbackBLoC = useOwnedBLoC(() => new FeedbackBLoC(userBLoC.readSelectedCompanyId));
  // Without a user the page shows a loading icon instead of the form. This check comes after all
  // the hooks, so their order holds when the user arrives.
  if (!user) return <LoadingIcon />;
  // Either BLoC may still be absent on a draw, and the form isn't mounted until both exist.
  if (!loadingBLoC || !feedbackBLoC) return null;
  return (
    <FeedbackBLoCProvider bloc={feedbackBLoC}>
      <BaseBody
        hasBack={false}
        loadingBLoC={loadingBLoC}
        title={
          <div style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}>
            {context.tr('feedback.feedback_title')}
          </div>
        }
        body={<FeedbackBody onSuccess={onSuccess} />}
      />
    </FeedbackBLoCProvider>
  );
}
