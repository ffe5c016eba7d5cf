export const INVALID_EMAIL_MESSAGE = 'Enter a valid email';

/**
 * The e-mail check of every sign-in form: only emptiness and a missing "@" are refused. The value
 * is not trimmed here; surrounding spaces are dropped only when it is sent.
 */
export function validateEmail(value: string): string | undefined {
  return value === '' || !value.includes('@') ? INVALID_EMAIL_MESSAGE : undefined;
}
