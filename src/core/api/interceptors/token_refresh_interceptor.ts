/**
 * Bearer tokens for the shared client, and their renewal.
 *
 * - Before sending, a token that expires within 30 s (or has no valid expiry) is renewed first;
 *   only a refused renewal (401/403) signs out, and the request goes on in every case.
 * - After a 401 the token is renewed and the request is sent once more, marked as a repeat. A 401
 *   on the repeat is not renewed again; the caller gets the repeat's answer or the first 401.
 * - One renewal serves every request of a burst: a request that was issued before a renewal of
 *   its token settled takes that renewal's outcome, and a 401 on a token that was renewed since
 *   is repeated with the new one. So a burst makes one refresh call, succeed or fail.
 * - Each request belongs to the session (store generation) in which it was issued. It never
 *   leaves with a token of a later session, and a renewal of an ended session neither signs out
 *   the next user nor is joined by that user's requests.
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
    /** The store generation in which the request was issued; kept in the options, never sent. */
    velmarSession?: number;
    /** The request's place in the order of issue; kept in the options, never sent. */
    velmarIssued?: number;
    /** The access token that the request was sent with. */
    velmarToken?: string;
  }
}

type Renewal = {
  session: number;
  /** The access token that the renewal replaces. */
  replaces: string | undefined;
  outcome: Promise<void>;
  /** The issue count when the renewal settled; undefined while it runs. */
  settledAt?: number;
};

const SESSION_ENDED_MESSAGE = 'The session ended before the renewal started';

function isRefusal(error: unknown): boolean {
  return isHttpError(error) && (error.status === 401 || error.status === 403);
}

function setBearer(config: InternalAxiosRequestConfig, token: string): void {
  config.headers.set('authorization', `Bearer ${token}`);
}

export class TokenRefreshInterceptor implements Interceptor {
  private latest: Renewal | undefined;
  private issued = 0;

  constructor(
    private readonly client: AxiosInstance,
    private readonly authService: AuthService,
    private readonly onAuthFailure: () => Promise<void>,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!config.velmarRepeat) {
      config.velmarSession = TokenStorage.generation();
      config.velmarIssued = ++this.issued;
    }
    const session = config.velmarSession ?? TokenStorage.generation();
    const issued = config.velmarIssued ?? this.issued;
    if (await TokenStorage.isAccessTokenExpired()) {
      const expired = await TokenStorage.getAccessToken();
      // Any failure (no answer, a malformed one, nobody signed in) lets the request go on.
      await this.renewal(session, expired, issued).catch(() => undefined);
    }
    let token = await TokenStorage.getAccessToken();
    // Checked after the last read: a token read across a sign-out belongs to the next user, so
    // the request goes on without one.
    if (TokenStorage.generation() !== session) token = undefined;
    config.headers.delete('authorization');
    config.velmarToken = token;
    if (token !== undefined) setBearer(config, token);
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isHttpError(error) || error.status !== 401 || error.request.velmarRepeat) throw error;
    const request = error.request;
    const session = request.velmarSession;
    if (session === undefined || TokenStorage.generation() !== session) throw error;

    try {
      const stored = await TokenStorage.getAccessToken();
      // Renewed since this request left: the repeat takes the new token without a renewal.
      if (stored === undefined || stored === request.velmarToken) {
        await this.renewal(session, request.velmarToken, request.velmarIssued ?? this.issued);
      }
    } catch {
      throw error;
    }
    if (TokenStorage.generation() !== session || (await TokenStorage.getAccessToken()) === undefined) {
      throw error;
    }

    // A copy, so that the first 401 still shows what was sent the first time. Its bearer is set
    // by `onRequest`, which checks the session once more.
    const config: InternalAxiosRequestConfig = {
      ...request,
      headers: new AxiosHeaders(request.headers),
      velmarRepeat: true,
    };
    try {
      return await this.client.request(config);
    } catch (failure) {
      if (isRefusal(failure) && TokenStorage.generation() === session) await this.onAuthFailure();
      throw error;
    }
  }

  /** The renewal that a request of `session`, issued as number `issued`, waits for. */
  private renewal(session: number, replaces: string | undefined, issued: number): Promise<void> {
    const latest = this.latest;
    if (
      latest &&
      latest.session === session &&
      latest.replaces === replaces &&
      (latest.settledAt === undefined || issued <= latest.settledAt)
    ) {
      return latest.outcome;
    }
    const renewal: Renewal = { session, replaces, outcome: this.renew(session) };
    renewal.outcome
      .catch(() => undefined)
      .finally(() => (renewal.settledAt = this.issued));
    this.latest = renewal;
    return renewal.outcome;
  }

  private async renew(session: number): Promise<void> {
    // The store may belong to the next user by now; their tokens are not renewed on this request's account.
    if (TokenStorage.generation() !== session) throw new Error(SESSION_ENDED_MESSAGE);
    try {
      await this.authService.refresh();
    } catch (error) {
      // A refusal of an ended session's renewal must not sign out whoever is signed in now.
      if (isRefusal(error) && TokenStorage.generation() === session) await this.onAuthFailure();
      throw error;
    }
  }
}
