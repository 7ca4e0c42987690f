/*
 * Replaces only the eight blues from `blue` to `blue7`; `blue10`, the other palette colours and
 * the state colours are inherited from the default set.
 */
import { KorvaneColors } from './korvane_colors';

/** The Lindora edition: navy blues. */
export class LindoraColors extends KorvaneColors {
  override readonly blue: string = '#002E56';
  override readonly blue1: string = '#003D73';
  override readonly blue2: string = '#004888';
  override readonly blue3: string = '#0055A1';
  override readonly blue4: string = '#005FAD';
  override readonly blue5: string = '#4182C4';
  override readonly blue6: string = '#5F9BD3';
  override readonly blue7: string = '#A1C9EB';
}
