/** Shared readers of an error answer's body; each screen keeps its own rule of which to show. */
import { isHttpError } from './http_error';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body's "error"."message" when it is a non-empty text. */
export function errorMessageOfBody(body: unknown): string | undefined {
  if (!isObject(body) || !isObject(body.error)) return undefined;
  const message = body.error.message;
  return typeof message === 'string' && message.length > 0 ? message : undefined;
}

/** The body's "error" when it is a non-empty text. */
export function errorTextOfBody(body: unknown): string | undefined {
  if (!isObject(body)) return undefined;
  return typeof body.error === 'string' && body.error.length > 0 ? body.error : undefined;
}

/** The body of an HTTP failure, or undefined for any other value. */
export function bodyOf(error: unknown): unknown {
  return isHttpError(error) ? error.body : undefined;
}
