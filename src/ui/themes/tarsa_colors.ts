/*
 * Replaces eight blues, `lightBlue` and three state colours of the default set, and inherits
 * everything else.
 */
import { KorvaneColors } from './korvane_colors';

/** The Tarsa edition: black and greys in place of the blues. */
export class TarsaColors extends KorvaneColors {
  override readonly blue: string = '#000000';
  override readonly blue1: string = '#0D0D0D';
  override readonly blue2: string = '#0D0D0D';
  override readonly blue3: string = '#1B1B1B';
  override readonly blue4: string = '#2B2B2B';
  override readonly blue5: string = '#3E3E3E';
  override readonly blue6: string = '#505050';
  override readonly blue7: string = '#636363';
  override readonly lightBlue: string = '#AEAEAE';
  /**
   * This and the next two repeat this edition's `blue5`, because the inherited literals would
   * otherwise stay the default blue #6994F8.
   */
  override readonly noContract: string = '#3E3E3E';
  override readonly onLeave: string = '#3E3E3E';
  override readonly finishedUp: string = '#3E3E3E';
}
