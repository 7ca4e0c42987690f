/*
 * Replaces two yellows and eight blues of the default set. State colours are separate literals, so
 * `blocked` keeps #F1AE3D although `yellow`, its equal by default, changes here.
 */
import { KorvaneColors } from './korvane_colors';

/** The Nerva edition: dark slate blues and a brighter yellow. */
export class NervaColors extends KorvaneColors {
  override readonly yellow: string = '#E4DA1F';
  override readonly yellow1: string = '#FAEE20';
  override readonly blue: string = '#131E31';
  override readonly blue1: string = '#1D2D49';
  override readonly blue2: string = '#263C62';
  override readonly blue3: string = '#0055A1';
  override readonly blue4: string = '#304B7A';
  override readonly blue5: string = '#596F95';
  override readonly blue6: string = '#99AED2';
  override readonly blue7: string = '#B5C8E9';
}
