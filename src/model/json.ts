import type { parse as LosslessParse } from 'lossless-json';
import { loadChunk } from '@/utils/load_chunk';

// The full decoder reads the rare text that the quick path cannot; its code loads on demand.
let losslessParse: typeof LosslessParse | undefined;
let losslessLoading: Promise<void> | undefined;

/**
 * The text needs the full decoder, which is not loaded yet: `decodeJsonAsync` or
 * `withFullDecoder` load it and read again.
 */
export class FullDecoderNotLoaded extends Error {
  override name = 'FullDecoderNotLoaded';
}

/** Loads the full decoder once; a failed load is tried again by the next call. */
export function loadFullDecoder(): Promise<void> {
  return (losslessLoading ??= loadChunk(() => import('lossless-json')).then(
    (m) => {
      losslessParse = m.parse;
    },
    (error: unknown) => {
      losslessLoading = undefined;
      throw error;
    },
  ));
}

/**
 * A decoded number whose text had a fraction part or an exponent although its value is whole
 * ("5.0", "1e3"). Only the decoder makes these, so no reply text can pass for one. Integer fields
 * refuse it; everything else reads it as its plain value.
 */
export class WireFloat {
  constructor(
    readonly lexeme: string,
    readonly value: number,
  ) {}
}

export const wireFloat = (lexeme: string): WireFloat => new WireFloat(lexeme, Number(lexeme));

export function isWireFloat(value: unknown): value is WireFloat {
  return value instanceof WireFloat;
}

export function wireFloatValue(value: WireFloat): number {
  return value.value;
}

/** A double on its way out: written with a fraction part, or as "NaN" / "INF" / "-INF". */
export class WireDouble {
  constructor(readonly value: number) {}
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | WireFloat
  | WireDouble
  | JsonValue[]
  | { [key: string]: JsonValue }
  | object;

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;

/** Where a member's text key ends, from its opening quote (escaped quotes stepped over). */
function stringEnd(text: string, open: number): number {
  let j = text.indexOf('"', open + 1);
  while (j > 0) {
    let backslashes = 0;
    for (let k = j - 1; text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
    if (backslashes % 2 === 0) return j;
    j = text.indexOf('"', j + 1);
  }
  return text.length;
}

function lastNonBlank(text: string, i: number): number {
  let c = text.charCodeAt(i);
  while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(--i);
  return i;
}

/**
 * One pass over a valid JSON text and its decoded tree, strings skipped, that puts a `WireFloat`
 * where the text writes a whole number with a fraction or an exponent (5.0, 1e3). Iterative, so
 * no nesting depth can overflow it. The containers on the way to such a number are looked up in
 * the tree as it goes. Answers the tree (a `WireFloat` when the whole text is such a number), or
 * undefined when the tree does not have the text's shape, which only duplicate keys cause (the
 * last of them is what `JSON.parse` kept).
 */
function markWholeFloats(text: string, tree: unknown): unknown {
  const n = text.length;
  // Per open container: its kind, commas so far, the current member's key span, and the last key
  // read there (keys repeat from object to object, and one string serves every lookup).
  const isArray: boolean[] = [];
  const counts: number[] = [];
  const keyStarts: number[] = [];
  const keyEnds: number[] = [];
  const lastRaw: string[] = [];
  const lastKeys: string[] = [];
  // The decoded containers of the open ones, found from the root on the first mark inside.
  const found: Record<string | number, unknown>[] = [];
  let known = 0;
  let depth = 0;
  // Whether the next string of an object is a key.
  let expectKey = false;

  const keyAt = (d: number): string | number => {
    if (isArray[d]) return counts[d];
    const start = keyStarts[d] + 1;
    const end = keyEnds[d];
    const last = lastRaw[d];
    if (last !== undefined && last.length === end - start && text.startsWith(last, start)) {
      return lastKeys[d];
    }
    const raw = text.slice(start, end);
    lastRaw[d] = raw;
    return (lastKeys[d] = raw.indexOf('\\') < 0 ? raw : (JSON.parse(`"${raw}"`) as string));
  };

  /** The decoded container open at depth d, or undefined when the tree has no such one. */
  const containerAt = (d: number): Record<string | number, unknown> | undefined => {
    for (; known <= d; known++) {
      let c: unknown = tree;
      if (known > 0) {
        const parent = found[known - 1];
        const key = keyAt(known - 1);
        if (!Object.hasOwn(parent, key)) return undefined;
        c = parent[key];
      }
      if (typeof c !== 'object' || c === null || Array.isArray(c) !== isArray[known]) {
        return undefined;
      }
      found[known] = c as Record<string | number, unknown>;
    }
    return found[d];
  };

  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (expectKey) {
        keyStarts[depth - 1] = i;
        keyEnds[depth - 1] = end;
        expectKey = false;
      }
      i = end + 1;
    } else if (c >= ZERO ? c <= NINE : c === MINUS) {
      const start = i;
      let fraction = false;
      let wholeFraction = true;
      let exponent = false;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= ZERO && d <= NINE) {
          if (fraction && !exponent && d !== ZERO) wholeFraction = false;
        } else if (d === DOT) fraction = true;
        else if (d === LOWER_E || d === UPPER_E) exponent = true;
        else if (!(exponent && (d === PLUS || d === MINUS))) break;
        i++;
      }
      if (exponent ? Number.isInteger(Number(text.slice(start, i))) : fraction && wholeFraction) {
        if (depth === 0) return new WireFloat(text.slice(start, i), tree as number);
        const container = containerAt(depth - 1);
        if (container === undefined) return undefined;
        const key = keyAt(depth - 1);
        const value = container[key];
        if (typeof value !== 'number' || !Object.hasOwn(container, key)) return undefined;
        container[key] = new WireFloat(text.slice(start, i), value);
      }
    } else if (c === COMMA) {
      counts[depth - 1]++;
      expectKey = !isArray[depth - 1];
      i++;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      isArray[depth] = c === OPEN_BRACKET;
      counts[depth] = 0;
      if (known > depth) known = depth;
      depth++;
      expectKey = c === OPEN_BRACE;
      i++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      // An object met on the way to a mark has as many keys as the text has members (an empty
      // one none, any other one more than it has commas), or some of them were duplicates.
      if (known > depth) {
        if (c === CLOSE_BRACE) {
          const members =
            text.charCodeAt(lastNonBlank(text, i - 1)) === OPEN_BRACE ? 0 : counts[depth] + 1;
          if (members !== keyCount(found[depth])) return undefined;
        }
        known = depth;
      }
      expectKey = false;
      i++;
    } else {
      i++;
    }
  }
  return tree;
}

