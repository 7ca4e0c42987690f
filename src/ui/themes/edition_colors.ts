import { FlavorProvider, type Edition } from '@/provider/flavor_provider';
import { KorvaColors } from './korva_colors';
import type { KorvaneColors } from './korvane_colors';
import { LindoraColors } from './lindora_colors';
import { NervaColors } from './nerva_colors';
import { OrbetaColors } from './orbeta_colors';
import { TarsaColors } from './tarsa_colors';

/** Colour sets of the customer-gym editions; the others keep the default set. */
const colorSets: Partial<Record<Edition, () => KorvaneColors>> = {
  orbeta: () => new OrbetaColors(),
  lindora: () => new LindoraColors(),
  nerva: () => new NervaColors(),
  tarsa: () => new TarsaColors(),
};

/**
 * Installs the running edition's colour set (after `FlavorProvider.init`) and publishes it as CSS
 * custom properties. The holder keeps the first set it is given, so a later call changes nothing.
 */
export function installEditionColors(): void {
  const makeSet = colorSets[FlavorProvider.instance.getEdition()];
  const holder = makeSet ? new KorvaColors(makeSet()) : new KorvaColors();
  if (typeof document !== 'undefined') holder.installCssProperties();
}

/** The tint of the edition's loading animation. */
export function getAnimatedIconColor(): string {
  const colors = KorvaColors.instance.colors;
  return FlavorProvider.instance.getEdition() === 'orbeta' ? colors.green : colors.blue2;
}

export function getTrophyBackgroundColor(): string {
  const edition = FlavorProvider.instance.getEdition();
  return edition === 'lindora' || edition === 'nerva'
    ? KorvaColors.instance.colors.blue
    : '#FFFFFF';
}
