/**
 * How screens read the plain JSON maps of the Kestavio and Tavrel answers. Reading never fails:
 * a key that is missing, null or of another type takes the key's fallback.
 */
import type { JsonMap } from '@/core/api/json_readers';

/** Any JSON number truncated to a whole number (2.9 reads as 2); 0 otherwise. */
export function readNumber(map: JsonMap, key: string): number {
  const value = map[key];
  // `|| 0` turns the -0 of a truncated small negative into 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
}

/** The text under `key`, or `fallback`; an empty text is kept. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  return typeof value === 'string' ? value : fallback;
}

/** The text under `key`, or null when there is none. */
export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** The list under `key`, or an empty list. */
export function readList(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  return Array.isArray(value) ? value : [];
}

/** Only exactly `true` counts; the text "true" does not. */
export function readBool(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** The JSON object under `key`, or an empty map. */
export function readMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}
