/**
 * The rules that every voice agent record follows, written once: decoding field by field in
 * declaration order (the first failing field ends it), encoding with every key (nulls included),
 * value equality with a matching hash, a text form, read-only lists and maps, and copy-with that
 * tells an omitted argument from an explicit null.
 *
 * Records are frozen objects: fields are own properties, the operations live on the prototype.
 * Records built with `keepUnknown` also hold, out of sight, the answer's keys that the app does not
 * model, and send them back unchanged, so an editor save never erases what a newer backend added.
 */
import * as z from 'zod/mini';

import { DecodeError } from '@/core/api/decode_error';
import { deepEqual } from '@/shared/utils/deep_equal';

export type JsonMap = Readonly<Record<string, unknown>>;

/** A value that matches no member of an enumeration, or a missing required member. */
export class InvalidArgumentError extends DecodeError {
  override readonly name = 'ArgumentError';
}

// ---------------------------------------------------------------------------------------------
// Fields

export type Field<V> = {
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  /** Reads the value under the key; `raw` is undefined when the key is absent. */
  readonly decode: (raw: unknown, path: string) => V;
  readonly encode: (value: V) => unknown;
  readonly text: (value: V) => string;
  /** True when `decode` fell back from `raw`: the received value is then sent back as it came. */
  readonly fellBack?: (raw: unknown) => boolean;
  /** Never shown in the text form nor in `JSON.stringify`; only the wire encoding carries it. */
  readonly secret?: boolean;
};

const HIDDEN = '<hidden>';

function jsonKind(raw: unknown): string {
  if (raw === undefined) return 'nothing';
  if (raw === null) return 'null';
  if (Array.isArray(raw)) return 'an array';
  return `a ${typeof raw}`;
}

function typeFailure(path: string, expected: string, raw: unknown): DecodeError {
  return new DecodeError(`Could not decode ${path}: expected ${expected}, got ${jsonKind(raw)}`);
}

const isMissing = (raw: unknown): raw is null | undefined => raw === undefined || raw === null;

/** The value as a person reads it: texts bare, anything else as JSON. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function checked<V>(schema: z.ZodMiniType<V>, expected: string) {
  return (raw: unknown, path: string): V => {
    const result = schema.safeParse(raw);
    if (!result.success) throw typeFailure(path, expected, raw);
    return result.data;
  };
}

const plainText = (value: unknown): string => (value === null ? 'null' : valueText(value));

function leaf<V>(schema: z.ZodMiniType<V>, expected: string): Field<V> {
  return { decode: checked(schema, expected), encode: (v) => v, text: plainText };
}

function optionalLeaf<V>(schema: z.ZodMiniType<V>, expected: string): Field<V | null> {
  const read = checked(schema, expected);
  return {
    decode: (raw, path) => (isMissing(raw) ? null : read(raw, path)),
    encode: (v) => v,
    text: plainText,
  };
}

function defaultedLeaf<V>(schema: z.ZodMiniType<V>, expected: string, fallback: V): Field<V> {
  const read = checked(schema, expected);
  return {
    decode: (raw, path) => (isMissing(raw) ? fallback : read(raw, path)),
    encode: (v) => v,
    text: plainText,
  };
}

const jsonString = z.string();
const jsonNumber = z.number();
const jsonBoolean = z.boolean();
const jsonInt = z.pipe(
  z.number(),
  z.transform((n) => Math.trunc(n)),
);
const jsonObjectSchema = z.custom<JsonMap>(isJsonObject);

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text = () => leaf(jsonString, 'a text');
export const optText = () => optionalLeaf(jsonString, 'a text');
/** A whole number: any JSON number, truncated toward zero. */
export const int = () => leaf(jsonInt, 'a number');
export const optInt = () => optionalLeaf(jsonInt, 'a number');
export const intOr = (fallback: number) => defaultedLeaf(jsonInt, 'a number', fallback);
/** A real number. */
export const real = () => leaf(jsonNumber, 'a number');
export const optReal = () => optionalLeaf(jsonNumber, 'a number');
/** A number held as the JSON gave it. */
export const num = () => leaf(jsonNumber, 'a number');
export const numOr = (fallback: number) => defaultedLeaf(jsonNumber, 'a number', fallback);
export const bool = () => leaf(jsonBoolean, 'true or false');
export const optBool = () => optionalLeaf(jsonBoolean, 'true or false');
export const boolOr = (fallback: boolean) => defaultedLeaf(jsonBoolean, 'true or false', fallback);

