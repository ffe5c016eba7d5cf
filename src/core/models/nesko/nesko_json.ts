/**
 * The reading rules of the WhatsApp product's JSON: a required text must be a text, an optional
 * value may be missing or null but never of another type, numbers read as integers are truncated
 * toward zero, and dates never fail. Every failure is a `DecodeError` (a TypeError) naming the key.
 */
import { DecodeError } from '@/core/api/decode_error';
import { isJsonObject, type JsonMap } from '@/core/api/json_readers';
import { parseIsoDateTime } from '@/shared/utils/iso_date';

export type { JsonMap };

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function fail(what: string, key: string, expected: string, value: unknown): never {
  const found = value === undefined ? 'it is missing' : `not ${typeName(value)}`;
  throw new DecodeError(`Could not decode ${what}: "${key}" must be ${expected}, ${found}`);
}

const isMissing = (value: unknown): value is null | undefined => value === undefined || value === null;

/** Reads the keys of one JSON object of the model `what`. */
export class NeskoReader {
  constructor(
    readonly json: JsonMap,
    readonly what: string,
  ) {}

  static of(json: unknown, what: string): NeskoReader {
    if (!isJsonObject(json)) fail(what, '(the record)', 'an object', json);
    return new NeskoReader(json, what);
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') fail(this.what, key, 'a text', value);
    return value;
  }

  optionalText(key: string): string | null {
    const value = this.json[key];
    if (isMissing(value)) return null;
    if (typeof value !== 'string') fail(this.what, key, 'a text', value);
    return value;
  }

  textOr(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  optionalBool(key: string): boolean | null {
    const value = this.json[key];
    if (isMissing(value)) return null;
    if (typeof value !== 'boolean') fail(this.what, key, 'a boolean', value);
    return value;
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.optionalBool(key) ?? fallback;
  }

  optionalNumber(key: string): number | null {
    const value = this.json[key];
    if (isMissing(value)) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(this.what, key, 'a number', value);
    return value;
  }

  numberOr(key: string, fallback: number): number {
    return this.optionalNumber(key) ?? fallback;
  }

  optionalInt(key: string): number | null {
    const value = this.optionalNumber(key);
    return value === null ? null : Math.trunc(value);
  }

  intOr(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  textList(key: string): readonly string[] {
    const value = this.json[key];
    if (isMissing(value)) return Object.freeze([]);
    if (!Array.isArray(value)) fail(this.what, key, 'a list of texts', value);
    value.forEach((item: unknown, i) => {
      if (typeof item !== 'string') fail(this.what, `${key}[${i}]`, 'a text', item);
    });
    return Object.freeze([...(value as string[])]);
  }

  /** A nested object, or null when missing or null. */
  optionalObject(key: string): NeskoReader | null {
    const value = this.json[key];
    if (isMissing(value)) return null;
    if (!isJsonObject(value)) fail(this.what, key, 'an object', value);
    return new NeskoReader(value, `${this.what}.${key}`);
  }

  /** A date, or null when missing or not a parseable ISO 8601 text. */
  date(key: string): Date | null {
    return neskoParseDate(this.json[key]);
  }

  /** A date, or the current time when missing or unparseable. */
  dateOrNow(key: string): Date {
    return this.date(key) ?? new Date();
  }
}

/** A JSON text read as an ISO 8601 date or date-time; anything else is no date. */
export function neskoParseDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}
