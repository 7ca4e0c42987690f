import { parse as losslessParse } from 'lossless-json';

const FLOAT_KEY = '\u0000';

/**
 * A decoded number whose text had a fraction part or an exponent although its value is whole
 * ("5.0", "1e3"), kept as {"\u0000": lexeme} so that plain `JSON.parse` can produce it. Integer
 * fields refuse it; everything else reads it as its plain value.
 */
export type WireFloat = { readonly [FLOAT_KEY]: string };

export function wireFloat(lexeme: string): WireFloat {
  return { [FLOAT_KEY]: lexeme };
}

export function isWireFloat(value: unknown): value is WireFloat {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>)[FLOAT_KEY] === 'string'
  );
}

export function wireFloatValue(value: WireFloat): number {
  return Number(value[FLOAT_KEY]);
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
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;

interface NumberScan {
  /** Start and end offsets of every whole number written with a fraction or an exponent. */
  marks: number[];
  /** Whether some string begins with an escaped NUL, which the marker form could mistake. */
  nulString: boolean;
}

/** One pass over the text, skipping strings, finding numbers such as 5.0 or 1e3. */
function scanNumbers(text: string): NumberScan {
  const marks: number[] = [];
  let nulString = false;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      if (text.startsWith('\\u0000', i + 1)) nulString = true;
      // Jump to the closing quote, stepping over escaped ones.
      let j = text.indexOf('"', i + 1);
      while (j > 0) {
        let backslashes = 0;
        for (let k = j - 1; text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
        if (backslashes % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j < 0) return { marks, nulString };
      i = j + 1;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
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
        else if (!(exponent && (d === 43 || d === MINUS))) break;
        i++;
      }
      if (exponent) {
        if (Number.isInteger(Number(text.slice(start, i)))) marks.push(start, i);
      } else if (fraction && wholeFraction) marks.push(start, i);
    } else {
      i++;
    }
  }
  return { marks, nulString };
}

const parseNumber = (lexeme: string): number | WireFloat => {
  const value = Number(lexeme);
  return Number.isInteger(value) && /[.eE]/.test(lexeme) ? wireFloat(lexeme) : value;
};

/**
 * Decodes a reply's JSON text so integer fields can tell 5 from 5.0. Plain `JSON.parse` when no
 * whole number is written with a fraction or an exponent; otherwise those numbers are rewritten
 * as `WireFloat` objects first (lossless-json where a string of the text could pass for one).
 */
export function decodeJson(text: string): unknown {
  if (!/\d\.0|\d[eE]/.test(text)) return JSON.parse(text);
  const { marks, nulString } = scanNumbers(text);
  if (marks.length === 0) return JSON.parse(text);
  if (nulString) return losslessParse(text, null, parseNumber);
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < marks.length; k += 2) {
    parts.push(
      text.slice(last, marks[k]),
      '{"\\u0000":"',
      text.slice(marks[k], marks[k + 1]),
      '"}',
    );
    last = marks[k + 1];
  }
  parts.push(text.slice(last));
  return JSON.parse(parts.join(''));
}

/** Replaces every `WireFloat` by its plain number (for raw JSON members stored as read). */
export function plainJson(value: unknown): unknown {
  if (isWireFloat(value)) return wireFloatValue(value);
  if (Array.isArray(value)) return value.map(plainJson);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const key in value) out[key] = plainJson((value as Record<string, unknown>)[key]);
    return out;
  }
  return value;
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
