import type appTexts from '../../public/assets/i18n/pt_BR.json';

/** "a.b.c" paths of the texts of a nested table (objects are followed, texts end a path). */
type TextPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : TextPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A key of a text of the app's translation file; a mistyped key does not compile. */
export type TranslationKey = TextPaths<typeof appTexts>;

/** A key whose plural forms ("<key>-<n>") the translation file holds. */
export type PluralKey = TranslationKey extends infer K
  ? K extends `${infer Base}-${number}`
    ? Base
    : never
  : never;

type Args = Record<string, string | number>;

/**
 * The text of a key known only at run time (from the server, or built from a value); a key that
 * the file lacks shows itself. Keys written in the code go through `tr`, which checks them.
 */
export function trDynamic(
  context: { tr(key: TranslationKey, args?: Args): string },
  key: string,
  args?: Args,
): string {
  return context.tr(key as TranslationKey, args);
}

/** The plural form of a key known only at run time (see `trDynamic`). */
export function pluralDynamic(
  context: { plural(key: PluralKey, count: number): string },
  key: string,
  count: number,
): string {
  return context.plural(key as PluralKey, count);
}
