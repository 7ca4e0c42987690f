import { DateTime } from './date_time';
import { isWireFloat, plainJson, WireDouble, wireFloatValue, type JsonValue } from './json';

/** A read failure; its text names the class and field path, the value, the type and the cause. */
export class ModelReadError extends Error {
  override name = 'DeserializationError';
  constructor(
    readonly path: string,
    readonly cause_: string,
  ) {
    super(path ? `Deserializing ${path}: ${cause_}` : cause_);
  }

  /** The same failure, one level further out ("Owner.field" before the inner path). */
  within(prefix: string): ModelReadError {
    if (!this.path) return new ModelReadError(prefix, this.cause_);
    const glue = this.path.startsWith('[') || prefix.endsWith(']') ? '' : '.';
    return new ModelReadError(`${prefix}${glue}${this.path}`, this.cause_);
  }
}

/** How one declared type is read from and written to the wire. */
export interface WireType<T> {
  /** Declared type, for failure texts ("int", "List<Activity>"). */
  readonly typeName: string;
  read(wire: unknown): T;
  write(value: T): JsonValue;
  equals(a: T, b: T): boolean;
}

export function shorten(value: unknown): string {
  let text: string;
  try {
    text = isWireFloat(value)
      ? String(wireFloatValue(value))
      : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

export function fail(value: unknown, typeName: string, cause: string): never {
  throw new ModelReadError('', `${cause}: ${shorten(value)} is not a valid ${typeName}`);
}

const same = <T>(a: T, b: T) => Object.is(a, b);

export const stringType: WireType<string> = {
  typeName: 'String',
  read(wire) {
    if (typeof wire !== 'string') fail(wire, 'String', 'expected a text');
    return wire;
  },
  write: (v) => v,
  equals: same,
};

export const intType: WireType<number> = {
  typeName: 'int',
  read(wire) {
    if (typeof wire !== 'number') fail(wire, 'int', 'expected an integer');
    if (!Number.isSafeInteger(wire)) fail(wire, 'int', 'expected a safe integer');
    return wire;
  },
  write: (v) => v,
  equals: same,
};

export const doubleType: WireType<number> = {
  typeName: 'double',
  read(wire) {
    if (typeof wire === 'number') return wire;
    if (isWireFloat(wire)) return wireFloatValue(wire);
    if (wire === 'NaN') return NaN;
    if (wire === 'INF') return Infinity;
    if (wire === '-INF') return -Infinity;
    return fail(wire, 'double', 'expected a number');
  },
  write: (v) => new WireDouble(v),
  equals: same,
};

/** Integer or double, as the value comes (written as an integer when whole). */
export const numType: WireType<number> = {
  typeName: 'num',
  read(wire) {
    if (typeof wire === 'number') return wire;
    if (isWireFloat(wire)) return wireFloatValue(wire);
    return fail(wire, 'num', 'expected a number');
  },
  write: (v) => (Number.isInteger(v) ? v : new WireDouble(v)),
  equals: same,
};

export const boolType: WireType<boolean> = {
  typeName: 'bool',
  read(wire) {
    if (typeof wire !== 'boolean') fail(wire, 'bool', 'expected a boolean');
    return wire;
  },
  write: (v) => v,
  equals: same,
};

export const dateTimeType: WireType<DateTime> = {
  typeName: 'DateTime',
  read(wire) {
    if (typeof wire !== 'string') fail(wire, 'DateTime', 'expected a date text');
    // A malformed date text, or one that names no real day or time, is a plain format failure,
    // not a read failure of the model.
    return DateTime.parse(wire);
  },
  write: (v) => v.toIso8601(),
  equals: (a, b) => a.equals(b),
};

/** Any JSON value, stored as read (whole numbers written with a fraction become plain numbers). */
export const jsonType: WireType<unknown> = {
  typeName: 'JsonObject',
  read: (wire) => plainJson(wire),
  write: (v) => v as JsonValue,
  equals: (a, b) => deepEqual(a, b),
};

/** A JSON object with text keys, stored as read. */
export const jsonObjectType: WireType<Record<string, unknown>> = {
  typeName: 'Map<String, Object>',
  read(wire) {
    if (!wire || typeof wire !== 'object' || Array.isArray(wire) || isWireFloat(wire)) {
      fail(wire, 'Map<String, Object>', 'expected a JSON object');
    }
    return plainJson(wire) as Record<string, unknown>;
  },
  write: (v) => v as JsonValue,
  equals: (a, b) => deepEqual(a, b),
};

/** The document database's own timestamp value, passed through unchanged. */
export const timestampType: WireType<object> = {
  typeName: 'Timestamp',
  read(wire) {
    if (!wire || typeof wire !== 'object') fail(wire, 'Timestamp', 'expected a timestamp');
    return wire;
  },
  write: (v) => v,
  equals: (a, b) => a === b || deepEqual(a, b),
};

/**
 * The text of a number written with a fraction or an exponent: the shortest form that reads back
 * as the same number, with ".0" when it is whole ("20.0"), in exponent form from 1e21 up and
 * below 1e-6 ("1e+21", "1e-7"), and "-0.0" for negative zero.
 */
function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** A value that arrives as a number or as a text and is kept as the text the server meant. */
export const numOrStringType: WireType<string> = {
  typeName: 'String|num',
  read(wire) {
    if (typeof wire === 'string') return wire;
    // A plain number is a whole number or one written with a fraction ("12.5", "1e-7").
    if (typeof wire === 'number') return Number.isInteger(wire) ? String(wire) : realText(wire);
    if (isWireFloat(wire)) return realText(wireFloatValue(wire));
    return fail(wire, 'String|num', 'expected a text or a number');
  },
  write: (v) => v,
  equals: same,
};

export function listType<T>(element: WireType<T>): WireType<readonly T[]> {
  const typeName = `List<${element.typeName}>`;
  return {
    typeName,
    read(wire) {
      if (!Array.isArray(wire)) fail(wire, typeName, 'expected a JSON array');
      const out = new Array<T>(wire.length);
      for (let i = 0; i < wire.length; i++) {
        try {
          out[i] = element.read(wire[i]);
        } catch (e) {
          throw e instanceof ModelReadError ? e.within(`[${i}]`) : e;
        }
      }
      return Object.freeze(out);
    },
    write: (v) => v.map((x) => element.write(x)),
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i], b[i])) return false;
      return true;
    },
  };
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof DateTime || b instanceof DateTime) return a instanceof DateTime && a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  if (typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((x, i) => deepEqual(x, bb[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
