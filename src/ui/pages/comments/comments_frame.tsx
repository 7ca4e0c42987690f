import { type CSSProperties, type ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@/ui/commom_widgets/ionic_layout';
import { arrowBack } from 'ionicons/icons';
import type { LoadingBLoC } from '@/bloc/loading_bloc';
import type { GenericResponse } from '@/model/base_models';
import { AppBarIcon } from '@/ui/commom_widgets/base_body';
import { showKorvaInfoTwoOptionsAlert, showFailureAlert } from '@/ui/commom_widgets/korva_alert';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useUserBLoC } from '@/bloc/user_bloc';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import type { ScreenContext } from '@/ui/translation_context';
import { w } from '@/utils/screen_util';
import './comments.css';

/** The question before leaving while a comment or a reply is on its way, in each screen's words. */
export interface LeaveQuestion {
  title: string;
  desc: string;
  stay: string;
  leave: string;
}

/**
 * Leaves at once, or, while a send runs, asks first; staying lets the send go on. `close` closes
 * the screen's own route, so a question answered late closes nothing else.
 */
export function exitOrAsk(
  context: ScreenContext,
  loadingBLoC: LoadingBLoC,
  question: LeaveQuestion,
  close: () => void,
): void {
  if (!loadingBLoC.currentLoading) {
    close();
    return;
  }
  showKorvaInfoTwoOptionsAlert(context, {
    alertType: 'info',
    title: question.title,
    desc: question.desc,
    firstButtonText: question.stay,
    secondButtonText: question.leave,
    onTapFirst: () => undefined,
    onTapSecond: () => close(),
  });
}

/** A refused write: the error and its text, closed by "global.ok". */
export function showWriteError(context: ScreenContext, response: GenericResponse): Promise<void> {
  return showFailureAlert(context, response);
}

/**
 * The frame both discussion screens draw themselves: the header bar with the back arrow, the
 * title and an optional end, and the content below it, once the session's user is known.
 */
export function CommentsFrame({
  testId,
  title,
  trailing,
  onBack,
  children,
}: {
  testId: string;
  title: string;
  trailing?: ReactNode;
  onBack: () => void;
  children: ReactNode;
}) {
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream) ?? userBLoC.currentUser;
  const colors = KorvaColors.instance.colors;
  if (!user) {
    return (
      <div className="comments-centred" data-testid={testId}>
        <LoadingIcon />
      </div>
    );
  }
  return (
    <>
      <IonHeader className="ion-no-border korva-app-bar comments-header">
        <IonToolbar
          style={{ '--background': colors.blue4, '--min-height': `${w(45)}px` } as CSSProperties}
        >
          <div
            className="korva-row"
            style={{ minHeight: w(45), '--korva-app-bar-height': `${w(45)}px` } as CSSProperties}
          >
            <div className="korva-app-bar-side" style={{ minHeight: w(45) }}>
              <AppBarIcon icon={arrowBack} onTap={onBack} label="Voltar" />
            </div>
            <div
              data-testid="app-bar-title"
              className="korva-app-bar-title korva-ellipsis"
              style={{ ...textStyle18(), color: colors.lightBlue }}
            >
              {title}
            </div>
            <div className="korva-app-bar-side" style={{ paddingRight: w(10) }}>
              {trailing}
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="comments-page-body" data-testid={testId}>
        {children}
      </div>
    </>
  );
}
