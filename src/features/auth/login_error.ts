import { errorTextOfBody } from '@/core/api/error_body';
import { isHttpError } from '@/core/api/http_error';

export const INVALID_CREDENTIALS_MESSAGE = 'Invalid email or password.';
export const CONNECTION_FAILED_MESSAGE = 'Could not connect. Check your internet connection.';

/** What an auth form shows for an HTTP failure without an "error" text, and for any other failure. */
export type AuthFailureTexts = { httpFallback: string; other: string };

/**
 * An HTTP failure, answered or not, shows the body's "error" text, else the form's fallback; any
 * other failure (an answer that does not decode) shows `other`. An empty "error" text counts as
 * none, so the banner is never blank.
 */
export function authFailureText(error: unknown, texts: AuthFailureTexts): string {
  if (!isHttpError(error)) return texts.other;
  return errorTextOfBody(error.body) ?? texts.httpFallback;
}

/** The banner text of a failed password sign-in; a request that got no answer says so. */
export function loginErrorText(error: unknown): string {
  if (isHttpError(error) && error.status === undefined) return CONNECTION_FAILED_MESSAGE;
  return authFailureText(error, {
    httpFallback: INVALID_CREDENTIALS_MESSAGE,
    other: CONNECTION_FAILED_MESSAGE,
  });
}