/** A JSON object held as received (a read-only view), its values unexamined. */
export function optJsonMap(): Field<JsonMap | null> {
  const read = checked(jsonObjectSchema, 'a JSON object');
  return {
    decode: (raw, path) => (isMissing(raw) ? null : Object.freeze({ ...read(raw, path) })),
    encode: (v) => v,
    text: plainText,
  };
}

/** The same field under another JSON key. */
export const keyed = <V>(key: string, field: Field<V>): Field<V> => ({ ...field, key });

/** A field whose value never shows in a text form or a log. */
export const secret = <V>(field: Field<V>): Field<V> => ({
  ...field,
  secret: true,
  text: (v) => (v === null ? 'null' : HIDDEN),
});

// ---------------------------------------------------------------------------------------------
// Enumerations: a const object from code names to wire values; a member is its wire value.

export type WireEnum = Readonly<Record<string, string>>;
export type MemberOf<E extends WireEnum> = E[keyof E];

/** The failure for `raw`, which is no wire value of the enumeration. */
export function unsupportedValue(raw: unknown, values: readonly string[]): InvalidArgumentError {
  return new InvalidArgumentError(
    `\`${valueText(raw)}\` is not one of the supported values: ${values.join(', ')}`,
  );
}

export function valueRequired(values: readonly string[]): InvalidArgumentError {
  return new InvalidArgumentError(`A value must be provided. Supported values: ${values.join(', ')}`);
}

/** The member whose wire value equals `raw` exactly, or null. */
export function enumMember<E extends WireEnum>(members: E, raw: unknown): MemberOf<E> | null {
  const values: readonly string[] = Object.values(members);
  return typeof raw === 'string' && values.includes(raw) ? (raw as MemberOf<E>) : null;
}

/** "Enum.codeName", the text form of a member. */
export function enumText<E extends WireEnum>(enumName: string, members: E, value: MemberOf<E>): string {
  const code = Object.keys(members).find((name) => members[name] === value);
  return `${enumName}.${code ?? value}`;
}

function enumField<E extends WireEnum, V>(
  enumName: string,
  members: E,
  whenMissing: () => V,
): Field<MemberOf<E> | V> {
  const values = Object.values(members);
  return {
    decode: (raw) => {
      if (isMissing(raw)) return whenMissing();
      const member = enumMember(members, raw);
      if (member === null) throw unsupportedValue(raw, values);
      return member;
    },
    encode: (v) => v,
    text: (v) => (v === null ? 'null' : enumText(enumName, members, v as MemberOf<E>)),
  };
}

/** A required member: missing fails with the value-required message. */
export function member<E extends WireEnum>(enumName: string, members: E): Field<MemberOf<E>> {
  return enumField(enumName, members, () => {
    throw valueRequired(Object.values(members));
  }) as Field<MemberOf<E>>;
}

export const optMember = <E extends WireEnum>(enumName: string, members: E): Field<MemberOf<E> | null> =>
  enumField(enumName, members, () => null);

export const memberOr = <E extends WireEnum>(
  enumName: string,
  members: E,
  fallback: MemberOf<E>,
): Field<MemberOf<E>> => enumField(enumName, members, () => fallback) as Field<MemberOf<E>>;

/**
 * An optional member that reads any unrecognised value as `fallback`; `fellBack` tells the record
 * to send the received value back unchanged until the field is set anew.
 */
export function optMemberWithFallback<E extends WireEnum>(
  enumName: string,
  members: E,
  fallback: MemberOf<E>,
): Field<MemberOf<E> | null> {
  const base = optMember(enumName, members);
  return {
    ...base,
    decode: (raw) => (isMissing(raw) ? null : (enumMember(members, raw) ?? fallback)),
    fellBack: (raw) => !isMissing(raw) && enumMember(members, raw) === null,
  };
}

// ---------------------------------------------------------------------------------------------
// Lists and nested records

function listField<V>(item: Field<V>): Field<readonly V[]> {
  const readArray = checked(z.array(z.unknown()), 'a JSON array');
  return {
    decode: (raw, path) =>
      Object.freeze(readArray(raw, path).map((element, i) => item.decode(element, `${path}[${i}]`))),
    encode: (list) => list.map((element) => item.encode(element)),
    text: (list) => `[${list.map((element) => item.text(element)).join(', ')}]`,
  };
}

