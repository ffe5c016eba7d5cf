/**
 * The one failure of the app's HTTP clients. Every request that does not end in a 2xx answer
 * rejects with it. Its `request` holds the headers, bearer token included: never log or report
 * the object whole; use `String(error)` (the fixed text form) instead.
 */
import type { InternalAxiosRequestConfig } from 'axios';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

const KIND_LABELS: Record<HttpErrorKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancelled: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

export type HttpErrorInit = {
  kind: HttpErrorKind;
  request: InternalAxiosRequestConfig;
  status?: number;
  body?: unknown;
  ownMessage?: string;
};

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The answer's status code, when an answer arrived. */
  readonly status: number | undefined;
  /** The decoded answer body: JSON object or array, text, or undefined when none. */
  readonly body: unknown;
  readonly request: InternalAxiosRequestConfig;
  /** What the transport said of the failure, when it said anything. */
  readonly ownMessage: string | undefined;

  constructor(init: HttpErrorInit) {
    super(httpErrorText(init.kind, init.status));
    this.name = 'HttpError';
    this.kind = init.kind;
    this.status = init.status;
    this.body = init.body;
    this.request = init.request;
    this.ownMessage = init.ownMessage;
  }

  override toString(): string {
    return this.message;
  }
}

/** The fixed text form: the kind, and the status code for an answered failure. */
export function httpErrorText(kind: HttpErrorKind, status?: number): string {
  const base = `HttpError [${KIND_LABELS[kind]}]`;
  return kind === 'badResponse' ? `${base}: status ${status ?? 'unknown'}` : base;
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}
