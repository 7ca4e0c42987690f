import type { HumanBodyTraining } from '@/model/human_body_model';
import type { GroupTypeEnum } from '@/model/workout_enums';
import { roundHalfAwayFromZero } from '@/utils/number_util';

// What the statistics slide shows of the server's shares; it computes none of its own.

export type BodySide = 'left' | 'right';

/** The groups with a box beside the figure, their side and their distance from the top. */
export const BODY_BOXES: readonly { group: GroupTypeEnum; side: BodySide; top: number }[] = [
  { group: 'COSTAS', side: 'left', top: 15 },
  { group: 'PEITORAL', side: 'left', top: 65 },
  { group: 'TRICEPS', side: 'left', top: 110 },
  { group: 'BICEPS', side: 'left', top: 158 },
  { group: 'ABDOMEN', side: 'left', top: 205 },
  { group: 'GLUTEO', side: 'left', top: 250 },
  { group: 'DEFAULT', side: 'left', top: 300 },
  { group: 'TRAPEZIO', side: 'right', top: 15 },
  { group: 'OMBRO', side: 'right', top: 62 },
  { group: 'AEROBICO', side: 'right', top: 110 },
  { group: 'ANTEBRACO', side: 'right', top: 155 },
  { group: 'PERNAS', side: 'right', top: 205 },
  { group: 'PANTURRILHA', side: 'right', top: 250 },
];

/** A group's share: the first entry for it, later ones ignored; 0 without one. */
export function returnPercentTraining(
  training: readonly Pick<HumanBodyTraining, 'groupReferenceId' | 'percent'>[],
  group: GroupTypeEnum,
): number {
  return training.find((entry) => entry.groupReferenceId === group)?.percent ?? 0;
}

/** "13%" for 12.5; a share that is not a number shows as none. */
export function shareText(percent: number): string {
  return `${Number.isFinite(percent) ? roundHalfAwayFromZero(percent) : 0}%`;
}

/** How strongly the figure marks a group: its share as a fraction, held within 0 and 1. */
export function shareStrength(percent: number): number {
  if (!Number.isFinite(percent) || percent <= 0) return 0;
  return Math.min(percent, 100) / 100;
}