/** A list that is null when absent; `item` is the element's required field (no fallback). */
export function optList<V>(item: Field<V>): Field<readonly V[] | null> {
  const list = listField(item);
  return {
    decode: (raw, path) => (isMissing(raw) ? null : list.decode(raw, path)),
    encode: (v) => (v === null ? null : list.encode(v)),
    text: (v) => (v === null ? 'null' : list.text(v)),
  };
}

/** A list that is empty when absent or null. */
export function listOrEmpty<V>(item: Field<V>): Field<readonly V[]> {
  const list = listField(item);
  return { ...list, decode: (raw, path) => (isMissing(raw) ? Object.freeze([]) : list.decode(raw, path)) };
}

export const nested = <R extends SonavelleRecord>(kind: RecordKind<R>): Field<R> => ({
  decode: (raw, path) => {
    if (!isJsonObject(raw)) throw typeFailure(path, 'a JSON object', raw);
    return kind.decodeAt(raw, path);
  },
  encode: (v) => v.toJson(),
  text: (v) => v.toString(),
});

export function optNested<R extends SonavelleRecord>(kind: RecordKind<R>): Field<R | null> {
  const required = nested(kind);
  return {
    decode: (raw, path) => (isMissing(raw) ? null : required.decode(raw, path)),
    encode: (v) => (v === null ? null : v.toJson()),
    text: (v) => (v === null ? 'null' : v.toString()),
  };
}

// ---------------------------------------------------------------------------------------------
// Records

export interface SonavelleRecord {
  /** The record as JSON: every key in declaration order, empty fields as null. */
  toJson(): Record<string, unknown>;
  /** Value equality: same record type and equal fields (lists in order, maps deeply). */
  equals(other: unknown): boolean;
  /** Consistent with `equals`. */
  hashCode(): number;
  /** "Name(field: value, …)" for diagnostics; secret fields read "<hidden>". */
  toString(): string;
}

/**
 * The arguments of copy-with: an omitted key (or one given as undefined) keeps the field, an
 * explicit null clears it. A required field is never cleared.
 */
export type Changes<F> = { readonly [K in keyof F]?: F[K] };

export interface CopyWith<F, R> {
  copyWith(changes: Changes<F>): R;
}

type NullableKeys<F> = { [K in keyof F]-?: null extends F[K] ? K : never }[keyof F];
/** The constructor's arguments: fields that may be empty may be left out (they are then null). */
export type Init<F> = Omit<F, NullableKeys<F>> & { readonly [K in NullableKeys<F>]?: F[K] };

/** The record's fields, from the record type. */
export type FieldsOf<R> = Omit<R, keyof SonavelleRecord | 'copyWith'>;

export type FieldTable<F> = { readonly [K in keyof F]-?: Field<F[K]> };

export interface RecordKind<R extends SonavelleRecord> {
  readonly name: string;
  /** Builds a record from typed values (no check: the values are the app's own). */
  create(init: Init<FieldsOf<R>>): R;
  /** Decodes a JSON object; throws `DecodeError` (or `InvalidArgumentError` for enums). */
  fromJson(json: unknown): R;
  /** `fromJson` inside an enclosing record, for the error's path. */
  decodeAt(json: JsonMap, path: string): R;
  /** True for records of this kind. */
  is(value: unknown): value is R;
}

export type RecordOptions = {
  /** Keeps the answer's unmodelled keys and sends them back (records that editors save). */
  readonly keepUnknown?: boolean;
  /** Offers `copyWith` (records that editors change). */
  readonly copyWith?: boolean;
};

// The answer's wire values that the record holds but does not model: unknown keys and values
// read through a fallback. Not enumerable, so neither spreading nor test matchers see it.
const KEPT = Symbol('kept wire values');

type Internal = Record<string | symbol, unknown> & { [KEPT]: JsonMap };

