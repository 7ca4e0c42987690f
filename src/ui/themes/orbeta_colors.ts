/*
 * Replaces `red`, the greens, eight blues and two light tints of the default set, and inherits the
 * rest, state colours included.
 */
import { KorvaneColors } from './korvane_colors';

/** The Orbeta edition: red where the other sets are green, near-black blues. */
export class OrbetaColors extends KorvaneColors {
  override readonly red: string = '#181818';
  /**
   * The loading animation takes its tint from `green` in this edition, and from `blue2` in the
   * others.
   */
  override readonly green: string = '#EF404A';
  override readonly green1: string = '#EF404A';
  override readonly green2: string = '#EF404A';
  override readonly green3: string = '#EF404A';
  override readonly green4: string = '#FCD9DB';
  override readonly blue: string = '#181818';
  override readonly blue1: string = '#181818';
  /**
   * Ionic's primary colour follows this value, giving 34, 34, 34 as its rgb.
   */
  override readonly blue2: string = '#222222';
  override readonly blue3: string = '#2B2B2B';
  override readonly blue4: string = '#333132';
  override readonly blue5: string = '#5C5A5B';
  override readonly blue6: string = '#858384';
  override readonly blue7: string = '#ADADAD';
  override readonly lightBlue: string = '#FFFFFF';
  override readonly lightGreen: string = '#FCD9DB';
}
