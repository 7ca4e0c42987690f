// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadTranslation, translationFileName, translationOf } from './translation';

/**
 * The plural entries leave gaps on purpose of the cases below: "items" has no form for 0 or 2, and
 * its entries lie at the root, where a key has no parent path.
 */
const table = {
  global: {
    error: 'Erro',
    greeting: 'Olá, {name}! Você tem {count} avisos',
    days: { 'left-0': 'Nenhum dia', 'left-1': '{n} dia', 'left-2': '{n} dias' },
  },
  'items-1': '{x} item',
  'items-3': '{x} itens',
  api: { errorResponse: 'Erro {statusCode} do servidor' },
};

describe('Translation.tr', () => {
  // loadI18next is not called here, so the class's own lookup and replacement answer, not i18next.
  const t = translationOf(table);

  it.each([
    ['global.error', undefined, 'Erro'],
    ['global.greeting', { name: 'Ana', count: 3 }, 'Olá, Ana! Você tem 3 avisos'],
    // A placeholder without a value stays as written.
    ['global.greeting', { name: 'Ana' }, 'Olá, Ana! Você tem {count} avisos'],
    ['api.errorResponse', { statusCode: '404' }, 'Erro 404 do servidor'],
    // A missing key, and a path that stops short of a text, show the key.
    ['drawer.checkIn', undefined, 'drawer.checkIn'],
    ['global.missing', { name: 'x' }, 'global.missing'],
  ])('%s with %j reads %j', (key, args, expected) => {
    expect(t.tr(key, args)).toBe(expected);
  });

  it('does not escape values (the screens render text, never HTML)', () => {
    expect(t.tr('global.greeting', { name: '<b>&', count: 1 })).toBe(
      'Olá, <b>&! Você tem 1 avisos',
    );
  });
});

describe('Translation.plural', () => {
  const t = translationOf(table);

  // For "items" with 2, the entry for 3 is too high and the one for 1 wins, giving "2 item"; with
  // 0 no entry qualifies and the key is shown with a trailing "-".
  it.each([
    ['global.days.left', 0, 'Nenhum dia'],
    ['global.days.left', 1, '1 dia'],
    ['global.days.left', 2, '2 dias'],
    // The greatest n not above the count wins, and the count fills its placeholder.
    ['global.days.left', 5, '5 dias'],
    ['global.days.left', -1, 'global.days.left-'],
    ['items', 0, 'items-'],
    ['items', 2, '2 item'],
    ['items', 3, '3 itens'],
    ['global.nothing', 4, 'global.nothing-'],
    ['missing.path.key', 1, 'missing.path.key-'],
  ])('%s for %i reads %j', (key, count, expected) => {
    expect(t.plural(key, count)).toBe(expected);
  });
});

describe('loadTranslation', () => {
  const files: Record<string, object> = { pt_BR: { global: { error: 'Erro' } } };
  // An unknown name gives undefined, which is how a reader reports a file that cannot be had.
  const read = async (name: string) => files[name] as Record<string, unknown> | undefined;

  it('falls back to pt_BR when the device language has no file', async () => {
    // The tag becomes "en_US", which this reader lacks, so the table of the pt_BR read started
    // beside it is used.
    const t = await loadTranslation({ languageTag: 'en-US', read });
    expect(t.tr('global.error')).toBe('Erro');
  });

  it('takes the file of the device language and country', async () => {
    const t = await loadTranslation({
      languageTag: 'es-AR',
      // Both files can be read here, so the test shows that the device's own one wins over the
      // fallback.
      read: async (name) => (name === 'es_AR' ? { global: { error: 'Error' } } : read(name)),
    });
    expect(t.tr('global.error')).toBe('Error');
  });

  it('works with an empty table when no file can be read', async () => {
    // The device's file is the fallback itself, so it is read once, and an empty table takes its
    // place.
    const t = await loadTranslation({ languageTag: 'pt-BR', read: async () => undefined });
    expect(t.tr('drawer.checkIn')).toBe('drawer.checkIn');
    expect(t.plural('global.days', 2)).toBe('global.days-');
  });

  // Either separator is accepted, and the case of both parts is set, since the result must match a
  // file name.
  it.each([
    ['pt-BR', 'pt_BR'],
    ['pt_br', 'pt_BR'],
    ['en', 'en'],
  ])('names the file of %s %s', (tag, name) => {
    expect(translationFileName(tag)).toBe(name);
  });
});