function stableStringify(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  if (isJsonObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${stableStringify(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function stringHash(seed: string, textValue: string): number {
  let hash = 0x811c9dc5;
  for (const part of [seed, textValue]) {
    for (let i = 0; i < part.length; i++) {
      hash ^= part.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
  }
  return hash >>> 0;
}

const EMPTY_KEPT: JsonMap = Object.freeze({});

/**
 * Declares a record type. `fields` lists every field in declaration order (the order of decoding,
 * encoding and the text form).
 */
export function defineRecord<R extends SonavelleRecord>(
  name: string,
  fields: FieldTable<FieldsOf<R>>,
  options: RecordOptions = {},
): RecordKind<R> {
  const table = Object.entries(fields as Record<string, Field<unknown>>).map(([fieldName, field]) => ({
    name: fieldName,
    key: field.key ?? fieldName,
    field,
  }));
  const wireKeys = new Set(table.map((entry) => entry.key));

  function encode(record: Internal, redact: boolean): Record<string, unknown> {
    const kept = record[KEPT];
    const out: Record<string, unknown> = {};
    for (const { name: fieldName, key, field } of table) {
      const value = record[fieldName];
      if (redact && field.secret && value !== null) out[key] = HIDDEN;
      else if (Object.hasOwn(kept, key)) out[key] = kept[key];
      else out[key] = field.encode(value);
    }
    for (const key of Object.keys(kept)) if (!wireKeys.has(key)) out[key] = kept[key];
    return out;
  }

  const proto = {
    toJson(this: Internal) {
      return encode(this, false);
    },
    // What JSON.stringify writes (loggers, crash reports): secrets stay out.
    toJSON(this: Internal) {
      return encode(this, true);
    },
    equals(this: Internal, other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== proto) return false;
      return deepEqual(encode(this, false), encode(other as Internal, false));
    },
    hashCode(this: Internal): number {
      return stringHash(name, stableStringify(encode(this, false)));
    },
    toString(this: Internal): string {
      const pairs = table.map(({ name: fieldName, field }) => `${fieldName}: ${field.text(this[fieldName])}`);
      return `${name}(${pairs.join(', ')})`;
    },
    copyWith(this: Internal, changes: Record<string, unknown>) {
      const values: Record<string, unknown> = {};
      let kept: Record<string, unknown> | null = null;
      for (const { name: fieldName, key } of table) {
        const given = Object.hasOwn(changes, fieldName) && changes[fieldName] !== undefined;
        // A required field is never cleared.
        const clearsRequired = given && changes[fieldName] === null && !acceptsNull(fieldName);
        if (given && !clearsRequired) {
          values[fieldName] = changes[fieldName];
          if (Object.hasOwn(this[KEPT], key)) {
            kept ??= { ...this[KEPT] };
            delete kept[key];
          }
        } else {
          values[fieldName] = this[fieldName];
        }
      }
      return build(values, kept ?? this[KEPT]);
    },
  };

  // Whether a field may be empty: its decoder accepts a missing value without failing.
  const nullable = new Map(
    table.map(({ name: fieldName, field }) => {
      try {
        return [fieldName, field.decode(undefined, name) === null] as const;
      } catch {
        return [fieldName, false] as const;
      }
    }),
  );
  const acceptsNull = (fieldName: string) => nullable.get(fieldName) === true;

  function build(values: Record<string, unknown>, kept: JsonMap): R {
    const record = Object.create(proto) as Internal;
    for (const { name: fieldName } of table) {
      const value = values[fieldName] === undefined ? null : values[fieldName];
      record[fieldName] = Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
    }
    Object.defineProperty(record, KEPT, { value: kept, enumerable: false });
    return Object.freeze(record) as unknown as R;
  }

  function decodeAt(json: JsonMap, path: string): R {
    const values: Record<string, unknown> = {};
    let kept: Record<string, unknown> | null = null;
    for (const { name: fieldName, key, field } of table) {
      const raw = json[key];
      values[fieldName] = field.decode(raw, `${path}.${key}`);
      if (field.fellBack?.(raw)) (kept ??= {})[key] = raw;
    }
    if (options.keepUnknown) {
      for (const key of Object.keys(json)) if (!wireKeys.has(key)) (kept ??= {})[key] = json[key];
    }
    return build(values, kept ? Object.freeze(kept) : EMPTY_KEPT);
  }

  if (!options.copyWith) delete (proto as Partial<typeof proto>).copyWith;

  return {
    name,
    create: (init) => build(init as Record<string, unknown>, EMPTY_KEPT),
    fromJson(json) {
      if (!isJsonObject(json)) throw typeFailure(name, 'a JSON object', json);
      return decodeAt(json, name);
    },
    decodeAt,
    is: (value): value is R =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto,
  };
}
