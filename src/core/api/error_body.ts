/** Shared readers of an error answer's body; each screen keeps its own rule of which to show. */
import { isHttpError } from './http_error';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text with more than blanks in it; blanks alone would show as an empty message. */
function shownText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0 ? value : undefined;
}

/** The body's "error"."message" when it is a text that is not blank. */
export function errorMessageOfBody(body: unknown): string | undefined {
  if (!isObject(body) || !isObject(body.error)) return undefined;
  return shownText(body.error.message);
}

/** The body's "error" when it is a text that is not blank. */
export function errorTextOfBody(body: unknown): string | undefined {
  if (!isObject(body)) return undefined;
  return shownText(body.error);
}

/** The body of an HTTP failure, or undefined for any other value. */
export function bodyOf(error: unknown): unknown {
  return isHttpError(error) ? error.body : undefined;
}