describe('the first screen reads the texts as i18next does', () => {
  const appFile = JSON.parse(
    readFileSync(new URL('../../public/assets/i18n/pt_BR.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>;
  /** Every path of the file, texts and objects alike. */
  const paths = (node: Record<string, unknown>, prefix = ''): string[] =>
    Object.entries(node).flatMap(([name, value]) => {
      const path = `${prefix}${name}`;
      // An object adds its own path before those of its entries, so tr is also compared where it
      // reports an object. Arrays count as objects: the "f" below gives "f" and "f.0".
      return value && typeof value === 'object'
        ? [path, ...paths(value as Record<string, unknown>, `${path}.`)]
        : [path];
    });
  /** Values for each placeholder of the text at `key`: all, the first only, a placeholder itself. */
  const argsFor = (key: string, text: unknown): Record<string, string | number>[] => {
    // Names keep their blanks: "{ name }" gives " name ", while tr looks up the trimmed "name", so
    // that placeholder stays unfilled.
    const names =
      typeof text === 'string' ? [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]!) : [];
    // For "Olá {name}, {n}" at "a.b" the sets are none, name "<a.b>" with n 1, and name "{x}"
    // alone. They show whether values get escaped, whether numbers are accepted, and whether an
    // inserted placeholder is expanded again.
    return [
      {},
      Object.fromEntries(names.map((name, i) => [name, i % 2 ? i : `<${key}>`])),
      Object.fromEntries(names.slice(0, 1).map((name) => [name, '{x}'])),
    ];
  };

  it('holds only texts, objects and {name} placeholders', () => {
    for (const key of paths(appFile)) {
      const value = translationOf(appFile).resource(key);
      expect(['string', 'object'], key).toContain(typeof value);
      // These forms have a meaning of their own in i18next, such as nesting or a format after a
      // comma, and the plain replacement in tr would read them differently.
      if (typeof value === 'string')
        expect(value, key).not.toMatch(/\$t\(|\{\{|\{[^{}]*[,-][^{}]*\}/);
    }
  });

  it.each([
    ['the app file', appFile],
    [
      'a table of edge cases',
      { a: { b: 'Olá {name}, {n}', c: { d: 'x' } }, e: '', f: ['x'], g: ' { name } ' },
    ],
  ])('%s: every key, with and without values, before and after i18next came', async (_n, table) => {
    const before = translationOf(table);
    const after = translationOf(table);
    // Must finish before the comparisons, because each call picks its source by whether the engine
    // is set. The two checks after it make sure that i18next is not compared with itself.
    await after.loadI18next();
    expect(before.i18n).toBeUndefined();
    expect(after.i18n).toBeDefined();
    // The added keys cover a missing name at the root and below an object, a path that goes on
    // past a text, the empty key, and empty names between or after dots.
    const keys = [...paths(table), 'missing', 'a.missing', 'a.b.c', '', 'a..b', 'a.b.'];
    for (const key of keys) {
      for (const args of argsFor(key, before.resource(key))) {
        expect(before.tr(key, args), `${key} ${JSON.stringify(args)}`).toBe(after.tr(key, args));
      }
      // A resource may be an object, so it is compared by content, while tr and plural return
      // strings.
      expect(before.resource(key), key).toEqual(after.resource(key));
      // A key without numbered entries must give the same "<key>-" from both; a key without a dot
      // searches the whole table.
      expect(before.plural(key, 2), key).toBe(after.plural(key, 2));
    }
  });
});
