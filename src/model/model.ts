import {
  boolType,
  dateTimeType,
  deepEqual,
  doubleType,
  fail,
  intType,
  jsonObjectType,
  jsonType,
  listType,
  ModelReadError,
  numOrStringType,
  numType,
  stringType,
  timestampType,
  type WireType,
} from './field_types';
import { decodeJson, encodeJson, plainWire, WireFloat, type JsonValue } from './json';
import { DateTime } from './date_time';

/* eslint-disable @typescript-eslint/no-explicit-any */

interface FieldOptions {
  wire?: string;
  required?: boolean;
  clientOnly?: boolean;
  writeNull?: boolean;
  defaultValue?: () => unknown;
  secret?: boolean;
}

/** One field of a model description: its declared type and how it travels. */
export class Field<T, R extends boolean = false> {
  constructor(
    readonly type: WireType<T>,
    readonly options: Readonly<FieldOptions> = {},
  ) {}

  private with(extra: FieldOptions): any {
    return new Field(this.type, { ...this.options, ...extra });
  }

  /** Must be present on the wire and in every built value. */
  required(): Field<T, true> {
    return this.with({ required: true });
  }

  /** The key on the wire, when it differs from the field name. */
  wire(name: string): Field<T, R> {
    return this.with({ wire: name });
  }

  /** Kept in memory only: never read from or written to the wire. */
  clientOnly(): Field<T, R> {
    return this.with({ clientOnly: true });
  }

  /** Written as null when it has no value, instead of being left out. */
  writeNull(): Field<T, R> {
    return this.with({ writeNull: true });
  }

  /**
   * Travels on the wire but stays out of every print: not an enumerable property (so
   * `JSON.stringify` and console prints skip it) and left out of the text form.
   */
  secret(): Field<T, R> {
    return this.with({ secret: true });
  }

  /** Filled in when a read or a build leaves it without a value. */
  withDefault(make: () => T): Field<T, R> {
    return this.with({ defaultValue: make });
  }
}

type AnyField = Field<any, boolean>;
export type Fields = Record<string, AnyField>;
type ValueOf<F> = F extends Field<infer T, any> ? T : never;
type RequiredKeys<FS> = { [K in keyof FS]: FS[K] extends Field<any, true> ? K : never }[keyof FS];
type OptionalKeys<FS> = Exclude<keyof FS, RequiredKeys<FS>>;

export type ModelData<FS> = { readonly [K in RequiredKeys<FS>]: ValueOf<FS[K]> } & {
  readonly [K in OptionalKeys<FS>]?: ValueOf<FS[K]>;
};

/** A mutable copy of a model's fields, every one optional until the value is built. */
export type Builder<FS> = { -readonly [K in keyof FS]?: ValueOf<FS[K]> };

export interface ModelMethods<FS, M> {
  /** A new value: this one's fields, with the updates applied. */
  rebuild(updates: (b: Builder<FS>) => void): M;
  toBuilder(): Builder<FS>;
  /** Compact JSON text of the wire form. */
  toJson(): string;
  /** The wire form as a JSON tree (doubles still marked). */
  toWire(): Record<string, JsonValue>;
  equals(other: unknown): boolean;
  toString(): string;
}

export type Model<FS, X = unknown> = ModelData<FS> & ModelMethods<FS, Model<FS, X>> & X;

/** The value type of a model description: `export type X = Infer<typeof X>`. */
export type Infer<C extends { create(...args: any[]): unknown }> = ReturnType<C['create']>;

export interface ModelClass<FS extends Fields, X = unknown> {
  readonly className: string;
  readonly fields: FS;
  /** The declared type of this model as a field of another. */
  readonly wireType: WireType<Model<FS, X>>;
  /** An empty builder, the updates applied, built. */
  create(updates?: (b: Builder<FS>) => void): Model<FS, X>;
  /** Built from a plain object of field values. */
  of(data: Builder<FS>): Model<FS, X>;
  /** Reads a decoded JSON value; throws a `ModelReadError` naming class and field. */
  fromJson(json: unknown): Model<FS, X>;
  /** Decodes and reads a JSON text. */
  fromJsonText(text: string): Model<FS, X>;
  is(value: unknown): value is Model<FS, X>;
}

export interface ModelOptions<FS extends Fields, X> {
  /** Extra methods on every value (`this` is the value). */
  methods?: X & ThisType<Model<FS, X>>;
  /** Rewrites the decoded object before its fields are read. */
  beforeRead?(wire: Record<string, unknown>): Record<string, unknown>;
  /** Adjusts the fields after a read, before the required check. */
  afterRead?(b: Builder<FS>): void;
  /**
   * The factory's own step: adjusts the fields of a value made by `create` or `of`, after the
   * updates and before the required check. `rebuild` and `toBuilder` do not run it, so an edited
   * value keeps what its factory or read gave it.
   */
  afterCreate?(b: Builder<FS>): void;
}

