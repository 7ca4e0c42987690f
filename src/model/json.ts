import { parse as losslessParse } from 'lossless-json';

/**
 * A decoded number whose text had a fraction part or an exponent although its value is whole
 * ("5.0", "1e3"). Integer fields refuse it; everything else reads it as its plain value.
 */
export class WireFloat {
  constructor(readonly value: number) {}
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

const FRACTIONAL_NUMBER = /-?\d+\.\d+(?:[eE][+-]?\d+)?|-?\d+[eE][+-]?\d+/g;

/** True when the text holds a whole number written with a fraction or an exponent. */
function hasWholeFractional(text: string): boolean {
  // Cheap pre-check: a whole value written with a fraction has a "d.0", an exponent a "de".
  if (!/\d\.0|\d[eE]/.test(text)) return false;
  FRACTIONAL_NUMBER.lastIndex = 0;
  for (let m = FRACTIONAL_NUMBER.exec(text); m; m = FRACTIONAL_NUMBER.exec(text)) {
    if (Number.isInteger(Number(m[0]))) return true;
  }
  return false;
}

const parseNumber = (lexeme: string): number | WireFloat => {
  const value = Number(lexeme);
  return Number.isInteger(value) && /[.eE]/.test(lexeme) ? new WireFloat(value) : value;
};

/**
 * Decodes a reply's JSON text so integer fields can tell 5 from 5.0: plain `JSON.parse` when no
 * whole number is written with a fraction, `lossless-json` otherwise.
 */
export function decodeJson(text: string): unknown {
  if (!hasWholeFractional(text)) return JSON.parse(text);
  return losslessParse(text, null, parseNumber);
}

/** Replaces every `WireFloat` by its plain number (for raw JSON members stored as read). */
export function plainJson(value: unknown): unknown {
  if (value instanceof WireFloat) return value.value;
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
  if (value instanceof WireFloat) return value.value;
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
  if (value instanceof WireFloat) return formatDouble(value.value);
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
  if (value instanceof WireDouble || value instanceof WireFloat) return value.value;
  if (Array.isArray(value)) return value.map(plainWire);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = plainWire(v);
    return out;
  }
  return value;
}
