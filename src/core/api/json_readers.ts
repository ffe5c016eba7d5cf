/**
 * The JSON reading rules that the products' models and answers share. Lists decoded here are
 * frozen, so a decoded value can be handed around without being changed.
 */
import { z } from 'zod';

import { DecodeError } from './decode_error';

export type JsonMap = Readonly<Record<string, unknown>>;

/** The wire form of a read-only model: the same fields, writable. */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object, kept as received. */
export const jsonObject = z.custom<JsonMap>(isJsonObject, { error: 'expected a JSON object' });

/**
 * An enum that travels as its wire names, compared exactly. Missing and unknown values fail
 * with the list of supported names.
 */
export function wireEnum<const T extends Readonly<Record<string, string>>>(values: T) {
  const supported = Object.values(values).join(', ');
  return z.enum(values, {
    error: (issue) =>
      issue.input === undefined || issue.input === null
        ? `a value must be provided; supported values: ${supported}`
        : `${JSON.stringify(issue.input)} is not one of the supported values: ${supported}`,
  });
}

/** Any JSON number, truncated to an integer (2.9 reads as 2). */
export const truncatedInt = z.number().transform((n) => Math.trunc(n));

/** A truncated integer, or `fallback` when missing or null. */
export const truncatedIntOr = (fallback: number) =>
  z
    .number()
    .nullish()
    .transform((n) => (n === undefined || n === null ? fallback : Math.trunc(n)));

/** A text, or null when missing or null. */
export const optionalText = z
  .string()
  .nullish()
  .transform((text) => text ?? null);

/** A list, empty when missing or null; any other non-list fails. */
export const listOrEmpty = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((list): readonly z.output<T>[] => Object.freeze(list ?? []));

function issuePath(path: readonly PropertyKey[]): string {
  return path
    .map((key, i) => (typeof key === 'number' ? `[${key}]` : `${i === 0 ? '' : '.'}${String(key)}`))
    .join('');
}

/** Decodes with `schema` or throws a `DecodeError` (a TypeError) that names `what` and each broken key. */
export function decodeWith<T>(schema: z.ZodType<T>, json: unknown, what: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const details = result.error.issues
    .map((issue) => (issue.path.length > 0 ? `${issuePath(issue.path)}: ${issue.message}` : issue.message))
    .join('; ');
  throw new DecodeError(`Could not decode ${what}: ${details}`, { cause: result.error });
}
