/*
 * Hosts the points history: it owns the history holder, starts its request and shows the body once
 * the stream delivers. A failed load can be retried, with the session renewed first, as on the
 * club's page. The balance card inside the body uses the club's own MelvoBLoC, which is not
 * created here.
 */
import { HistoryMelvoBLoC, HistoryMelvoBLoCProvider } from '@/bloc/melvo_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { renewSessionIfNeeded } from './melvo_page';
import { PointHistoryBody } from './point_history_body';
import './melvo.css';

/** The points won and spent, under the club's balance card; fetched once when opened. */
export function PointHistoryPage() {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // Created above the returns below so that the hook order stays fixed. The request therefore does
  // not wait for the user check.
  const historyBLoC = useOwnedBLoC(
    () => new HistoryMelvoBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getHistoryEntries(),
  );

  if (!user) {
    return (
      <div className="melvo-centre">
        <LoadingIcon dark={false} />
      </div>
    );
  }
  // After this check the holder is certain to exist for the retry closure and the provider.
  if (!historyBLoC) return null;
  const retry = async () => {
    await renewSessionIfNeeded(userBLoC);
    await historyBLoC.getHistoryEntries();
  };
  return (
    <HistoryMelvoBLoCProvider bloc={historyBLoC}>
      <BaseBody
        hasBack
        title={
          <div className="melvo-title" style={textStyle18()}>
            {context.tr('melvo.historic_points')}
          </div>
        }
        body={
          <StreamBuilderErrorHandling
            dark={false}
            stream={historyBLoC.historyMelvoStream}
            retryFunction={retry}
            builder={() => <PointHistoryBody />}
          />
        }
      />
    </HistoryMelvoBLoCProvider>
  );
}
