import { ShrinkToFit } from '@/ui/commom_widgets/shrink_to_fit';
import { useState } from 'react';
import {
  HumanBodyBLoCProvider,
  useHumanBodyBLoC,
  type HumanBodyBLoC,
} from '@/bloc/human_body_bloc';
import type { GroupTypeEnum } from '@/model/workout_enums';
import { FlavorProvider } from '@/provider/flavor_provider';
import { showGotItAlert } from '@/ui/commom_widgets/korva_alert';
import { WorkoutSheetHistoriesPage } from '@/ui/pages/workout/entry';
import { textStyle11, textStyle12, textStyle14 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { groupTypeToString } from '@/utils/converters';
import { useScreenUtil, w } from '@/utils/screen_util';
import { BodyFigure, FIGURE_HEIGHT, FIGURE_WIDTH, figureName } from './body_figure';
import {
  BODY_BOXES,
  returnPercentTraining,
  shareStrength,
  shareText,
  type BodySide,
} from './human_body_rules';

/** The body figure with each group's share of the training around it. */
export function HumanBodyBody() {
  useScreenUtil();
  const context = useAppContext();
  const bloc = useHumanBodyBLoC();
  const colors = KorvaColors.instance.colors;
  const training = bloc.currentHumanBody?.stats?.training ?? [];
  const share = (group: GroupTypeEnum) => returnPercentTraining(training, group);
  // The picture sets the drawing's edition; its height follows from the width.
  const [picture] = useState(() => FlavorProvider.instance.getBodyPicture());
  const figureWidth = w(140);
  const figureHeight = (figureWidth * FIGURE_HEIGHT) / FIGURE_WIDTH;
  return (
    <div
      className="human-body-body"
      data-testid="human-body-body"
      style={{ background: colors.blue4 }}
    >
      <div style={{ height: w(10) }} />
      {_circularDozWidget(context, bloc)}
      <div style={{ height: w(13) }} />
      <div
        className="human-body-area"
        data-testid="human-body-area"
        style={{ height: figureHeight + w(70) }}
      >
        <div
          className="human-body-band"
          style={{ height: w(70), bottom: w(30), background: colors.blue1 }}
        />
        <div className="human-body-figure" style={{ bottom: w(70) }}>
          <BodyFigure
            figure={figureName(picture)}
            width={figureWidth}
            strength={(group) => shareStrength(share(group))}
          />
        </div>
        {BODY_BOXES.map(({ group, side, top }) => (
          <div
            key={group}
            className="human-body-box-place"
            style={{
              top: w(top),
              // Out to the area's side: the room a group's name is fitted to.
              ...(side === 'left' ? { left: 0, right: w(215) } : { left: w(215), right: 0 }),
            }}
          >
            {_dozWidget(context, share(group), group, side)}
          </div>
        ))}
        <ShrinkToFit
          className="human-body-note"
          testId="human-body-note"
          style={{ ...textStyle11(), top: w(350), color: colors.lightBlue }}
        >
          *baseado no histórico dos exercícios realizados
        </ShrinkToFit>
      </div>
    </div>
  );
}

/** One group's box: its share in a chip, its name below. */
function _dozWidget(context: ScreenContext, percent: number, group: GroupTypeEnum, side: BodySide) {
  const colors = KorvaColors.instance.colors;
  return (
    <div
      className="human-body-box"
      data-testid="human-body-box"
      data-group={group}
      style={{ alignItems: side === 'left' ? 'flex-end' : 'flex-start' }}
    >
      <span
        data-testid="human-body-share"
        style={{
          ...textStyle14(),
          color: colors.blue1,
          fontWeight: 700,
          background: colors.green2,
          borderRadius: w(3),
          padding: `0 ${w(4)}px`,
        }}
      >
        {shareText(percent)}
      </span>
      <div style={{ height: w(5) }} />
      <ShrinkToFit
        testId="human-body-group"
        style={{
          ...textStyle12(),
          color: colors.lightBlue,
          textAlign: side === 'left' ? 'end' : 'start',
          maxWidth: '100%',
        }}
      >
        {groupTypeToString(group, context)}
      </ShrinkToFit>
    </div>
  );
}

/** The pill that opens the training history that came with the statistics. */
function _circularDozWidget(context: ScreenContext, bloc: HumanBodyBLoC) {
  const colors = KorvaColors.instance.colors;
  return (
    <button
      type="button"
      className="human-body-pill"
      data-testid="human-body-history"
      style={{
        ...textStyle11(),
        color: colors.lightBlue,
        background: colors.blue,
        borderRadius: w(100),
        padding: `${w(6)}px ${w(14)}px`,
      }}
      onClick={() => showStatisticsHistory(context, bloc)}
    >
      VER HISTÓRICO DE TREINOS
    </button>
  );
}

function showStatisticsHistory(context: ScreenContext, bloc: HumanBodyBLoC) {
  // The dialog reads the statistics on screen; the slide keeps owning the holder.
  showGotItAlert(
    context,
    <HumanBodyBLoCProvider bloc={bloc}>
      <WorkoutSheetHistoriesPage title="Histórico de treinos" />
    </HumanBodyBLoCProvider>,
    {
      gotIt: context.tr('global.gotIt'),
      padding: `${w(10)}px`,
      buttonColor: KorvaColors.instance.colors.blue4,
    },
  );
}
