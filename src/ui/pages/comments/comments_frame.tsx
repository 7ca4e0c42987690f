import type { CSSProperties, ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AppBarIcon } from '@/ui/commom_widgets/base_body';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useUserBLoC } from '@/bloc/user_bloc';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { w } from '@/utils/screen_util';
import './comments.css';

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
          <div className="korva-row" style={{ height: w(45) }}>
            <div className="korva-app-bar-side">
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
