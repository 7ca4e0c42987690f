/*
 * Shows the member's files as a list or a grid. Three nested components each hand on only what is
 * ready: the outer one waits for a user, the middle one creates the two holders, and the inner one
 * draws the page with both provided to its subtree. The entries stream then decides between the
 * empty notice and the body, while the layout choice is local state passed down as a prop.
 */
import { useState } from 'react';
import { list as alignLeft } from 'ionicons/icons';
import { LoadingBLoC, LoadingBLoCProvider } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { UserMediaBLoC, UserMediaBLoCProvider } from '@/bloc/user_media_bloc';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { Icon } from '@/ui/commom_widgets/icon';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { trDynamic } from '@/utils/translation_keys';
import { useAppContext } from '@/ui/translation_context';
import { UserMediaBody } from './user_media_body';
import './user_media_page.css';

/** The files the gym attached to the member. */
export function UserMediaPage() {
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // The holders are created by the child, so the first getEntries call waits until a user exists.
  // If the user goes away, the child unmounts with its holders.
  if (!user) return <LoadingIcon />;
  return <UserMediaPageWithUser />;
}

function UserMediaPageWithUser() {
  // The second callback starts the first load without awaiting it; the outcome reaches the page
  // through itemsStream.
  const bloc = useOwnedBLoC(
    () => new UserMediaBLoC(),
    (b) => void b.getEntries(),
  );
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // Either holder can still be absent on a render. Waiting for both lets the child take them as
  // required props.
  if (!bloc || !loadingBLoC) return null;
  return <UserMediaPageWith bloc={bloc} loadingBLoC={loadingBLoC} />;
}

function UserMediaPageWith({
  bloc,
  loadingBLoC,
}: {
  bloc: UserMediaBLoC;
  loadingBLoC: LoadingBLoC;
}) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const colors = KorvaColors.instance.colors;
  // Starts as a list. The flag lives above the stream builder, so a retry or a new snapshot keeps
  // the chosen layout.
  const [isGrid, setGrid] = useState(false);

  return (
    <UserMediaBLoCProvider bloc={bloc}>
      <LoadingBLoCProvider bloc={loadingBLoC}>
        <BaseBody
          hasBack
          loadingBLoC={loadingBLoC}
          title={
            <div style={{ ...textStyle18(), color: colors.lightBlue, textAlign: 'left' }}>
              {context.tr('userMedia.files')}
            </div>
          }
          trailing={[
            <button
              key="mode"
              type="button"
              className="korva-icon-button"
              aria-label={isGrid ? 'Lista' : 'Grade'}
              data-testid="user-media-mode"
              onClick={() => setGrid((g) => !g)}
            >
              {isGrid ? (
                <Icon icon={alignLeft} style={{ fontSize: w(20), color: colors.lightBlue }} />
              ) : (
                <img src={assetUrl('assets/img/grid_icon.png')} alt="" style={{ width: w(20) }} />
              )}
            </button>,
          ]}
          body={
            <StreamBuilderErrorHandling
              stream={bloc.itemsStream}
              retryFunction={async () => {
                // A missing user also differs from 'SUCCESS', so it leads to a login as well. If
                // that login throws, the entries are not requested.
                if (userBLoC.currentUser?.requestStatus !== 'SUCCESS')
                  await userBLoC.loginWithToken();
                await bloc.getEntries();
              }}
              builder={(_c, snapshot) =>
                (snapshot.data.mediaFiles?.length ?? 0) === 0 ? (
                  <NoTrainingWidget
                    title={trDynamic(context, 'Nenhum arquivo')}
                    message={trDynamic(context, 'Nenhum arquivo associado ao seu usuário')}
                  />
                ) : (
                  <UserMediaBody isGrid={isGrid} />
                )
              }
            />
          }
        />
      </LoadingBLoCProvider>
    </UserMediaBLoCProvider>
  );
}
