import type { InternalAxiosRequestConfig } from 'axios';

import type { Interceptor } from './interceptor';

/** Passes every request and every error on unchanged and writes nothing: requests carry tokens. */
export class LoggingInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  async onError(error: unknown): Promise<never> {
    throw error;
  }
}