export class ModelBuildError extends Error {
  override name = 'BuiltValueNullFieldError';
}

interface FieldEntry {
  name: string;
  wire: string;
  field: AnyField;
}

const MODEL = Symbol('model');

export function model<FS extends Fields, X = unknown>(
  className: string,
  fields: FS,
  options: ModelOptions<FS, X> = {},
): ModelClass<FS, X> {
  type M = Model<FS, X>;
  const entries: FieldEntry[] = Object.entries(fields).map(([name, field]) => ({
    name,
    wire: field.options.wire ?? name,
    field,
  }));
  const byWire = new Map<string, FieldEntry>();
  for (const e of entries) if (!e.field.options.clientOnly) byWire.set(e.wire, e);
  // Fields that are always written (required ones, and those written as null when unset) come
  // first, in field order; then the optional ones that have a value.
  const alwaysWritten = (e: FieldEntry) =>
    !!(e.field.options.required || e.field.options.writeNull);
  const writeOrder = [
    ...entries.filter((e) => alwaysWritten(e) && !e.field.options.clientOnly),
    ...entries.filter((e) => !alwaysWritten(e) && !e.field.options.clientOnly),
  ];
  const defaults = entries.filter((e) => e.field.options.defaultValue);
  const required = entries.filter((e) => e.field.options.required);

  const proto: Record<string | symbol, unknown> = {
    [MODEL]: className,
    rebuild(this: M, updates: (b: Builder<FS>) => void): M {
      const b = this.toBuilder();
      updates(b);
      // A rebuild that changes no field answers this very value, as a builder that holds it does.
      return unchanged(this, b) ? this : build(b);
    },
    toBuilder(this: M): Builder<FS> {
      // Lists are frozen, so the builder shares them: a rebuild that leaves a list alone keeps it.
      const b: Record<string, unknown> = {};
      for (const e of entries) {
        const v = (this as any)[e.name];
        if (v !== undefined) b[e.name] = v;
      }
      return b as Builder<FS>;
    },
    toWire(this: M): Record<string, JsonValue> {
      return write(this);
    },
    toJson(this: M): string {
      return encodeJson(write(this));
    },
    equals(this: M, other: unknown): boolean {
      if (this === other) return true;
      if (!other || typeof other !== 'object' || Object.getPrototypeOf(other) !== proto)
        return false;
      for (const e of entries) {
        const a = (this as any)[e.name];
        const b = (other as any)[e.name];
        if (a === undefined || b === undefined) {
          if (a !== b) return false;
        } else if (!e.field.type.equals(a, b)) return false;
      }
      return true;
    },
    toString(this: M): string {
      const parts = entries
        .filter((e) => !e.field.options.secret)
        .map((e) => `${e.name}=${describe((this as any)[e.name])}`);
      return `${className} {${parts.join(', ')}}`;
    },
    ...(options.methods as object),
  };

  function unchanged(value: M, b: Builder<FS>): boolean {
    const fields = b as Record<string, unknown>;
    for (const e of entries) if (!Object.is(fields[e.name], (value as any)[e.name])) return false;
    return true;
  }

  /** Defaults, then the required check, on the fields of a value about to be frozen. */
  function complete(values: Record<string, unknown>, afterRead: boolean): void {
    for (const e of defaults) {
      if (values[e.name] !== undefined) continue;
      try {
        values[e.name] = e.field.options.defaultValue!();
      } catch (err) {
        // A required nested value whose empty default cannot be built names the outer field.
        const cause = err instanceof Error ? err.message : String(err);
        throw afterRead
          ? new ModelReadError(`${className}.${e.name}`, cause)
          : new ModelBuildError(`${className}.${e.name}: ${cause}`);
      }
    }
    for (const e of required) {
      if (values[e.name] === undefined) {
        throw afterRead
          ? new ModelReadError(`${className}.${e.name}`, 'required field is missing or null')
          : new ModelBuildError(`${className}.${e.name}: required field is missing or null`);
      }
    }
  }

  // The model's own constructor, so the engine learns how many fields its values hold and keeps
  // them inside the object.
  const shape: ValueShape = {
    Value: valueConstructor(proto),
    names: entries.map((e) => e.name),
    secret: entries.map((e) => !!e.field.options.secret),
  };
  const { Value, names, secret } = shape;

  /** A value with every field in declaration order, so all values of a model share one shape. */
  function blank(): Record<string, unknown> {
    return fill(new Array(names.length));
  }

  /** A new value holding `values[i]` as its i-th field. */
  function fill(values: readonly unknown[]): Record<string, unknown> {
    const out = new Value();
    for (let i = 0; i < names.length; i++) {
      if (secret[i]) {
        Object.defineProperty(out, names[i], {
          value: values[i],
          writable: true,
          enumerable: false,
        });
      } else out[names[i]] = values[i];
    }
    return out;
  }

  function finish(values: Record<string, unknown>): M {
    complete(values, false);
    const out = blank();
    for (const e of entries) {
      const v = values[e.name];
      out[e.name] = Array.isArray(v) ? Object.freeze(v) : v;
    }
    return Object.freeze(out) as M;
  }

  function build(b: Builder<FS>): M {
    return finish({ ...(b as Record<string, unknown>) });
  }

  function make(b: Builder<FS>): M {
    options.afterCreate?.(b);
    return build(b);
  }

  function write(value: M): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = {};
    for (const e of writeOrder) {
      const v = (value as any)[e.name];
      if (v !== undefined) out[e.wire] = e.field.type.write(v);
      else if (e.field.options.writeNull) out[e.wire] = null;
    }
    return out;
  }

  const read = compileReader<M>(className, entries, options, shape, complete);

  const wireType: WireType<M> = {
    typeName: className,
    read,
    write: (v) => write(v),
    equals: (a, b) => a.equals(b),
  };

  return Object.freeze({
    className,
    fields,
    wireType,
    create(updates?: (b: Builder<FS>) => void): M {
      const b = {} as Builder<FS>;
      updates?.(b);
      return make(b);
    },
    of: (data: Builder<FS>) => make({ ...data }),
    fromJson: read,
    fromJsonText: (text: string) => read(decodeJson(text)),
    is: (value: unknown): value is M =>
      !!value && typeof value === 'object' && Object.getPrototypeOf(value) === proto,
  });
}

