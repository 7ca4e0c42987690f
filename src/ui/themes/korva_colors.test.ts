/*
 * Checks the edition colour sets and the one holder that installs them. A plain default set serves
 * as the yardstick: the edition sets are compared with it name by name, which pins both what an
 * edition changes and what it inherits. The holder tests then cover the rule that the first set
 * wins and the CSS properties written from that set. The holder lives in static state shared by
 * these tests, so it has to be cleared before each of them. The last group needs no holder, since
 * it works on the colour arithmetic alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  KorvaColors,
  korvaColorNames,
  korvaColorVar,
  ionicPrimaryProperties,
  KorvaneColors,
  LindoraColors,
  NervaColors,
  OrbetaColors,
  TarsaColors,
} from './korva_colors';

// Without this the set installed by one test would win in the later ones, and the test that
// expects no holder would find one.
beforeEach(() => KorvaColors.resetForTests());

const base = new KorvaneColors();
/**
 * `as const` keeps each row a tuple, so the label and the set reach the test with their own types.
 */
const EVERY_SET = [
  ['KorvaneColors', base],
  ['OrbetaColors', new OrbetaColors()],
  ['LindoraColors', new LindoraColors()],
  ['NervaColors', new NervaColors()],
  ['TarsaColors', new TarsaColors()],
] as const;

function namesDifferingFromDefault(set: KorvaneColors): string[] {
  // The result follows the order of `korvaColorNames`, so expected lists must be in that order
  // too. An override that repeats the default value is not reported.
  return korvaColorNames.filter((name) => set[name] !== base[name]);
}

