/*
 * Shows the ranking for the movement or workout day of one personal record. The page creates one
 * ranking BLoC from the record's two ids, starts it, and waits on the all-time stream before
 * building the body, which reads the same BLoC through the provider. A retry repeats just the
 * all-time request with those ids; it does not call start again. The title takes the movement,
 * then the workout day, then stays blank.
 */
import { useUserBLoC } from '@/bloc/user_bloc';
import { RootRankingBLoC, RootRankingBLoCProvider } from '@/bloc/root_ranking_bloc';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil } from '@/utils/screen_util';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import type { PersonalRecord } from '@/model/personal_record_model';
import { RankingBody } from './ranking_body';
import './ranking.css';

/** Who holds the best results of one movement or benchmark day, by period. */
export function RankingPage({ record }: { record: PersonalRecord }) {
  useScreenUtil();
  const userBLoC = useUserBLoC();
  const bloc = useOwnedBLoC(
    () =>
      new RootRankingBLoC(record.movementId, userBLoC.readSelectedCompanyId, record.workoutDayId),
    (b) => b.start(),
  );
  // Nothing is drawn while the hook has no BLoC to give. The check sits below the hooks, so their
  // order is the same on every render.
  if (!bloc) return null;
  return (
    <BaseBody
      hasBack
      trailing={[]}
      title={
        <div
          data-testid="ranking-title"
          className="ranking-title"
          style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}
        >
          {record.movement ?? record.workoutDay ?? ''}
        </div>
      }
      body={
        <div className="ranking-page" data-testid="ranking-page">
          <StreamBuilderErrorHandling
            stream={bloc.alwaysBlocStream}
            retryFunction={() =>
              bloc.getAlwaysRankingEntries({
                movementId: record.movementId,
                workoutDayId: record.workoutDayId,
              })
            }
            builder={() => (
              <RootRankingBLoCProvider bloc={bloc}>
                <RankingBody />
              </RootRankingBLoCProvider>
            )}
          />
        </div>
      }
    />
  );
}
