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
      // Room at the end for the carousel's dots, which lie over the slide's foot: a large font
      // that makes the slide scroll brings the note up from under them.
      style={{ background: colors.blue4, paddingBottom: w(30) }}
    >
      <div style={{ height: w(10) }} />
      {_circularDozWidget(context, bloc)}
      <div style={{ height: w(13) }} />
      <div
        className="human-body-area"
        data-testid="human-body-area"
        style={{ minHeight: figureHeight + w(70) }}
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
        {/* Each side a column of its boxes, each box the design's place at least: one that large
            text makes taller pushes the ones below it down instead of running into them. */}
        <div className="human-body-columns" style={{ paddingTop: w(BOXES_TOP) }}>
          {(['left', 'right'] as const).map((side) => (
            <div
              key={side}
              className="human-body-column"
              // Out to the area's side: the room a group's name is fitted to.
              style={{ width: `calc(100% - ${w(215)}px)` }}
            >
              {boxSlots(side).map(({ group, slot }) => (
                <div
                  key={group}
                  className="human-body-box-place"
                  style={{ minHeight: w(slot), paddingBottom: w(BOX_GAP) }}
                >
                  {_dozWidget(context, share(group), group, side)}
                </div>
              ))}
            </div>
          ))}
        </div>
        <ShrinkToFit
          className="human-body-note"
          testId="human-body-note"
          style={{ ...textStyle11(), color: colors.lightBlue }}
        >
          *baseado no histórico dos exercícios realizados
        </ShrinkToFit>
      </div>
    </div>
  );
}

/** Where the first boxes and the note stand in the design. */
const BOXES_TOP = 15;
const NOTE_TOP = 350;
/** The least room under a box, where large text fills its place. */
const BOX_GAP = 8;

/** A side's boxes in order, each with the design's room down to the next (the last to the note). */
function boxSlots(side: BodySide) {
  const boxes = BODY_BOXES.filter((b) => b.side === side);
  return boxes.map(({ group, top }, i) => ({
    group,
    slot: (boxes[i + 1]?.top ?? (side === 'left' ? NOTE_TOP : top + 50)) - top,
  }));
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
      {/* Nearer its share than the next group's share is, so each name reads as its own. */}
      <div style={{ height: w(2) }} />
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
