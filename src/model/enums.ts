import { Field } from './model';
import { fail, type WireType } from './field_types';

export class InvalidArgumentError extends Error {
  override name = 'ArgumentError';
}

/** An enumeration that travels by name. The values are their own names. */
export interface EnumClass<V extends string> {
  readonly enumName: string;
  readonly values: readonly V[];
  /** The value of that exact name; any other text fails with the text as the message. */
  valueOf(name: string): V;
  readonly wireType: WireType<V>;
  /** A model field of this enumeration. */
  readonly field: Field<V>;
}

export function enumClass<const V extends string>(
  enumName: string,
  values: readonly V[],
): EnumClass<V> {
  const set = new Set<string>(values);
  const valueOf = (name: string): V => {
    if (!set.has(name)) throw new InvalidArgumentError(name);
    return name as V;
  };
  const wireType: WireType<V> = {
    typeName: enumName,
    read(wire) {
      if (typeof wire !== 'string' || !set.has(wire)) fail(wire, enumName, 'unknown name');
      return wire as V;
    },
    write: (v) => v,
    equals: (a, b) => a === b,
  };
  return Object.freeze({
    enumName,
    values: Object.freeze([...values]),
    valueOf,
    wireType,
    field: new Field(wireType),
  });
}

/** An enumeration that travels by its index, the position in its declaration. */
export interface IndexEnum<V extends string> extends EnumClass<V> {
  index(value: V): number;
  at(index: number): V;
}

export function indexEnum<const V extends string>(
  enumName: string,
  values: readonly V[],
): IndexEnum<V> {
  const base = enumClass(enumName, values);
  const positions = new Map<string, number>(values.map((v, i) => [v, i]));
  const wireType: WireType<V> = {
    typeName: enumName,
    read(wire) {
      if (
        typeof wire !== 'number' ||
        !Number.isInteger(wire) ||
        wire < 0 ||
        wire >= values.length
      ) {
        fail(wire, enumName, 'expected an index from 0 to ' + (values.length - 1));
      }
      return values[wire];
    },
    write: (v) => positions.get(v)!,
    equals: (a, b) => a === b,
  };
  return Object.freeze({
    ...base,
    wireType,
    field: new Field(wireType),
    index: (v: V) => positions.get(v)!,
    at(index: number): V {
      if (!Number.isInteger(index) || index < 0 || index >= values.length)
        throw new RangeError(`${enumName} index ${index}`);
      return values[index];
    },
  });
}

export type EnumValue<E> = E extends EnumClass<infer V> ? V : never;
