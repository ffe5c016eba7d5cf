/**
 * The base options that the shared client and the auth service's plain client share, and the
 * translation of every transport failure into `HttpError`.
 */
import axios, {
  AxiosError,
  create,
  getAdapter,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { HttpError, type HttpErrorKind } from './http_error';
import { InvalidRequestTextError } from './path_segment';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

export type HttpClientOptions = {
  baseUrl: string;
  /**
   * Replaces the platform's transport (wrapped in `withIdleTimeout`); tests pass one that records
   * requests, or a real one wrapped the same way.
   */
  adapter?: AxiosAdapter;
};

/** A JSON answer arrives decoded, any other body as text, an empty body as undefined. */
export function decodeAnswerBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.length === 0) return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function kindOf(error: AxiosError): HttpErrorKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.response) return 'badResponse';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.code === AxiosError.ERR_NETWORK || error.code === 'ECONNREFUSED' || error.code === 'ENOTFOUND') {
    return 'connectionError';
  }
  if (error.code === 'CERT_HAS_EXPIRED' || error.code === 'DEPTH_ZERO_SELF_SIGNED_CERT')
    return 'badCertificate';
  return 'unknown';
}

export function toHttpError(error: unknown, request: InternalAxiosRequestConfig): unknown {
  if (error instanceof HttpError || !(error instanceof AxiosError)) return error;
  const response = error.response;
  return new HttpError({
    kind: kindOf(error),
    request,
    status: response?.status,
    body: response ? decodeAnswerBody(response.data) : undefined,
    ownMessage: error.message || undefined,
  });
}

/**
 * The time-out as a time without progress: each chunk sent or received starts it again, so a long
 * upload that keeps sending finishes and a stalled exchange still ends. The transport itself gets
 * no time-out: the platform's XHR would cap the whole exchange with it.
 */
export function withIdleTimeout(inner: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const idleMs = config.timeout ?? 0;
    if (idleMs <= 0) return inner(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) forwardAbort();
    outer?.addEventListener?.('abort', forwardAbort);

    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onIdle = () => {
        reject(new AxiosError(`timeout of ${idleMs}ms exceeded`, AxiosError.ECONNABORTED, config));
        controller.abort();
      };
      const restart = () => {
        clearTimeout(timer);
        timer = setTimeout(onIdle, idleMs);
      };
      const withRestart =
        (own: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
          restart();
          own?.(event);
        };
      restart();
      inner({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: withRestart(config.onUploadProgress),
        onDownloadProgress: withRestart(config.onDownloadProgress),
      })
        .then(resolve, reject)
        .finally(() => {
          clearTimeout(timer);
          outer?.removeEventListener?.('abort', forwardAbort);
        });
    });
  };
}

function translatingAdapter(inner: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    try {
      return await inner(config);
    } catch (error) {
      // The URL builder's encoder throws this for a query value holding a lone surrogate.
      if (error instanceof URIError) throw new InvalidRequestTextError('Not well-formed text for a query value');
      // The request as the caller's hooks know it, not the transport's copy.
      throw toHttpError(error, config);
    }
  };
}

/** A client with the base options: JSON headers, the time-outs, 2xx as the only success. */
export function createHttpClient({ baseUrl, adapter }: HttpClientOptions): AxiosInstance {
  const transport = adapter ?? withIdleTimeout(getAdapter(axios.defaults.adapter));
  return create({
    baseURL: baseUrl,
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    // A time without progress (see `withIdleTimeout`); there is no send time-out.
    timeout: RECEIVE_TIMEOUT_MS,
    responseType: 'json',
    transformResponse: [(data: unknown) => decodeAnswerBody(data)],
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: translatingAdapter(transport),
  });
}

export type { AxiosInstance, AxiosResponse };
