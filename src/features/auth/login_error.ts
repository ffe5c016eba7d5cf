import { errorTextOfBody } from '@/core/api/error_body';
import { isHttpError } from '@/core/api/http_error';

export const INVALID_CREDENTIALS_MESSAGE = 'Invalid email or password.';
export const CONNECTION_FAILED_MESSAGE = 'Could not connect. Check your internet connection.';

/** What a sign-in form shows when the backend refused (`answered`) or could not be reached. */
export type AuthFailureTexts = { answered: string; unreachable: string };

/**
 * An error answer shows the body's "error" text, else the form's own text; a request that got no
 * answer at all (no network, time-out) and any other failure (an answer that does not decode)
 * count as unreachable. An empty "error" text counts as none, so the banner is never blank.
 */
export function authFailureText(error: unknown, texts: AuthFailureTexts): string {
  if (!isHttpError(error) || error.status === undefined) return texts.unreachable;
  return errorTextOfBody(error.body) ?? texts.answered;
}

/** The banner text of a failed password sign-in. */
export function loginErrorText(error: unknown): string {
  return authFailureText(error, {
    answered: INVALID_CREDENTIALS_MESSAGE,
    unreachable: CONNECTION_FAILED_MESSAGE,
  });
}
