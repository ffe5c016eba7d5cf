/**
 * The backend's authentication endpoints, over the plain client (no token handling), so that a
 * renewal never runs through the token logic.
 *
 * - A sign-in or renewal answer is decoded whole before anything is stored: a malformed answer
 *   (empty tokens or an unreadable expiry included) leaves the store as it was. A renewal's
 *   optional "user" that does not decode is ignored, so the rotated tokens are never lost.
 * - A renewal that completes after the store was cleared (a sign-out while it ran) writes nothing
 *   and closes the session that it rotated, which the sign-out could not name.
 */
import type { AxiosInstance } from 'axios';

import { parseIsoDateTime } from '@/shared/utils/iso_date';

import { AuthUser } from './auth_user';
import { TokenStorage } from './token_storage';

type TokenSet = { accessToken: string; refreshToken: string; accessExpiresAt: string };

/**
 * Tokens that the store may hold: all three texts, none empty, and an expiry that the store can
 * read back. Checked by hand rather than with zod, which only product screens load.
 */
function checkedTokens(data: unknown): TokenSet & { user: unknown } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('Could not decode the sign-in answer: not an object');
  }
  const { accessToken, refreshToken, accessExpiresAt, user } = data as Record<string, unknown>;
  if (
    typeof accessToken !== 'string' ||
    typeof refreshToken !== 'string' ||
    typeof accessExpiresAt !== 'string'
  ) {
    throw new TypeError('Could not decode the sign-in answer: missing token');
  }
  if (accessToken.trim() === '' || refreshToken.trim() === '') {
    throw new TypeError('Could not decode the sign-in answer: empty token');
  }
  if (parseIsoDateTime(accessExpiresAt) === null) {
    throw new TypeError('Could not decode the sign-in answer: "accessExpiresAt" is not a date');
  }
  return { accessToken, refreshToken, accessExpiresAt, user };
}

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
    // Noted before the read, so a clear that lands during the read is seen too.
    const generation = TokenStorage.generation();
    const refreshToken = await TokenStorage.getRefreshToken();
    if (refreshToken === undefined) throw new Error(NO_REFRESH_TOKEN_MESSAGE);
    const res = await this.client.post('/api/auth/mobile/refresh', { refreshToken });
    const answer = checkedTokens(res.data);
    if (TokenStorage.generation() !== generation) {
      this.closeSession(answer.refreshToken);
      return;
    }
    // A renewal's "user" that does not decode counts as absent.
    const user = AuthUser.tryFromJson(answer.user);
    // Issued without an await after the check, so a later clear's deletes come after these writes.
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

  /** Not awaited: the user is already signed out here whatever the backend answers. */
  private closeSession(refreshToken: string): void {
    this.client.post('/api/auth/mobile/logout', { refreshToken }).catch(() => undefined);
  }

  async isLoggedIn(): Promise<boolean> {
    return (await TokenStorage.getRefreshToken()) !== undefined;
  }

  private async storeSignIn(data: unknown): Promise<AuthUser> {
    const { accessToken, refreshToken, accessExpiresAt, user: userJson } = checkedTokens(data);
    const user = AuthUser.fromJson(userJson);
    TokenStorage.startSession();
    await TokenStorage.saveTokens(accessToken, refreshToken, accessExpiresAt);
    await TokenStorage.saveUser(user.id, user.email, user.name, user.plan);
    return user;
  }
}
