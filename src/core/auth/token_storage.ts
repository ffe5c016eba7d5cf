/**
 * The tokens and the signed-in user, kept in the encrypted store.
 *
 * - The refresh token's presence means that a user is signed in.
 * - The writes of one group (tokens, user, clear) start together and are awaited together; there
 *   is no lock against other access.
 * - Every `clear()` and every new sign-in moves the generation on, so a renewal or a request
 *   that was under way for one session can tell that the store now belongs to another.
 */
import { secureStore } from '@/platform/secure_store';
import { parseIsoDateTime } from '@/shared/utils/iso_date';

export const TOKEN_KEYS = {
  accessToken: 'velmar_access_token',
  refreshToken: 'velmar_refresh_token',
  accessExpiresAt: 'velmar_access_expires_at',
  userId: 'velmar_user_id',
  userEmail: 'velmar_user_email',
  userName: 'velmar_user_name',
  userPlan: 'velmar_user_plan',
} as const;

/** A token this close to its expiry already counts as expired, so it is renewed before use. */
export const EXPIRY_MARGIN_MS = 30_000;

let generation = 0;

async function read(key: string): Promise<string | undefined> {
  return (await secureStore.getItem(key)) ?? undefined;
}

export class TokenStorage {
  static async saveTokens(accessToken: string, refreshToken: string, accessExpiresAt: string): Promise<void> {
    await Promise.all([
      secureStore.setItem(TOKEN_KEYS.accessToken, accessToken),
      secureStore.setItem(TOKEN_KEYS.refreshToken, refreshToken),
      secureStore.setItem(TOKEN_KEYS.accessExpiresAt, accessExpiresAt),
    ]);
  }

  /** An absent name is stored as the empty text. */
  static async saveUser(id: string, email: string, name: string | undefined, plan: string): Promise<void> {
    await Promise.all([
      secureStore.setItem(TOKEN_KEYS.userId, id),
      secureStore.setItem(TOKEN_KEYS.userEmail, email),
      secureStore.setItem(TOKEN_KEYS.userName, name ?? ''),
      secureStore.setItem(TOKEN_KEYS.userPlan, plan),
    ]);
  }

  static async clear(): Promise<void> {
    generation += 1;
    await Promise.all(Object.values(TOKEN_KEYS).map((key) => secureStore.deleteItem(key)));
  }

  /** Called before a sign-in's tokens are written. */
  static startSession(): void {
    generation += 1;
  }

  /** Moves on with every `clear()` and `startSession()`; equal readings mean that the store was not cleared between them. */
  static generation(): number {
    return generation;
  }

  static getAccessToken(): Promise<string | undefined> {
    return read(TOKEN_KEYS.accessToken);
  }

  static getRefreshToken(): Promise<string | undefined> {
    return read(TOKEN_KEYS.refreshToken);
  }

  static getUserId(): Promise<string | undefined> {
    return read(TOKEN_KEYS.userId);
  }

  static getUserEmail(): Promise<string | undefined> {
    return read(TOKEN_KEYS.userEmail);
  }

  static getUserName(): Promise<string | undefined> {
    return read(TOKEN_KEYS.userName);
  }

  static getUserPlan(): Promise<string | undefined> {
    return read(TOKEN_KEYS.userPlan);
  }

  /** True when no valid expiry is stored or the access token expires within 30 s. */
  static async isAccessTokenExpired(): Promise<boolean> {
    const expiry = parseIsoDateTime(await read(TOKEN_KEYS.accessExpiresAt));
    if (!expiry) return true;
    return Date.now() > expiry.getTime() - EXPIRY_MARGIN_MS;
  }
}
