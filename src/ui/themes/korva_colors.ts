import { defaultKorvaneColors, korvaColorNames, type KorvaneColors } from './korvane_colors';

export { KorvaneColors, korvaColorNames, type KorvaColorName } from './korvane_colors';
export { OrbetaColors } from './orbeta_colors';
export { LindoraColors } from './lindora_colors';
export { NervaColors } from './nerva_colors';
export { TarsaColors } from './tarsa_colors';

/**
 * Holder of the installed colour set. The first set it is given stays for the life of the
 * process: `new KorvaColors(set)` after the first construction returns that first holder and
 * ignores `set`.
 */
export class KorvaColors {
  private static _instance: KorvaColors | undefined;

  /** The installed holder; start-up makes it before the first screen is drawn. */
  static get instance(): KorvaColors {
    const holder = KorvaColors._instance;
    if (!holder) throw new Error('KorvaColors: no colour set has been installed yet');
    return holder;
  }

  /** Whether a set has been installed. */
  static get isInstalled(): boolean {
    return KorvaColors._instance !== undefined;
  }

  readonly colors: KorvaneColors;

  constructor(colors: KorvaneColors = defaultKorvaneColors) {
    const existing = KorvaColors._instance;
    if (existing) {
      // Returning an object from a constructor hands that object to `new`.
      this.colors = existing.colors;
      return existing;
    }
    this.colors = Object.isFrozen(colors) ? colors : Object.freeze(colors);
    KorvaColors._instance = this;
  }

  /**
   * Writes the installed set onto `target` as `--korva-<name>` custom properties, and points
   * Ionic's primary colour at `blue2` so its components follow the edition.
   */
  installCssProperties(target: HTMLElement = document.documentElement): void {
    const style = target.style;
    for (const name of korvaColorNames) {
      style.setProperty(`--korva-${name}`, this.colors[name]);
    }
    for (const [name, value] of Object.entries(ionicPrimaryProperties(this.colors.blue2))) {
      style.setProperty(name, value);
    }
  }

  /** Forgets the installed holder, so a test can install another set. */
  static resetForTests(): void {
    KorvaColors._instance = undefined;
  }
}

/** A CSS reference to one of the installed colours, for style sheets and inline styles. */
export function korvaColorVar(name: (typeof korvaColorNames)[number]): string {
  return `var(--korva-${name})`;
}

/**
 * Ionic's primary colour and its companions (rgb, white contrast, shade, tint) for `color`, to set
 * on an element so the Ionic components inside it draw in that colour.
 */
export function ionicPrimaryProperties(color: string): Record<string, string> {
  const primary = parseCssHex(color);
  return {
    '--ion-color-primary': color,
    '--ion-color-primary-rgb': primary.join(', '),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    // Ionic's own shade and tint: 12 % towards black, 10 % towards white.
    '--ion-color-primary-shade': toCssHex(primary.map((c) => c * 0.88)),
    '--ion-color-primary-tint': toCssHex(primary.map((c) => c + (255 - c) * 0.1)),
  };
}

function parseCssHex(color: string): [number, number, number] {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

function toCssHex(channels: number[]): string {
  return `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}
