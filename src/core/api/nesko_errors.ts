/** The one sentence that the WhatsApp product shows for a failed call. */
import { isJsonObject } from './json_readers';
import { isHttpError, type HttpError } from './http_error';

/** Bodies this long are pages (an HTML error page), not messages. */
const MAX_TEXT_BODY = 240;

/**
 * Turns "" into undefined, so that the `??` chain below moves on to the next candidate.
 */
const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

/**
 * Has no default branch, so the compiler can point out a kind added later without a sentence.
 */
function kindSentence(error: HttpError): string {
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'The server took too long to respond. Check your connection and try again.';
    case 'badCertificate':
      return 'Bad TLS certificate — refusing to connect.';
    case 'badResponse':
      return `Server error (${error.status ?? 'unknown'}).`;
    case 'cancelled':
      return 'Request cancelled.';
    case 'connectionError':
      return "Couldn't reach the server. Check your internet connection.";
    case 'unknown':
      return 'Something went wrong. Try again in a moment.';
  }
}

function ownText(error: unknown): string {
  // An error without a message shows its name, so the screen is not left blank.
  if (error instanceof Error) return error.message.length > 0 ? error.message : error.name;
  return String(error);
}

export function neskoErrorMessage(error: unknown): string {
  if (!isHttpError(error)) return ownText(error);
  const body = error.body;
  if (isJsonObject(body)) {
    const nested = isJsonObject(body.error) ? nonEmptyText(body.error.message) : undefined;
    // {"error": {"message": ""}, "message": "Invalid input"} gives "Invalid input", as the empty
    // nested text counts as none.
    const found = nested ?? nonEmptyText(body.error) ?? nonEmptyText(body.message);
    if (found !== undefined) return found;
  }
  // The limit is exclusive: 239 characters are shown, 240 fall to the sentence for the kind.
  if (typeof body === 'string' && body.length > 0 && body.length < MAX_TEXT_BODY) return body;
  return kindSentence(error);
}
