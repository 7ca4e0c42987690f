import { deviceOs } from '../platform/device_os';
import type { i18n } from 'i18next';
import { loadChunk } from './load_chunk';
import type { PluralKey, TranslationKey } from './translation_keys';

/** Folder of the translation files, beside the program. */
export const translationFolder = 'assets/i18n';
/** The file loaded when the device's own language has none. */
export const fallbackTranslationFile = 'pt_BR';

export type TranslationArgs = Record<string, string | number>;
export type TranslationTable = Record<string, unknown>;

/** Reads one translation file; answers undefined when it cannot be had. */
export type TranslationFileReader = (fileName: string) => Promise<TranslationTable | undefined>;

const pluralEntry = /^(.*)-(\d+)$/;
const anyPlaceholder = /\{[^{}]*\}/g;
const placeholder = /\{([^{}]*)\}/g;

/** What the file holds at the path `key`, the names joined by "." (`''` is the whole file). */
function find(table: TranslationTable, key: string): unknown {
  if (key === '') return table;
  let node: unknown = table;
  for (const name of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, name)) {
      node = undefined;
      break;
    }
    node = (node as Record<string, unknown>)[name];
  }
  return node ?? findDotted(table, key);
}

/** A key whose names hold "." themselves ("Cancelar as alterações?" does not, "Até logo." does). */
function findDotted(table: TranslationTable, key: string): unknown {
  if (Object.hasOwn(table, key) && table[key]) return table[key];
  const names = key.split('.');
  let node: unknown = table;
  for (let i = 0; i < names.length;) {
    if (node === null || typeof node !== 'object') return undefined;
    let next: unknown;
    let path = '';
    for (let j = i; j < names.length; ++j) {
      path += (j === i ? '' : '.') + names[j];
      next = Object.hasOwn(node, path) ? (node as Record<string, unknown>)[path] : undefined;
      if (next !== undefined) {
        // A text part-way along is passed over: a longer name may still hold the rest.
        if (typeof next !== 'object' && j < names.length - 1) continue;
        i = j + 1;
        break;
      }
    }
    if (next === undefined) return undefined;
    node = next;
  }
  return node;
}

/**
 * The app's texts by key. A key is a path of names joined by "." into the nested objects of the
 * file; a missing key shows itself; placeholders are `{name}`. Screens see it with the keys of the
 * app's file; over a table of unknown keys (a loaded file, a test's table) any text is a key.
 *
 * The first screen reads the file's texts as they are, so that it does not wait for i18next's
 * code; once that has come (`loadI18next`), i18next answers, with the same texts (the app's file
 * holds only texts and `{name}` placeholders, which both read alike).
 */
export class Translation<Key extends string = TranslationKey, Plural extends string = PluralKey> {
  private engine: i18n | undefined;

  constructor(
    private readonly texts: TranslationTable,
    readonly language: string = fallbackTranslationFile,
  ) {}

  /** The i18next instance that answers, once its code has come. */
  get i18n(): i18n | undefined {
    return this.engine;
  }

  /** Fetches i18next and answers through it from then on; a failed fetch keeps the file's texts. */
  async loadI18next(): Promise<void> {
    if (this.engine) return;
    const { i18nextOver } = await loadChunk(() => import('./translation_engine'));
    this.engine ??= i18nextOver(this.texts, this.language);
  }

  /** Whatever the file holds under `key` (a text, an object of entries), or undefined. */
  resource(key: string): unknown {
    if (this.engine) return this.engine.getResource(this.engine.language, 'translation', key);
    return find(this.texts, key);
  }

  /** The text of `key`, each `{name}` replaced by `args[name]`; a name without a value stays. */
  tr(key: Key, args?: TranslationArgs): string {
    if (this.engine) return this.engine.t(key, args ?? {});
    if (key === '') return '';
    const text = find(this.texts, key);
    if (typeof text === 'object' && text !== null) {
      return `key '${key} (${this.language})' returned an object instead of string.`;
    }
    if (typeof text !== 'string') return key;
    return text.replace(placeholder, (whole, name: string) => {
      const value = args?.[name.trim()];
      return value === undefined ? whole : String(value);
    });
  }

  /**
   * Plural forms are the entries "<last name>-<n>" beside the key: the greatest n not above
   * `count` wins and its placeholder receives the count; without one, "<key>-" is shown.
   */
  plural(key: Plural, count: number): string {
    const dot = key.lastIndexOf('.');
    const parentKey = dot < 0 ? '' : key.slice(0, dot);
    const lastName = key.slice(dot + 1);
    const parent = parentKey === '' ? this.table() : this.resource(parentKey);
    let chosen: { n: number; text: string } | undefined;
    if (parent && typeof parent === 'object') {
      for (const [name, value] of Object.entries(parent as Record<string, unknown>)) {
        const match = pluralEntry.exec(name);
        if (!match || match[1] !== lastName || typeof value !== 'string') continue;
        const n = Number(match[2]);
        if (n <= count && (!chosen || n > chosen.n)) chosen = { n, text: value };
      }
    }
    if (!chosen) return `${key}-`;
    return chosen.text.replace(anyPlaceholder, String(count));
  }

  private table(): unknown {
    if (this.engine) return this.engine.getResourceBundle(this.engine.language, 'translation');
    return this.texts;
  }
}

/** A translation over a table already in memory (tests, and the empty table of a failed load). */
export function translationOf(
  table: TranslationTable,
  fileName = fallbackTranslationFile,
): Translation<string, string> {
  return new Translation(table, fileName);
}

/** "pt-BR" or "pt_br" to the file name "pt_BR"; a bare language stays as it is. */
export function translationFileName(languageTag: string): string {
  const [language, country] = languageTag.replace('_', '-').split('-');
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

/** Reads `<folder>/<name>.json` beside the program. */
export const fetchTranslationFile: TranslationFileReader = async (fileName) => {
  try {
    const base = import.meta.env.BASE_URL ?? '/';
    const response = await fetch(`${base}${translationFolder}/${fileName}.json`);
    if (!response.ok) return undefined;
    const table: unknown = await response.json();
    return table && typeof table === 'object' && !Array.isArray(table)
      ? (table as TranslationTable)
      : undefined;
  } catch {
    return undefined;
  }
};

/** The device's language and country, as a language tag ("pt-BR"). */
export async function deviceLanguageTag(): Promise<string> {
  try {
    return await deviceOs.languageTag();
  } catch {
    return globalThis.navigator?.language ?? 'pt-BR';
  }
}

/**
 * Loads the file of the device's language and country, else the fallback file, else works with
 * an empty table (every text then shows its key).
 */
export async function loadTranslation({
  languageTag,
  read = fetchTranslationFile,
}: { languageTag?: string; read?: TranslationFileReader } = {}): Promise<
  Translation<string, string>
> {
  const own = translationFileName(languageTag ?? (await deviceLanguageTag()));
  // For another language the fallback's file is asked for beside its own, not after it: the
  // first screen waits for the texts, and most languages have no file.
  const fallback = own !== fallbackTranslationFile ? read(fallbackTranslationFile) : undefined;
  fallback?.catch(() => undefined);
  const ownTable = await read(own);
  if (ownTable) return translationOf(ownTable, own);
  const fallbackTable = await fallback;
  if (fallbackTable) return translationOf(fallbackTable, fallbackTranslationFile);
  return translationOf({}, fallbackTranslationFile);
}