/** How the values of a model are made: their constructor, field names and hidden fields. */
interface ValueShape {
  readonly Value: new () => Record<string, unknown>;
  readonly names: readonly string[];
  readonly secret: readonly boolean[];
}

function valueConstructor(proto: object): new () => Record<string, unknown> {
  const Value = function () {} as unknown as new () => Record<string, unknown>;
  Value.prototype = proto;
  return Value;
}

/** How one field is read: its wire key, its declared type and the place failures name. */
interface ReadSlot {
  readonly wire: string;
  readonly type: WireType<unknown>;
  /** "Class.field". */
  readonly place: string;
  /** Whether a plain object inherits a member of that name. */
  readonly shadowed: boolean;
  /** A scalar type the reader checks inline, or OTHER. */
  readonly kind: number;
}

const OTHER = 0;
const STRING = 1;
const INT = 2;
const BOOL = 3;
const NUMBER = 4;
const DATE = 5;

function scalarKind(type: WireType<unknown>): number {
  if (type === stringType) return STRING;
  if (type === intType) return INT;
  if (type === boolType) return BOOL;
  // A plain number is what both read it as; their other forms ("NaN", 5.0) go through the type.
  if (type === doubleType || type === numType) return NUMBER;
  if (type === dateTimeType) return DATE;
  return OTHER;
}

/**
 * Turns a model description into its reader, once: for each field in declaration order, the wire
 * key it is read from (none for a field kept in memory only). A read then looks up each field's
 * key on the incoming object and writes the value straight into the new one, so every value of a
 * model gets its fields in the same order and nothing is copied twice. Replies can hold tens of
 * thousands of models, so nothing is worked out per read that the description already fixes.
 */