describe('colour sets', () => {
  it.each(EVERY_SET)('%s answers the 48 names with opaque colours', (_name, set) => {
    expect(korvaColorNames).toHaveLength(48);
    // Base fields are created first and an override reuses the existing key, so an edition set
    // lists its keys in the default order. A field missing from the name list, or an edition field
    // the default set lacks, fails here.
    expect(Object.keys(set)).toEqual([...korvaColorNames]);
    // The six-digit form matters because the Ionic companions are computed by cutting the string
    // into three pairs of digits.
    for (const name of korvaColorNames) expect(set[name]).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('has no blue8 or blue9', () => {
    // `startsWith` is case-sensitive, so `lightBlue` is not picked up.
    expect(korvaColorNames.filter((n) => n.startsWith('blue'))).toEqual([
      'blue',
      'blue1',
      'blue2',
      'blue3',
      'blue4',
      'blue5',
      'blue6',
      'blue7',
      'blue10',
    ]);
  });

  // The eight blues that each edition replaces; `blue10` is absent because it keeps its default
  // value in all of them.
  const blues = ['blue', 'blue1', 'blue2', 'blue3', 'blue4', 'blue5', 'blue6', 'blue7'];
  it.each([
    [
      'OrbetaColors',
      new OrbetaColors(),
      ['red', 'green', 'green1', 'green2', 'green3', 'green4', ...blues, 'lightBlue', 'lightGreen'],
    ],
    ['LindoraColors', new LindoraColors(), blues],
    ['NervaColors', new NervaColors(), ['yellow', 'yellow1', ...blues]],
    [
      'TarsaColors',
      new TarsaColors(),
      [...blues, 'lightBlue', 'noContract', 'onLeave', 'finishedUp'],
    ],
  ])('%s departs from the default set in exactly its own colours', (_name, set, own) => {
    // Order and length both count here, so a forgotten override fails as surely as an extra one.
    expect(namesDifferingFromDefault(set)).toEqual(own);
  });

  it('paints the Orbeta greens red', () => {
    const orbeta = new OrbetaColors();
    expect([orbeta.green, orbeta.green1, orbeta.green2, orbeta.green3]).toEqual(
      Array(4).fill('#EF404A'),
    );
    expect([orbeta.green4, orbeta.lightGreen]).toEqual(['#FCD9DB', '#FCD9DB']);
    expect([orbeta.red, orbeta.blue, orbeta.blue1, orbeta.lightBlue]).toEqual([
      '#181818',
      '#181818',
      '#181818',
      '#FFFFFF',
    ]);
  });
});

describe('KorvaColors', () => {
  it('fails to answer before a set is installed', () => {
    expect(KorvaColors.isInstalled).toBe(false);
    // The getter is wrapped in a function so that `expect` can catch what it throws.
    expect(() => KorvaColors.instance).toThrow(/no colour set/);
  });

  it('keeps the first set it is given', () => {
    const first = new KorvaColors(new NervaColors());
    const second = new KorvaColors(new OrbetaColors());
    expect(second).toBe(first);
    expect(KorvaColors.instance).toBe(first);
    expect(KorvaColors.instance.colors).toBeInstanceOf(NervaColors);
    // `green1` is inherited by the Nerva set, while the Orbeta set would answer #EF404A, so this
    // also shows the second set was ignored.
    expect(KorvaColors.instance.colors.green1).toBe('#13B57D');
  });

  it('installs the default set when given none, and keeps it', () => {
    new KorvaColors();
    new KorvaColors(new TarsaColors());
    // Comparing the constructor is stricter than `toBeInstanceOf`, which an edition set would pass
    // as well.
    expect(KorvaColors.instance.colors.constructor).toBe(KorvaneColors);
    expect(KorvaColors.instance.colors.blue).toBe('#325FC9');
    expect(KorvaColors.instance.colors.noContract).toBe('#6994F8');
  });

  it.each([
    ['Tarsa', 'blue', '#000000', () => new TarsaColors()],
    ['Tarsa', 'noContract', '#3E3E3E', () => new TarsaColors()],
    ['Orbeta', 'green1', '#EF404A', () => new OrbetaColors()],
  ] as const)('with the %s set, %s reads %s', (_label, name, value, makeSet) => {
    new KorvaColors(makeSet());
    expect(KorvaColors.instance.colors[name]).toBe(value);
  });

  it('writes every colour and Ionic primary onto an element', () => {
    const target = document.createElement('div');
    // Passing a detached element leaves the document root, the default target, untouched.
    new KorvaColors(new LindoraColors()).installCssProperties(target);
    for (const name of korvaColorNames) {
      expect(target.style.getPropertyValue(`--korva-${name}`)).toBe(new LindoraColors()[name]);
    }
    expect(target.style.getPropertyValue('--ion-color-primary')).toBe('#004888');
    // The pairs 00, 48 and 88 of `blue2` are 0, 72 and 136 in decimal.
    expect(target.style.getPropertyValue('--ion-color-primary-rgb')).toBe('0, 72, 136');
    // 12 % towards black and 10 % towards white, as Ionic derives them.
    expect(target.style.getPropertyValue('--ion-color-primary-shade')).toBe('#003f78');
    // Red goes from 0 to 25.5, rounded to 26 (1a); green from 72 to 90.3 (5a); blue from 136 to
    // 147.9, rounded to 148 (94).
    expect(target.style.getPropertyValue('--ion-color-primary-tint')).toBe('#1a5a94');
    expect(korvaColorVar('blue2')).toBe('var(--korva-blue2)');
  });
});

describe('Ionic primary for a part of a screen', () => {
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, its sRGB curve is
  // undone, and the three are weighted by how bright they look.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // White has luminance 1, hence 1 + 0.05 on top; black on white gives 1.05 / 0.05 = 21.
  const contrastOnWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);

  it('derives the companions of the colour', () => {
    // The colour itself keeps its upper case while computed values come out in lower case. For the
    // shade, 50, 95 and 201 times 0.88 round to 44, 84 and 177, which is 2c54b1.
    expect(ionicPrimaryProperties('#325FC9')).toEqual({
      '--ion-color-primary': '#325FC9',
      '--ion-color-primary-rgb': '50, 95, 201',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': '#2c54b1',
      '--ion-color-primary-tint': '#476fce',
    });
  });

  // The pickers draw their chosen day in white on `blue` and their chosen option in `blue` on
  // white: every set's `blue` keeps AA contrast with white (blue2, Ionic's primary, does not).
  it.each(EVERY_SET)('%s: blue and white contrast at least 4.5:1', (_name, set) => {
    // The default `blue` reaches about 5.8:1, so a new edition's `blue` has to be dark enough to
    // pass as well.
    expect(contrastOnWhite(set.blue)).toBeGreaterThanOrEqual(4.5);
  });
});
