/**
 * The backend's authentication endpoints, over the plain client (no token handling), so that a
 * renewal never runs through the token logic.
 *
 * - A sign-in or renewal answer is decoded whole before anything is stored: a malformed answer
 *   leaves the store as it was.
 * - A renewal that completes after the store was cleared (a sign-out while it ran) writes nothing.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod';

import { AuthUser } from './auth_user';
import { TokenStorage } from './token_storage';

const tokenFields = {
  accessToken: z.string(),
  refreshToken: z.string(),
  accessExpiresAt: z.string(),
};

const signInAnswer = z.object({ ...tokenFields, user: AuthUser.schema });
const refreshAnswer = z.object({ ...tokenFields, user: AuthUser.schema.nullish() });

export const NO_REFRESH_TOKEN_MESSAGE = 'No refresh token stored';
export const NOT_SIGNED_IN_MESSAGE = 'Not signed in';

export class AuthService {
  constructor(private readonly client: AxiosInstance) {}

  /** Signs in with a password; stores the tokens and the user. */
  async login(email: string, password: string): Promise<AuthUser> {
    const res = await this.client.post('/api/auth/mobile/token', { email, password });
    return this.storeSignIn(res.data);
  }

  async sendOtp(email: string): Promise<void> {
    await this.client.post('/api/auth/mobile/otp', { action: 'send', email });
  }

  /** Signs in with an e-mailed code; stores the tokens and the user. */
  async verifyOtp(email: string, otp: string): Promise<AuthUser> {
    const res = await this.client.post('/api/auth/mobile/otp', { action: 'verify', email, otp });
    return this.storeSignIn(res.data);
  }

  /** Creates the account, then signs in with the same e-mail and password. */
  async signup(email: string, password: string, name: string): Promise<AuthUser> {
    await this.client.post(
      '/api/auth/register',
      name === '' ? { email, password } : { email, password, name },
    );
    return this.login(email, password);
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.client.post('/api/auth/forgot-password', { email });
  }

  /** One renewal: stores the rotated tokens, and the user when the answer has one. */
  async refresh(): Promise<void> {
    const refreshToken = await TokenStorage.getRefreshToken();
    if (refreshToken === undefined) throw new Error(NO_REFRESH_TOKEN_MESSAGE);
    const generation = TokenStorage.generation();
    const res = await this.client.post('/api/auth/mobile/refresh', { refreshToken });
    const answer = refreshAnswer.parse(res.data);
    if (TokenStorage.generation() !== generation) return;
    const { user } = answer;
    await Promise.all([
      TokenStorage.saveTokens(answer.accessToken, answer.refreshToken, answer.accessExpiresAt),
      user ? TokenStorage.saveUser(user.id, user.email, user.name, user.plan) : undefined,
    ]);
  }

  /** Never fails on the backend's account: the store is cleared in every case. */
  async logout(): Promise<void> {
    try {
      const refreshToken = await TokenStorage.getRefreshToken();
      if (refreshToken !== undefined) {
        await this.client.post('/api/auth/mobile/logout', { refreshToken }).catch(() => undefined);
      }
    } finally {
      await TokenStorage.clear();
    }
  }

  /** A failed request leaves the store untouched. */
  async deleteAccount(password: string): Promise<void> {
    const refreshToken = await TokenStorage.getRefreshToken();
    if (refreshToken === undefined) throw new Error(NOT_SIGNED_IN_MESSAGE);
    await this.client.post('/api/auth/mobile/delete-account', { refreshToken, password });
    await TokenStorage.clear();
  }

  async isLoggedIn(): Promise<boolean> {
    return (await TokenStorage.getRefreshToken()) !== undefined;
  }

  private async storeSignIn(data: unknown): Promise<AuthUser> {
    const { accessToken, refreshToken, accessExpiresAt, user } = signInAnswer.parse(data);
    await TokenStorage.saveTokens(accessToken, refreshToken, accessExpiresAt);
    await TokenStorage.saveUser(user.id, user.email, user.name, user.plan);
    return user;
  }
}
