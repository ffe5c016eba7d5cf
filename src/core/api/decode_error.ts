/**
 * A 2xx answer that could not be read. It stays a `TypeError` (name and text form alike), so
 * that what shows its own text still does; only the readable failure texts tell it apart.
 */
export class DecodeError extends TypeError {}

export const isDecodeError = (value: unknown): value is DecodeError => value instanceof DecodeError;
