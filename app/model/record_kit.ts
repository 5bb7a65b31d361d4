// The record kit: each backend record is declared once as a table of fields, and its JSON
// reader and writer, equality, hash and text form all follow from that table.
//
//   export class MyPagination extends defineRecord('MyPagination', {
//     total: req('total', int),
//     page: req('page', int),
//     size: req('size', int),
//   }) {}
//
// Records are frozen; list fields hold frozen arrays, so their accessors are read-only views.

/** Raised for an enumeration text outside the table, or a missing required enumeration. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** Raised for any other value that a field cannot read. */
export class RecordTypeError extends TypeError {
  override name = 'RecordTypeError';
}

export type JsonMap = Readonly<Record<string, unknown>>;

/** How one kind of value is read from JSON, written back, compared, hashed and shown. */
export interface Kind<T> {
  readonly label: string;
  /** The numbers a field of this kind may hold, when its domain is narrower than its type's. */
  readonly range?: NumberRange;
  read(value: unknown, where: string): T;
  write(value: T): unknown;
  text(value: T): string;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
}

type Presence = 'required' | 'nullable' | 'default';

export interface FieldSpec<T, P extends Presence = Presence> {
  readonly key: string;
  readonly kind: Kind<T>;
  readonly presence: P;
  readonly defaultValue?: T;
}

/** A field that must be present and not null. */
export function req<T>(key: string, kind: Kind<T>): FieldSpec<T, 'required'> {
  return { key, kind, presence: 'required' };
}

/** A field that may be absent or null; it then holds null. */
export function opt<T>(key: string, kind: Kind<T>): FieldSpec<T, 'nullable'> {
  return { key, kind, presence: 'nullable' };
}

/** A field that takes its default when absent or null. */
export function def<T>(key: string, kind: Kind<T>, defaultValue: T): FieldSpec<T, 'default'> {
  return { key, kind, presence: 'default', defaultValue };
}

// ---------------------------------------------------------------------------------------------
// Hashing

const FNV_OFFSET = 0x811c9dc5;

export function hashText(text: string): number {
  let h = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h | 0;
}

export function combineHash(seed: number, value: number): number {
  return (Math.imul(seed, 31) + value) | 0;
}

const NULL_HASH = 0x2f1d;

// ---------------------------------------------------------------------------------------------
// Kinds

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * A value as a failure message shows it. Outside input may be anything JSON can hold, and a
 * message must never fail to be built: an object's own "toString" member may be no function, and
 * a deeply nested array overflows the stack of the built-in conversion. Texts, numbers and truth
 * values show as themselves; anything else by its JSON text, cut short, or else by its kind.
 */
export function shownValue(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'undefined':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return 'function';
  }
  if (value === null) return 'null';
  try {
    const json = JSON.stringify(value);
    return json.length > SHOWN_LENGTH ? `${json.slice(0, SHOWN_LENGTH)}...` : json;
  } catch {
    return describe(value);
  }
}

const SHOWN_LENGTH = 200;

function fail(where: string, expected: string, value: unknown): never {
  throw new RecordTypeError(`${where}: expected ${expected}, got ${describe(value)}`);
}

