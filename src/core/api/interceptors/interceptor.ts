import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** A request and error hook of an HTTP client. */
export type Interceptor = {
  onRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  /** Resolves to an answer that replaces the failure, or rejects to pass a failure on. */
  onError(error: unknown): Promise<AxiosResponse>;
};

/** Installs the hooks so that each request and each error meets them in the given order. */
export function installInterceptors(client: AxiosInstance, interceptors: readonly Interceptor[]): void {
  // axios runs request hooks last-registered first, and error hooks in registration order.
  for (const interceptor of [...interceptors].reverse()) {
    client.interceptors.request.use((config) => interceptor.onRequest(config));
  }
  for (const interceptor of interceptors) {
    client.interceptors.response.use(undefined, (error: unknown) => interceptor.onError(error));
  }
}
