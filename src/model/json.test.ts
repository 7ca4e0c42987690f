// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, decodeJsonAsync, encodeJson, isWireFloat, wireFloat } from './json';

// Pins down how reply texts are decoded so that 5.0 stays distinguishable from 5, and how rare
// texts reach the full decoder. Expected trees are built with `wireFloat`, and the strict
// comparison also checks classes, so a plain 5 never passes for a marked one. The rows cover the
// scan's hard spots: strings that look like numbers, escapes, integer keys that the object
// reorders, and duplicate keys.
describe('decodeJson', () => {
  it.each([
    [
      'a whole number with a fraction',
      '{"a":5.0,"b":5,"c":5.5}',
      { a: wireFloat('5.0'), b: 5, c: 5.5 },
    ],
    [
      'an exponent',
      '[1e3,1.5e1,25e-1,-2E+2]',
      [wireFloat('1e3'), wireFloat('1.5e1'), 2.5, wireFloat('-2E+2')],
    ],
    ['the whole text', '20.00', wireFloat('20.00')],
    [
      'a fraction of zeros after near misses',
      '{"d":"08:00:00.001","a":[0.01,10.005,3.000]}',
      { d: '08:00:00.001', a: [0.01, 10.005, wireFloat('3.000')] },
    ],
    [
      'an exponent after near misses',
      '{"e":"5e","f":0.05,"g":2E3}',
      { e: '5e', f: 0.05, g: wireFloat('2E3') },
    ],
    [
      'numbers inside texts left alone',
      '{"a":"5.0","b\\"5.0":"1e3 \\\\","c":[7.0]}',
      { a: '5.0', 'b"5.0': '1e3 \\', c: [wireFloat('7.0')] },
    ],
    ['an escaped key', '{"\\u0061":{"x":1.0}}', { a: { x: wireFloat('1.0') } }],
    [
      'empty containers beside',
      '{"a":{},"b":[],"c":[ ],"d":{"e":[2.0]}}',
      { a: {}, b: [], c: [], d: { e: [wireFloat('2.0')] } },
    ],
    [
      'integer keys, which the decoded object lists first',
      '{"b":1.0,"1":2,"c":{"9":3.0,"x":[4.0]}}',
      { 1: 2, b: wireFloat('1.0'), c: { 9: wireFloat('3.0'), x: [wireFloat('4.0')] } },
    ],
    [
      'integer keys in another order than the decoded object lists them',
      '{"21":1.0,"20":1,"1a":2.0,"1":3}',
      { 1: 3, 20: 1, 21: wireFloat('1.0'), '1a': wireFloat('2.0') },
    ],
    [
      'a mark before keys in another order, and one after',
      '{"a":2.0,"b":{"c":1.0,"2":true},"d":3.0}',
      { a: wireFloat('2.0'), b: { 2: true, c: wireFloat('1.0') }, d: wireFloat('3.0') },
    ],
    [
      'blanks between the tokens',
      ' { "a" : [ 1.0 , 2 , null , true , false , "x" ] ,\n\t"b" : { } } ',
      { a: [wireFloat('1.0'), 2, null, true, false, 'x'], b: {} },
    ],
    [
      'texts with escapes',
      '{"u":"\\u00e7","a":[1.0],"p":"a\\/b"}',
      { u: 'ç', a: [wireFloat('1.0')], p: 'a/b' },
    ],
    ['the last of duplicate keys (plain)', '{"a":5.0,"a":5}', { a: 5 }],
    ['the last of duplicate keys (marked)', '{"a":5,"x":1,"a":5.0}', { a: wireFloat('5.0'), x: 1 }],
    ['the last of duplicate containers', '{"a":{"x":5.0},"a":{"x":5}}', { a: { x: 5 } }],
    ['the last of duplicates of another kind', '{"a":[5.0],"a":{"0":5}}', { a: { '0': 5 } }],
  ])('tells %s', async (_name, text, expected) => {
    // The async call is needed because some duplicate-key rows throw in `decodeJson` until the
    // full decoder is loaded.
    expect(await decodeJsonAsync(text)).toStrictEqual(expected);
  });

  it('loads the full decoder only for a text that needs it', async () => {
    // The loaded decoder sits in a module variable that earlier cases may have filled, so a fresh
    // module is imported. It has its own `WireFloat` class, hence `fresh.wireFloat` in the
    // expectations.
    vi.resetModules();
    const fresh = await import('./json');
    // Plain and marked texts read at once, without it.
    expect(fresh.decodeJson('{"a":5.0,"b":[1e3]}')).toStrictEqual({
      a: fresh.wireFloat('5.0'),
      b: [fresh.wireFloat('1e3')],
    });
    // The text has three members but the parsed object two keys, "a" and "x". The scan notices
    // this at the closing brace and gives up, which calls for the full decoder.
    const duplicates = '{"a":5,"x":1,"a":5.0}';
    expect(() => fresh.decodeJson(duplicates)).toThrow(fresh.FullDecoderNotLoaded);
    expect(await fresh.decodeJsonAsync(duplicates)).toStrictEqual({
      a: fresh.wireFloat('5.0'),
      x: 1,
    });
    // Once loaded, the quick call reads it too.
    expect(fresh.decodeJson(duplicates)).toStrictEqual({ a: fresh.wireFloat('5.0'), x: 1 });
  });

  it('keeps a "__proto__" key as a plain member, never as the prototype', () => {
    // The 5.0 inside makes the scan walk through this key too. The descriptor shows it is an own
    // property, which an inherited prototype would not have.
    const value = decodeJson('{"__proto__":{"x":5.0}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toStrictEqual({
      x: wireFloat('5.0'),
    });
  });

  it('decodes a text nested deeper than the stack reaches', () => {
    // The 3.0 at the bottom forces the marking pass to look up all 100,000 arrays; the loop then
    // descends without recursion.
    let value = decodeJson(`${'['.repeat(100_000)}3.0${']'.repeat(100_000)}`);
    for (let i = 0; i < 100_000; i++) value = (value as unknown[])[0];
    expect(isWireFloat(value)).toBe(true);
  });

  it('no decoded text passes for the whole-number marker', () => {
    // "c" makes the scan run at all, while the lookalike objects must stay ordinary, since the
    // marker is recognised by class and not by shape.
    const value = decodeJson(
      '{"a":{"\\u0000":"5.0"},"b":{"lexeme":"5.0","value":5},"c":1.0}',
    ) as Record<string, unknown>;
    expect(isWireFloat(value.a)).toBe(false);
    expect(isWireFloat(value.b)).toBe(false);
    expect(isWireFloat(value.c)).toBe(true);
    expect(encodeJson(value)).toBe(
      '{"a":{"\\u0000":"5.0"},"b":{"lexeme":"5.0","value":5},"c":1.0}',
    );
  });

  it('refuses a text that is no JSON', () => {
    // `JSON.parse` runs before the scan, so its own error comes out.
    expect(() => decodeJson('{"a":5.0')).toThrow(SyntaxError);
  });
});