function primitive<T>(label: string, accept: (value: unknown) => value is T, text: (v: T) => string, normalise: (v: T) => T = (v) => v): Kind<T> {
  return {
    label,
    read: (value, where) => (accept(value) ? normalise(value) : fail(where, label, value)),
    write: (v) => v,
    text,
    equals: (a, b) => a === b,
    hash: (v) => hashText(String(v)),
  };
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A JSON number truncated toward zero. */
export const int: Kind<number> = primitive('int', isNumber, (v) => String(v), (v) => Math.trunc(v) || 0);

/** A JSON number kept as floating point; its text form always has a fractional part. */
export const double: Kind<number> = primitive('double', isNumber, (v) => (Number.isInteger(v) ? `${v}.0` : String(v)));

/** Inclusive bounds of a number field. */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

/**
 * The number kind, refusing values outside [min, max] as it refuses a value of the wrong type: a
 * count below zero or a rating of 99 is no more readable than a text where a number belongs. The
 * bound applies to the value as read (an int after truncation).
 */
export function inRange(kind: Kind<number>, min: number, max = Number.POSITIVE_INFINITY): Kind<number> {
  return {
    ...kind,
    range: { min, max },
    read(value, where) {
      const read = kind.read(value, where);
      if (read < min || read > max) throw new RecordTypeError(`${where}: expected ${kind.label} from ${min} to ${max}, got ${read}`);
      return read;
    },
  };
}

/** How many of something: an int, never below zero. */
export const count: Kind<number> = inRange(int, 0);

/** Stars given or averaged: 0 to 5. */
export const rating: Kind<number> = inRange(double, 0, 5);

/** A distance, a size or an amount that cannot be negative. */
export const nonNegative: Kind<number> = inRange(double, 0);

export const string: Kind<string> = primitive('String', (v): v is string => typeof v === 'string', (v) => v);

export const bool: Kind<boolean> = primitive('bool', (v): v is boolean => typeof v === 'boolean', (v) => String(v));

/** Any JSON object, kept as a frozen map (payloads whose shape depends on another field). */
export const jsonMap: Kind<JsonMap> = {
  label: 'Map',
  read: (value, where) =>
    typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.freeze({ ...(value as JsonMap) }) : fail(where, 'Map', value),
  write: (v) => v,
  text: (v) => `{${Object.entries(v).map(([k, x]) => `${k}: ${x === null || typeof x !== 'object' ? String(x) : JSON.stringify(x)}`).join(', ')}}`,
  equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
  hash: (v) => hashText(JSON.stringify(v)),
};

/** A JSON array of the element kind, held as a frozen array. */
export function list<T>(element: Kind<T>): Kind<readonly T[]> {
  return {
    // Read lazily: the element may be a record declared further down the module.
    get label() {
      return `List<${element.label}>`;
    },
    read(value, where) {
      if (!Array.isArray(value)) fail(where, `List<${element.label}>`, value);
      return Object.freeze(value.map((item, i) => element.read(item, `${where}[${i}]`)));
    },
    write: (v) => v,
    text: (v) => `[${v.map((item) => element.text(item)).join(', ')}]`,
    equals: (a, b) => a.length === b.length && a.every((item, i) => element.equals(item, b[i]!)),
    hash: (v) => v.reduce((h, item) => combineHash(h, element.hash(item)), hashText('List')),
  };
}

/**
 * A JSON array of the element kind of which only the elements that read are kept, in order: for a
 * list whose entries stand alone (news articles), where one entry the backend got wrong would
 * otherwise cost the driver all the others. The array itself must still be one.
 */
export function readableList<T>(element: Kind<T>): Kind<readonly T[]> {
  const whole = list(element);
  return {
    ...whole,
    read(value, where) {
      if (!Array.isArray(value)) fail(where, `List<${element.label}>`, value);
      const kept: T[] = [];
      value.forEach((item, i) => {
        try {
          kept.push(element.read(item, `${where}[${i}]`));
        } catch (error) {
          if (!(error instanceof RecordTypeError || error instanceof ArgumentError)) throw error;
          console.debug(`Dropped an unreadable entry: ${error.message}`);
        }
      });
      return Object.freeze(kept);
    },
  };
}

/** What the kit needs of a record class to read it as a nested field. */
type RecordReader = (abstract new (init: never) => RecordBase) & { readonly recordName: string; fromJson(json: unknown): unknown };

/**
 * How many records deep a reply may nest. Records that hold each other (a station's boxes, a
 * box's station) could otherwise be read until the stack overflows; no backend reply comes near.
 */
export const MAX_RECORD_DEPTH = 64;
let recordDepth = 0;

/** A nested record, read by its own reader; the thunk allows records declared further down. */
export function rec<C extends RecordReader>(reader: () => C): Kind<InstanceType<C>> {
  return {
    get label() {
      return reader().recordName;
    },
    read(value, where) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(where, reader().recordName, value);
      if (recordDepth >= MAX_RECORD_DEPTH) throw new RecordTypeError(`${where}: too deeply nested (more than ${MAX_RECORD_DEPTH} records)`);
      recordDepth++;
      try {
        return reader().fromJson(value) as InstanceType<C>;
      } finally {
        recordDepth--;
      }
    },
    write: (v) => v,
    text: (v) => v.toString(),
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode(),
  };
}

// ---------------------------------------------------------------------------------------------
// Enumerations

export interface EnumType<N extends string> {
  readonly enumName: string;
  /** Value names in declared order. */
  readonly values: readonly N[];
  /** Wire texts in declared order. */
  readonly wireTexts: readonly string[];
  wire(value: N): string;
  /** The value of a wire text, or a failure with the reader's messages. */
  parse(text: unknown): N;
  /** The value of a wire text, or undefined. */
  tryParse(text: unknown): N | undefined;
  /** "EnumName.value" */
  text(value: N): string;
  readonly kind: Kind<N>;
}

export type EnumValue<E> = E extends EnumType<infer N> ? N : never;

/** An enumeration with a fixed table from value name to wire text, in declared order. */
export function defineEnum<const T extends Record<string, string>>(enumName: string, table: T): EnumType<Extract<keyof T, string>> {
  type N = Extract<keyof T, string>;
  const wireOf = table as Readonly<Record<string, string>>;
  const values = Object.freeze(Object.keys(table) as N[]);
  const wireTexts = Object.freeze(values.map((v) => wireOf[v]!));
  const byWire = new Map(values.map((v) => [wireOf[v]!, v] as const));
  const supported = wireTexts.join(', ');
  const tryParse = (text: unknown) => (typeof text === 'string' ? byWire.get(text) : undefined);
  const parse = (text: unknown): N => {
    if (text === undefined || text === null) throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
    const value = tryParse(text);
    if (value === undefined) throw new ArgumentError(`\`${shownValue(text)}\` is not one of the supported values: ${supported}`);
    return value;
  };
  const textOf = (value: N) => `${enumName}.${value}`;
  const kind: Kind<N> = {
    label: enumName,
    read: (value) => parse(value),
    write: (v) => wireOf[v],
    text: textOf,
    equals: (a, b) => a === b,
    hash: (v) => hashText(textOf(v)),
  };
  return Object.freeze({ enumName, values, wireTexts, wire: (v: N) => wireOf[v]!, parse, tryParse, text: textOf, kind });
}

