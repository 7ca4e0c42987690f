// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { GroupTypeEnum } from '@/model/workout_enums';
import { BODY_BOXES, returnPercentTraining, shareStrength, shareText } from './human_body_rules';

/**
 * Builds just the two fields the lookup reads, so no full training record is needed.
 */
const entry = (groupReferenceId: GroupTypeEnum, percent: number) => ({ groupReferenceId, percent });

// The lookup returns the first match: with PEITORAL at 20 and then 30 the share stays 20, neither
// summed nor replaced.
describe('muscle-group shares', () => {
  it.each([
    ['no entries', [], 'PEITORAL', 0],
    [
      'the first of two entries for a group',
      [entry('PEITORAL', 20), entry('PEITORAL', 30)],
      'PEITORAL',
      20,
    ],
    ['another group only', [entry('COSTAS', 40)], 'PEITORAL', 0],
    [
      'the entry of the group asked for',
      [entry('COSTAS', 40), entry('OMBRO', 12.5)],
      'OMBRO',
      12.5,
    ],
  ] as const)('%s', (_name, training, group, share) =>
    expect(returnPercentTraining(training, group)).toBe(share),
  );

  // 12.5 lies halfway and goes up to 13, while 33.33 drops to 33. Non-finite shares become 0
  // before rounding, or the label would read "NaN%".
  it.each([
    [12.5, '13%'],
    [0.4, '0%'],
    [99.5, '100%'],
    [33.33, '33%'],
    [0, '0%'],
    [Number.NaN, '0%'],
    [Number.POSITIVE_INFINITY, '0%'],
    [Number.NEGATIVE_INFINITY, '0%'],
  ])('a share of %d reads "%s"', (percent, text) => expect(shareText(percent)).toBe(text));

  // 140 is capped at 100 before the division, which gives 1.
  it.each([
    [50, 0.5],
    [140, 1],
    [-3, 0],
    [Number.NaN, 0],
  ])('the figure marks a share of %d at %d', (percent, strength) =>
    expect(shareStrength(percent)).toBe(strength),
  );

  it('has a box for every group but the notes, at the distances of each side', () => {
    const groups = BODY_BOXES.map((b) => b.group);
    // The two lists below hold 7 + 6 boxes, so 13 distinct groups mean that no group has two.
    expect(new Set(groups).size).toBe(13);
    expect(groups).not.toContain('ANOTACAO');
    const tops = (side: string) => BODY_BOXES.filter((b) => b.side === side).map((b) => b.top);
    expect(tops('left')).toEqual([15, 65, 110, 158, 205, 250, 300]);
    expect(tops('right')).toEqual([15, 62, 110, 155, 205, 250]);
  });
});
