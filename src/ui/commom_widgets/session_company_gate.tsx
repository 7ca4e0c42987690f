import { useState, type ReactNode } from 'react';
import { useUserBLoC } from '@/bloc/user_bloc';
import { BaseBody } from './base_body';
import { LoadingIcon } from './loading_icon';
import { NoCompanyNotice } from './no_company_notice';
import { StreamBuilderErrorWidget, useObservableValue } from './stream_builder_error_handling';
import { textStyle18 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import '../theme/common.css';

/**
 * What a screen that works for the session's company shows while it has none: the loading icon
 * while the member may still bring one, the refresh's failure with its retry, and the final
 * notice once the member the server sent holds none. Drawn anew with every member published.
 */
export function SessionCompanyWait() {
  const userBLoC = useUserBLoC();
  useObservableValue(userBLoC.userStream);
  const user = userBLoC.currentUser;
  if (userBLoC.companyState === 'none') return <NoCompanyNotice />;
  if (user?.requestStatus === 'ERROR') {
    return (
      <div className="korva-fill korva-centred">
        <StreamBuilderErrorWidget
          retryFunction={() => userBLoC.loginWithToken()}
          snapshot={{ data: user }}
        />
      </div>
    );
  }
  return (
    <div className="korva-fill korva-centred" data-testid="session-company-loading">
      <LoadingIcon dark={false} />
    </div>
  );
}

export interface SessionCompanyGateProps {
  /** The page's own app bar while it waits: a back arrow (pushed) or the menu (drawer body). */
  hasBack?: boolean;
  /** The page's title, as its app bar shows it. */
  title: string;
  /** The page proper, mounted once the session has its company (its holders made then). */
  children: ReactNode;
}

/**
 * A page that asks the platform for the session's company: until the company is known it shows
 * `SessionCompanyWait` under the page's app bar, and then the page, which loads by itself. Once
 * shown, the page stays.
 */
export function SessionCompanyGate({ hasBack = false, title, children }: SessionCompanyGateProps) {
  const userBLoC = useUserBLoC();
  useObservableValue(userBLoC.userStream);
  const selected = userBLoC.companyState === 'selected';
  const [known, setKnown] = useState(selected);
  if (selected && !known) setKnown(true);
  if (known || selected) return <>{children}</>;
  const titleText = (
    <div
      className="korva-ellipsis"
      style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}
    >
      {title}
    </div>
  );
  return <BaseBody hasBack={hasBack} title={titleText} body={<SessionCompanyWait />} />;
}