/** Keys of a decoded object (an inherited one too, which only makes the check fail safe). */
function keyCount(object: object): number {
  let count = 0;
  for (const _ in object) count++;
  return count;
}

const parseNumber = (lexeme: string): number | WireFloat => {
  const value = Number(lexeme);
  return Number.isInteger(value) && /[.eE]/.test(lexeme) ? new WireFloat(lexeme, value) : value;
};

// Every exponent matches, since it follows a digit of its number; letters in texts mostly do not
// (the odd text that has one inside a string only costs the exact scan).
const MAYBE_EXPONENT = /\d[eE][-+]?\d/;

/**
 * Whether the text may hold a whole number written with a fraction ("5.00") or an exponent: a
 * quick look for ".0" not followed by more digits, which most texts never have outside their
 * strings, then for an exponent. A hit inside a string only costs the exact scan.
 */
function mayHoldWholeFloat(text: string): boolean {
  let i = text.indexOf('.0');
  while (i >= 0) {
    let j = i + 2;
    while (text.charCodeAt(j) === ZERO) j++;
    const c = text.charCodeAt(j);
    if (!(c >= ZERO && c <= NINE)) return true;
    i = text.indexOf('.0', j);
  }
  return MAYBE_EXPONENT.test(text);
}

/**
 * Decodes a reply's JSON text so integer fields can tell 5 from 5.0: `JSON.parse`, and then every
 * whole number written with a fraction or an exponent becomes a `WireFloat`, found by one scan of
 * the text (lossless-json decodes the rare text whose duplicate keys hide where they are).
 */
export function decodeJson(text: string): unknown {
  const tree: unknown = JSON.parse(text);
  if (!mayHoldWholeFloat(text)) return tree;
  const marked = markWholeFloats(text, tree);
  if (marked !== undefined) return marked;
  if (!losslessParse) throw new FullDecoderNotLoaded('The reply needs the full JSON decoder');
  return losslessParse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * Runs a read that may decode reply texts; when one needs the full decoder, loads it and runs the
 * read again (reads have no side effects, so the second run sees the same texts).
 */
export async function withFullDecoder<T>(read: () => T): Promise<T> {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof FullDecoderNotLoaded)) throw error;
    await loadFullDecoder();
    return read();
  }
}

/** `decodeJson`, the full decoder loaded first when the text turns out to need it. */
export const decodeJsonAsync = (text: string): Promise<unknown> =>
  withFullDecoder(() => decodeJson(text));

/**
 * Replaces every `WireFloat` by its plain number (for raw JSON members stored as read). A
 * "__proto__" key is dropped, so that no reply can give the copy a prototype of its choosing.
 */
export function plainJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof WireFloat) return wireFloatValue(value);
  if (Array.isArray(value)) return value.map(plainJson);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (key !== '__proto__') out[key] = plainJson((value as Record<string, unknown>)[key]);
  }
  return out;
}

/** The numeric value of a decoded number, or undefined when it is not one. */
export function wireNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isWireFloat(value)) return wireFloatValue(value);
  return undefined;
}

export function formatDouble(value: number): string {
  if (Number.isNaN(value)) return '"NaN"';
  if (value === Infinity) return '"INF"';
  if (value === -Infinity) return '"-INF"';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text of a written model tree; doubles keep a fraction part. */
export function encodeJson(value: unknown): string {
  if (value instanceof WireDouble) return formatDouble(value.value);
  if (isWireFloat(value)) return formatDouble(wireFloatValue(value));
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
        return encodeJson((value as { toJSON(): unknown }).toJSON());
      }
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value)) {
        if (v !== undefined) parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return 'null';
  }
}

/** A written model tree as plain JSON values (doubles as numbers), e.g. for the document store. */
export function plainWire(value: unknown): unknown {
  if (value instanceof WireDouble) return value.value;
  if (isWireFloat(value)) return wireFloatValue(value);
  if (Array.isArray(value)) return value.map(plainWire);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = plainWire(v);
    return out;
  }
  return value;
}
