/**
 * How a person names a failure, for the failure texts that are built from the error when the
 * answer holds no message of its own. Lower case, to follow a prefix such as "Could not publish: ".
 * Errors that are neither HTTP failures nor unreadable answers keep their own text (the message
 * without a class name), so fixed texts such as the no-account one read as written.
 */
import { isDecodeError } from './decode_error';
import { isHttpError, type HttpError } from './http_error';

/** The last resort, for a transport failure the client could not name. */
export const NETWORK_ERROR_TEXT = 'network error';

const ANSWER_UNREADABLE = 'the answer could not be read';
const SERVER_FAILED = 'the server failed';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  401: 'not signed in',
  403: 'not allowed',
  404: 'not found',
  408: 'the server did not answer in time',
  409: 'it was changed elsewhere meanwhile',
  413: 'too large',
  429: 'too many requests; try again shortly',
};

function answeredText(status: number | undefined): string {
  if (status === undefined || status >= 500) return SERVER_FAILED;
  return STATUS_TEXTS[status] ?? 'the server refused the request';
}

function httpFailureText(error: HttpError): string {
  switch (error.kind) {
    case 'connectionError':
      return 'no connection to the server';
    case 'badCertificate':
      return 'no secure connection to the server';
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'the server did not answer in time';
    case 'cancelled':
      return 'the request was cancelled';
    case 'badResponse':
      return answeredText(error.status);
    case 'unknown':
      return NETWORK_ERROR_TEXT;
  }
}

export function failureText(error: unknown): string {
  if (isHttpError(error)) return httpFailureText(error);
  if (isDecodeError(error)) return ANSWER_UNREADABLE;
  if (error instanceof Error) return error.message.length > 0 ? error.message : error.name;
  return String(error);
}
