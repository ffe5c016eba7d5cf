/**
 * Bearer tokens for the shared client, and their renewal.
 *
 * - Before sending, a token that expires within 30 s (or has no valid expiry) is renewed first;
 *   only a refused renewal (401/403) signs out, and the request goes on in every case.
 * - After a 401 the token is renewed and the request is sent once more, marked as a repeat. A 401
 *   on the repeat is not renewed again; the caller gets the repeat's answer or the first 401.
 * - Concurrent renewals are joined into one; the pending one is cleared before its waiters resume.
 */
import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { AuthService } from '@/core/auth/auth_service';
import { TokenStorage } from '@/core/auth/token_storage';

import { isHttpError } from '../http_error';
import type { Interceptor } from './interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat after a 401; kept in the options, never sent. */
    velmarRepeat?: boolean;
  }
}

function isRefusal(error: unknown): boolean {
  return isHttpError(error) && (error.status === 401 || error.status === 403);
}

function setBearer(config: InternalAxiosRequestConfig, token: string): void {
  config.headers.set('authorization', `Bearer ${token}`);
}

export class TokenRefreshInterceptor implements Interceptor {
  private pendingRefresh: Promise<void> | undefined;

  constructor(
    private readonly client: AxiosInstance,
    private readonly authService: AuthService,
    private readonly onAuthFailure: () => Promise<void>,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (await TokenStorage.isAccessTokenExpired()) {
      try {
        await this.refresh();
      } catch (error) {
        // Any other failure (no answer, a malformed one, nobody signed in) lets the request go on.
        if (isRefusal(error)) await this.onAuthFailure();
      }
    }
    const token = await TokenStorage.getAccessToken();
    if (token !== undefined) setBearer(config, token);
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isHttpError(error) || error.status !== 401 || error.request.velmarRepeat) throw error;
    let token: string | undefined;
    try {
      await this.refresh();
      token = await TokenStorage.getAccessToken();
    } catch (failure) {
      if (isRefusal(failure)) await this.onAuthFailure();
      throw error;
    }
    if (token === undefined) throw error;

    // A copy, so that the first 401 still shows what was sent the first time.
    const config: InternalAxiosRequestConfig = {
      ...error.request,
      headers: new AxiosHeaders(error.request.headers),
      velmarRepeat: true,
    };
    setBearer(config, token);
    try {
      return await this.client.request(config);
    } catch (failure) {
      if (isRefusal(failure)) await this.onAuthFailure();
      throw error;
    }
  }

  private refresh(): Promise<void> {
    this.pendingRefresh ??= this.doRefresh();
    return this.pendingRefresh;
  }

  private async doRefresh(): Promise<void> {
    try {
      await this.authService.refresh();
    } finally {
      this.pendingRefresh = undefined;
    }
  }
}
