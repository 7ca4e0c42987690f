/*
 * Opens the reward club: it waits for a company, creates the MelvoBLoC, starts its two requests
 * and shows the body when their combined stream has a result. Each stage is a component of its
 * own, so the hooks of the next one run only after the value it needs exists. On failure, retry
 * first renews the session and then asks for rewards and balance again.
 */
import { useMemo } from 'react';
import { MelvoBLoC, MelvoBLoCProvider } from '@/bloc/melvo_bloc';
import { useUserBLoC, type UserBLoC } from '@/bloc/user_bloc';
import { FlavorProvider } from '@/provider/flavor_provider';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { MelvoBody } from './melvo_body';
import './melvo.css';

/** Renews the session first when the member is missing or not read, whatever that answers. */
export async function renewSessionIfNeeded(userBLoC: UserBLoC): Promise<void> {
  const user = userBLoC.currentUser;
  // A member whose status is not SUCCESS counts as missing. Awaiting the login makes the callers'
  // requests start after the session has been dealt with.
  if (!user || user.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
}

/** The loyalty club, a body of the drawer home: balance, links and the reward tabs. */
export function MelvoPage() {
  const context = useAppContext();
  return (
    <SessionCompanyGate title={FlavorProvider.instance.getMelvoDrawerLabel(context)}>
      <MelvoPageWithCompany />
    </SessionCompanyGate>
  );
}

function MelvoPageWithCompany() {
  const userBLoC = useUserBLoC();
  const melvoBLoC = useOwnedBLoC(
    () => new MelvoBLoC(userBLoC.readSelectedCompanyId),
    (b) => {
      // The two requests start side by side and are not awaited; their results arrive through the
      // holder's streams.
      void b.getRewardsEntries();
      void b.getCoins();
    },
  );
  return melvoBLoC ? <MelvoPageWith melvoBLoC={melvoBLoC} /> : null;
}

function MelvoPageWith({ melvoBLoC }: { melvoBLoC: MelvoBLoC }) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // Made anew when the member is published again (what redraws the page), else kept.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new member re-pairs the latest values
  const status = useMemo(() => melvoBLoC.getRewardsCoinsStreamZip(), [melvoBLoC, user]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!user) {
    return (
      <div className="melvo-centre" data-testid="melvo-page-loading">
        <LoadingIcon dark={false} />
      </div>
    );
  }
  // Unlike the first load, the requests run one after the other here, rewards before balance.
  const retry = async () => {
    await renewSessionIfNeeded(userBLoC);
    await melvoBLoC.getRewardsEntries();
    await melvoBLoC.getCoins();
  };
  // The provider encloses the body because MelvoBody and the balance card look the holder up with
  // useMelvoBLoC.
  return (
    <MelvoBLoCProvider bloc={melvoBLoC}>
      <BaseBody
        hasBack={false}
        title={
          <div className="melvo-title" style={textStyle18()}>
            {FlavorProvider.instance.getMelvoDrawerLabel(context)}
          </div>
        }
        body={
          <StreamBuilderErrorHandling
            stream={status}
            retryFunction={retry}
            builder={() => <MelvoBody />}
          />
        }
      />
    </MelvoBLoCProvider>
  );
}
