import { isHttpError } from '@/core/api/http_error';

/**
 * What may leave the app in a crash report: an HTTP failure becomes its text form (its request
 * holds the bearer token); anything that is not an Error becomes one.
 */
export function toReportableError(value: unknown): Error {
  if (isHttpError(value)) {
    const safe = new Error(String(value));
    safe.name = 'HttpError';
    safe.stack = value.stack;
    return safe;
  }
  if (value instanceof Error) return value;
  return new Error(typeof value === 'string' ? value : 'Non-error value thrown');
}
