import type { PluralKey, TranslationKey } from '../utils/translation_keys';

/**
 * What non-screen code needs of "a context": translating texts and, where at hand, the error
 * catalogue. Screens build one from hooks; code outside screens reads the root's through
 * `GlobalContextProvider.instance.context`.
 */
export interface AppContext {
  /**
   * The text of `key`, with `{name}` placeholders filled from `args`; a missing key shows itself.
   * A key known only at run time goes through `trDynamic`.
   */
  tr(key: TranslationKey, args?: Record<string, string | number>): string;
  /** The plural form of `key` for `count` ("key-n" entries, the greatest n not above the count). */
  plural(key: PluralKey, count: number): string;
  /**
   * The catalogue's text for a server error code followed by " (code)", or undefined when the
   * catalogue lacks it (the lookup then records the code as missing).
   */
  translateErrorCode?(code: string): string | undefined;
}

export class GlobalContextProvider {
  static readonly instance = new GlobalContextProvider();
  /** The latest root context, or null before the root's first render. */
  context: AppContext | null = null;
  private constructor() {}
}