function compileReader<M>(
  className: string,
  entries: readonly FieldEntry[],
  options: ModelOptions<any, any>,
  shape: ValueShape,
  complete: (values: Record<string, unknown>, afterRead: boolean) => void,
): (wire: unknown) => M {
  // The last field that names a wire key reads it.
  const owner = new Map<string, number>();
  entries.forEach((e, index) => {
    if (!e.field.options.clientOnly) owner.set(e.wire, index);
  });
  const slots: (ReadSlot | undefined)[] = entries.map((e, index) =>
    owner.get(e.wire) === index && !e.field.options.clientOnly
      ? {
          wire: e.wire,
          type: e.field.type,
          place: `${className}.${e.name}`,
          shadowed: e.wire in Object.prototype,
          kind: scalarKind(e.field.type),
        }
      : undefined,
  );
  const { Value, names, secret } = shape;
  const count = entries.length;
  const { beforeRead, afterRead } = options;
  // Fields that `complete` may have to fill in or refuse.
  const checked = entries.map((e) => !!(e.field.options.required || e.field.options.defaultValue));
  return function read(wire: unknown): M {
    if (wire === null || typeof wire !== 'object') {
      return fail(wire, className, 'expected a JSON object');
    }
    let obj = wire as Record<string, unknown>;
    if (Object.getPrototypeOf(obj) !== Object.prototype) {
      if (obj instanceof WireFloat) fail(wire, className, 'expected a JSON object');
      if (Array.isArray(obj)) obj = pairsToObject(obj, className);
    }
    if (beforeRead) obj = beforeRead(obj);
    // A plain object (what the decoder makes) or one without a prototype inherits nothing but the
    // members of Object.prototype, so only those keys need the own-key check; any other object
    // (a rewrite of beforeRead, say) is checked key by key.
    const proto: unknown = Object.getPrototypeOf(obj);
    const plain = proto === Object.prototype || proto === null;
    const out = new Value();
    let place = className;
    let incomplete = false;
    try {
      for (let i = 0; i < count; i++) {
        const slot = slots[i];
        let value: unknown;
        if (slot !== undefined) {
          const raw = obj[slot.wire];
          // Own keys only: a key the object merely inherits is no key of the reply.
          if (
            raw !== null &&
            raw !== undefined &&
            ((plain && !slot.shadowed) || hasOwn(obj, slot.wire))
          ) {
            place = slot.place;
            // The common scalar types are checked here, without a call; the rest read themselves.
            const kind = slot.kind;
            if (
              kind === OTHER
                ? false
                : kind === STRING
                  ? typeof raw === 'string'
                  : kind === INT
                    ? typeof raw === 'number' && Number.isSafeInteger(raw)
                    : kind === BOOL
                      ? typeof raw === 'boolean'
                      : kind === NUMBER
                        ? typeof raw === 'number'
                        : false
            )
              value = raw;
            else if (kind === DATE && typeof raw === 'string') value = DateTime.parse(raw);
            else value = slot.type.read(raw);
          }
        }
        if (value === undefined && checked[i]) incomplete = true;
        if (secret[i]) {
          Object.defineProperty(out, names[i], { value, writable: true, enumerable: false });
        } else out[names[i]] = value;
      }
    } catch (err) {
      throw readFailure(err, place);
    }
    if (afterRead) afterRead(out);
    if (afterRead || incomplete) complete(out, true);
    return Object.freeze(out) as M;
  };
}

const hasOwn = Object.hasOwn;

/** A failure inside a field, named from one level further out; a too-deep reply is one too. */
function readFailure(err: unknown, place: string): unknown {
  if (err instanceof ModelReadError) return err.within(place);
  if (isStackOverflow(err)) return new ModelReadError(place, 'nested too deeply');
  return err;
}

/** The engine's own failure when a reply nests deeper than the call stack reaches. */
function isStackOverflow(err: unknown): boolean {
  return err instanceof RangeError && /call stack|recursion/i.test(err.message);
}

/**
 * The pairs of a model sent as a list of alternating keys and values, as an object without a
 * prototype: a "__proto__" key is then a key like any other, never the object's prototype.
 */
function pairsToObject(pairs: unknown[], className: string): Record<string, unknown> {
  if (pairs.length % 2 !== 0) fail(pairs, className, 'expected alternating keys and values');
  const out = Object.create(null) as Record<string, unknown>;
  for (let i = 0; i < pairs.length; i += 2) {
    const key = pairs[i];
    if (typeof key !== 'string') fail(key, className, 'expected a text key');
    out[key] = pairs[i + 1];
  }
  return out;
}

function describe(v: unknown): string {
  if (v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(describe).join(', ')}]`;
  if (
    v &&
    typeof v === 'object' &&
    typeof (v as object).toString === 'function' &&
    (v as object).toString !== Object.prototype.toString
  ) {
    return String(v);
  }
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export type Typed<T> = WireType<T> | { readonly wireType: WireType<T> } | Field<T, boolean>;

function wireTypeOf<T>(t: Typed<T>): WireType<T> {
  if (t instanceof Field) return t.type;
  return 'wireType' in t ? t.wireType : t;
}

/** The declared types a model field can have. */
export const f = {
  string: new Field(stringType),
  int: new Field(intType),
  double: new Field(doubleType),
  /** Integer or double as it comes. */
  num: new Field(numType),
  bool: new Field(boolType),
  date: new Field<DateTime>(dateTimeType),
  /** Any JSON value, stored as read. */
  json: new Field(jsonType),
  jsonObject: new Field(jsonObjectType),
  timestamp: new Field(timestampType),
  /** A number or a text on the wire, kept as text. */
  numOrString: new Field(numOrStringType),
  list: <T>(element: Typed<T>) => new Field(listType(wireTypeOf(element))),
  of: <T>(type: Typed<T>) => new Field(wireTypeOf(type)),
};

/** Plain JSON values of a written model (doubles as numbers), e.g. a document for the database. */
export function toPlainWire(value: {
  toWire(): Record<string, JsonValue>;
}): Record<string, unknown> {
  return plainWire(value.toWire()) as Record<string, unknown>;
}

export { deepEqual };
