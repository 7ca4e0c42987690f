/*
 * Opens the detail of one record and decides where its history comes from. The route puts the
 * caller's list holder into context, the page creates the three holders it owns, and the inner
 * component runs once all of them exist. A record with a value has its history fetched, and the
 * body is built from the stream with error handling; one without a value goes straight to the
 * body, which makes an empty history from it. Both ways share the same holders, so a save or a
 * delete in the body acts on what this page provides.
 */
import { ShrinkToFit } from '@/ui/commom_widgets/shrink_to_fit';
import { useEffect } from 'react';
import { trophy } from 'ionicons/icons';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import {
  MovementRecordBLoC,
  MovementRecordBLoCProvider,
  NewPersonalRecordBLoC,
  NewPersonalRecordBLoCProvider,
  PersonalRecordBLoCProvider,
  type PersonalRecordBLoC,
} from '@/bloc/personal_record_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { hasRecordValue, type Movement, type PersonalRecord } from '@/model/personal_record_model';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { RankingPage } from '../ranking/entry';
import { PersonalRecordDetailBody } from './personal_record_detail_body';
import { useTrOrSelf } from './record_texts';
import './personal_record.css';

export interface PersonalRecordDetailPageProps {
  /**
   * Supplies the ids for the fetch, the title and the ranking, and, when it has no value, the
   * content of the empty history.
   */
  record: PersonalRecord;
  /** The load unit as the caller holds it. */
  unit: string;
  /** The list's holder, refreshed after a save or a delete; none from the workout of the day. */
  listHolder?: PersonalRecordBLoC;
}

/** Hands the list's holder (or none) to the page; the page never disposes it. */
export function PersonalRecordDetailRoute({ listHolder, ...props }: PersonalRecordDetailPageProps) {
  // The holder is split off from the other props and travels by context alone; the body picks it
  // up there with usePersonalRecordBLoC.
  return (
    <PersonalRecordBLoCProvider bloc={listHolder}>
      <PersonalRecordDetailPage {...props} />
    </PersonalRecordBLoCProvider>
  );
}

/** One record: its history, chart and percent tools, with the general ranking a tap away. */
export function PersonalRecordDetailPage({ record, unit }: PersonalRecordDetailPageProps) {
  const userBLoC = useUserBLoC();
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // Made before anything hands them down.
  const movementBLoC = useOwnedBLoC(() => new MovementRecordBLoC(userBLoC.readSelectedCompanyId));
  const newRecordBLoC = useOwnedBLoC(
    () => new NewPersonalRecordBLoC(userBLoC.readSelectedCompanyId),
  );
  // A holder can still be missing on a render, and the checks come after all three hooks so their
  // order stays fixed. The inner component can then take the holders as present and call its own
  // hooks without conditions.
  if (!loadingBLoC || !movementBLoC || !newRecordBLoC) return null;
  return (
    <PersonalRecordDetailPageWith
      record={record}
      unit={unit}
      loadingBLoC={loadingBLoC}
      movementBLoC={movementBLoC}
      newRecordBLoC={newRecordBLoC}
    />
  );
}

/**
 * Kept apart from the page so that its effect and its subscriptions start only with holders that
 * exist.
 */
function PersonalRecordDetailPageWith({
  record,
  unit,
  loadingBLoC,
  movementBLoC,
  newRecordBLoC,
}: Omit<PersonalRecordDetailPageProps, 'listHolder'> & {
  loadingBLoC: LoadingBLoC;
  movementBLoC: MovementRecordBLoC;
  newRecordBLoC: NewPersonalRecordBLoC;
}) {
  useScreenUtil();
  const context = useAppContext();
  const trOrSelf = useTrOrSelf();
  const userBLoC = useUserBLoC();
  const colors = KorvaColors.instance.colors;
  const user = useObservableValue(userBLoC.userStream);
  // Follows the record prop, not the history: a first entry saved here does not switch the body to
  // the fetching branch while the same record is passed in.
  const withValue = hasRecordValue(record);

  // Skips the fetch when the holder already has a history, so a new record object with the same
  // content does not load it again. It does not wait for the user, so the request can start while
  // the loading text is shown.
  useEffect(() => {
    if (withValue && movementBLoC.currentMovementRecord === undefined)
      void movementBLoC.getMovementOrWorkoutRecord(record.movementId, record.workoutDayId);
  }, [movementBLoC, record, withValue]);

  // Comes after the hooks, the effect included, as they must run on this render too.
  if (!user) return <div>{`${context.tr('global.loading')}...`}</div>;

  // Signs in again first when the last answer for the user was not a success, since the history
  // request may have failed for that reason. The order counts: the history is asked for only once
  // the login has finished.
  const retry = async () => {
    if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    await movementBLoC.getMovementOrWorkoutRecord(record.movementId, record.workoutDayId);
  };

  // The loading holder goes to BaseBody as a prop, while the other two are given by providers. In
  // the fetched branch the unit comes from the history and not from the caller; an answer without
  // one passes an empty text, which fails the body's kg or lb test, so no percent result is
  // preset.
  return (
    <MovementRecordBLoCProvider bloc={movementBLoC}>
      <NewPersonalRecordBLoCProvider bloc={newRecordBLoC}>
        <div className="pr-page" data-testid="personal-record-detail-page">
          <BaseBody
            hasBack
            loadingBLoC={loadingBLoC}
            title={
              // A name breaks between its words; a word too wide for a large text is drawn
              // smaller, down to its size at normal text.
              <ShrinkToFit
                wrap
                least={Number(textStyle18().fontSize)}
                testId="personal-record-title"
                style={{ ...textStyle18(), color: colors.lightBlue, textAlign: 'left' }}
              >
                {trOrSelf(record.movement ?? record.workoutDay ?? '')}
              </ShrinkToFit>
            }
            trailing={[
              // Clear of the screen's edge, so its rounded corners show.
              <div key="ranking" style={{ marginRight: w(10) }}>
                <KorvaButton
                  text="Ranking Geral"
                  icon={trophy}
                  sizeIcon={w(14)}
                  showShadow={false}
                  height={w(30)}
                  onTap={() => RankingPage.show(context, record)}
                />
              </div>,
            ]}
            body={
              withValue ? (
                <StreamBuilderErrorHandling<Movement>
                  stream={movementBLoC.movementRecordStream}
                  retryFunction={retry}
                  builder={(_c, snapshot) => (
                    <PersonalRecordDetailBody unit={snapshot.data.unit ?? ''} />
                  )}
                />
              ) : (
                <PersonalRecordDetailBody unit={unit} record={record} />
              )
            }
          />
        </div>
      </NewPersonalRecordBLoCProvider>
    </MovementRecordBLoCProvider>
  );
}
