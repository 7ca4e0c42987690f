/**
 * The app's named colours. Every edition set extends this one and gives each name a value of
 * its own; screens read them through `KorvaColors.instance.colors`.
 */
export class KorvaneColors {
  /**
   * The `string` annotation is needed on each field: a readonly field without it would take the
   * literal type '#FF5722', and an edition could not override it with another value.
   */
  readonly red: string = '#FF5722';
  readonly yellow: string = '#F1AE3D';
  readonly yellow1: string = '#FFC240';
  readonly yellow2: string = '#FCF6D7';
  readonly darkYellow: string = '#B9AB6D';
  readonly green: string = '#0B9867';
  readonly green1: string = '#13B57D';
  readonly green2: string = '#6FE5A0';
  readonly green3: string = '#99DFC7';
  readonly green4: string = '#D6F2E9';
  readonly darkGrey: string = '#505050';
  readonly grey: string = '#5E6265';
  readonly grey1: string = '#7B8099';
  readonly grey2: string = '#A3A6B8';
  readonly grey3: string = '#D7D9E2';
  readonly grey4: string = '#ECEDF0';
  readonly grey5: string = '#F4F5F8';
  /**
   * Editions override `blue` to `blue7`. The tests hold `blue` to a contrast of at least 4.5:1
   * with white.
   */
  readonly blue: string = '#325FC9';
  readonly blue1: string = '#3869DB';
  /**
   * Ionic's primary colour, rgb, shade and tint are worked out from this value when the set is
   * written to CSS, so it must stay in the #RRGGBB form.
   */
  readonly blue2: string = '#346EF6';
  readonly blue3: string = '#4673DE';
  readonly blue4: string = '#4479F6';
  readonly blue5: string = '#6994F8';
  readonly blue6: string = '#7CA1F9';
  readonly blue7: string = '#9BB6F7';
  readonly blue10: string = '#193168';
  readonly lightBlue: string = '#C5F1FF';
  readonly lightGreen: string = '#D0F0E5';
  readonly lightRed: string = '#FCF7F7';
  readonly bronze: string = '#FAA68D';
  /**
   * From here on the names stand for states and repeat palette values as literals, so overriding a
   * palette colour does not move them. Orbeta turns `green1` to #EF404A, yet its `active` stays
   * #13B57D.
   */
  readonly active: string = '#13B57D';
  readonly blocked: string = '#F1AE3D';
  readonly cancelled: string = '#FF5722';
  readonly restricted: string = '#F1AE3D';
  /**
   * Same value as the default `blue5`, as are `onLeave` and `finishedUp`; an edition that wants
   * them to follow its blues must override each one, as Tarsa does.
   */
  readonly noContract: string = '#6994F8';
  readonly prospect: string = '#7B8099';
  readonly deleted: string = '#FF5722';
  readonly onLeave: string = '#6994F8';
  readonly cancelledUp: string = '#FF5722';
  readonly activeUp: string = '#6FE5A0';
  readonly finishedUp: string = '#6994F8';
  readonly waitingPaymentUp: string = '#F1AE3D';
  readonly waitingToStartup: string = '#F1AE3D';
  readonly blockedUp: string = '#B9AB6D';
  readonly onLeaveUp: string = '#B9AB6D';
  readonly defaultPaymentColor: string = '#B9AB6D';
  readonly paidContract: string = '#13B57D';
  readonly expiredContract: string = '#FF5722';
}

/** The names of the colours, in their order of declaration. */
export const korvaColorNames = [
  'red',
  'yellow',
  'yellow1',
  'yellow2',
  'darkYellow',
  'green',
  'green1',
  'green2',
  'green3',
  'green4',
  'darkGrey',
  'grey',
  'grey1',
  'grey2',
  'grey3',
  'grey4',
  'grey5',
  'blue',
  'blue1',
  'blue2',
  'blue3',
  'blue4',
  'blue5',
  'blue6',
  'blue7',
  'blue10',
  'lightBlue',
  'lightGreen',
  'lightRed',
  'bronze',
  'active',
  'blocked',
  'cancelled',
  'restricted',
  'noContract',
  'prospect',
  'deleted',
  'onLeave',
  'cancelledUp',
  'activeUp',
  'finishedUp',
  'waitingPaymentUp',
  'waitingToStartup',
  'blockedUp',
  'onLeaveUp',
  'defaultPaymentColor',
  'paidContract',
  'expiredContract',
] as const;

/**
 * Derived from the list, so a new colour needs both a field and an entry there: without the entry,
 * no CSS property is written for it.
 */
export type KorvaColorName = (typeof korvaColorNames)[number];

/** The default set, shared: it is what the holder installs when it is given none. */
export const defaultKorvaneColors: KorvaneColors = Object.freeze(new KorvaneColors());