/** The kind of an enumeration field. */
export function enumOf<N extends string>(type: EnumType<N>): Kind<N> {
  return type.kind;
}

// ---------------------------------------------------------------------------------------------
// Records

type AnyField = FieldSpec<any, Presence>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Fields = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends FieldSpec<infer T, infer P> ? (P extends 'nullable' ? T | null : T) : never;
export type RecordValues<S extends Fields> = { readonly [K in keyof S]: ValueOf<S[K]> };
type RequiredKeys<S extends Fields> = { [K in keyof S]: S[K] extends FieldSpec<unknown, 'required'> ? K : never }[keyof S];
type OptionalKeys<S extends Fields> = Exclude<keyof S, RequiredKeys<S>>;
export type RecordInit<S extends Fields> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & { [K in OptionalKeys<S>]?: ValueOf<S[K]> | null };

/** Behaviour shared by every record. */
export interface RecordBase {
  equals(other: unknown): boolean;
  hashCode(): number;
  toJson(): Record<string, unknown>;
  /** JSON.stringify goes through the writer, nested records included. */
  toJSON(): Record<string, unknown>;
  toString(): string;
}

export interface RecordClass<S extends Fields> {
  new (init: RecordInit<S>): RecordBase & RecordValues<S>;
  readonly recordName: string;
  readonly fields: S;
  fromJson<T>(this: new (init: RecordInit<S>) => T, json: unknown): T;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Field values are read by name rather than through a method, so that no field name can hide it.
function fieldOf(record: object, name: string): unknown {
  return (record as Readonly<Record<string, unknown>>)[name];
}

/** Builds the record class of a field table; extend it to name the record and add members. */
export function defineRecord<const S extends Fields>(recordName: string, fields: S): RecordClass<S> {
  const names = Object.keys(fields);

  class Record implements RecordBase {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init: RecordInit<S>) {
      const source = init as Readonly<Partial<globalThis.Record<string, unknown>>>;
      for (const name of names) {
        const field = fields[name]!;
        let value = source[name];
        if (value === undefined || value === null) value = field.presence === 'default' ? field.defaultValue : null;
        if (value === null && field.presence === 'required') throw new RecordTypeError(`${recordName}.${name}: a value is required`);
        if (Array.isArray(value) && !Object.isFrozen(value)) value = Object.freeze([...value]);
        Object.defineProperty(this, name, { value, enumerable: true });
      }
      Object.freeze(this);
    }

    static fromJson<T>(this: new (init: RecordInit<S>) => T, json: unknown): T {
      if (!isJsonMap(json)) fail(recordName, 'Map', json);
      const init: globalThis.Record<string, unknown> = {};
      for (const name of names) {
        const field = fields[name]!;
        const raw = json[field.key];
        const where = `${recordName}.${name}`;
        // A missing required field fails in its kind's reader, so enumerations keep their own message.
        if ((raw === undefined || raw === null) && field.presence !== 'required') init[name] = field.presence === 'default' ? field.defaultValue : null;
        else init[name] = field.kind.read(raw, where);
      }
      return new this(init as RecordInit<S>);
    }

    toJson(): globalThis.Record<string, unknown> {
      const out: globalThis.Record<string, unknown> = {};
      for (const name of names) {
        const field = fields[name]!;
        const value = fieldOf(this, name);
        out[field.key] = value === null ? null : field.kind.write(value);
      }
      return out;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Record) || other.constructor !== this.constructor) return false;
      return names.every((name) => {
        const a = fieldOf(this, name);
        const b = fieldOf(other, name);
        if (a === null || b === null) return a === b;
        return fields[name]!.kind.equals(a, b);
      });
    }

    hashCode(): number {
      return names.reduce((h, name) => {
        const value = fieldOf(this, name);
        return combineHash(h, value === null ? NULL_HASH : fields[name]!.kind.hash(value));
      }, hashText(recordName));
    }

    toJSON(): globalThis.Record<string, unknown> {
      return this.toJson();
    }

    toString(): string {
      const parts = names.map((name) => {
        const value = fieldOf(this, name);
        return `${name}: ${value === null ? 'null' : fields[name]!.kind.text(value)}`;
      });
      return `${recordName}(${parts.join(', ')})`;
    }
  }

  return Record as unknown as RecordClass<S>;
}
