/** Sign-in, codes, sign-up, password reset, token renewal, sign-out, account deletion and push devices. */
import { randomInt } from 'node:crypto';
import { fail, ok, textField, type Route, type RouteAnswer } from '../route.ts';
import {
  closeSession,
  deleteUser,
  findUserByEmail,
  openSession,
  publicUser,
  randomId,
  rotateSession,
  type DevState,
  type UserRecord,
} from '../state.ts';

/**
 * Counted with `password.length`, so 7 characters are refused and 8 pass. The refusal text in the
 * register handler spells out the number, so change both together.
 */
const MIN_PASSWORD_LENGTH = 8;

/**
 * Password and code sign-in both end here. Each call opens a new session and answers its fields
 * beside the `publicUser` view, which is spread last so that `user` is the one set here.
 */
function signedIn(state: DevState, user: UserRecord): RouteAnswer {
  return ok({ ...openSession(state, user.id), user: publicUser(user) });
}

/**
 * A configured `fixedOtp` wins over a random code. The upper bound of `randomInt` is excluded, so
 * the number runs from 0 to 999999, and padding keeps it at six digits: 4217 becomes "004217". It
 * stays text because verify compares it strictly with the text sent.
 */
function newOtp(state: DevState): string {
  return state.config.fixedOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export const AUTH_ROUTES: Route[] = [
  {
    method: 'POST',
    path: '/api/auth/mobile/token',
    handler: ({ state, body }) => {
      const email = textField(body, 'email');
      const password = textField(body, 'password');
      if (!email || !password) return fail(400, 'Email and password are required');
      const user = findUserByEmail(state, email);
      // An unknown e-mail and a wrong password share one answer, so the caller can't tell which of
      // the two failed.
      if (!user || user.password !== password) return fail(401, 'Invalid email or password');
      return signedIn(state, user);
    },
  },
  {
    method: 'POST',
    path: '/api/auth/mobile/otp',
    handler: ({ state, body }) => {
      const action = textField(body, 'action');
      const email = textField(body, 'email');
      if (action !== 'send' && action !== 'verify') return fail(400, 'Action must be "send" or "verify"');
      if (!email) return fail(400, 'Email is required');
      const user = findUserByEmail(state, email);
      // The map holds one code per e-mail, so a second send replaces the first code.
      if (action === 'send') {
        // Unknown e-mails get the same answer, so the endpoint does not reveal who has an account.
        if (user) state.otpCodes.set(user.email.toLowerCase(), newOtp(state));
        return ok({ ok: true });
      }
      const otp = textField(body, 'otp');
      if (!otp) return fail(400, 'Code is required');
      const key = email.toLowerCase();
      // With no code stored, `get` gives undefined, which can't equal the non-empty `otp`, so
      // verifying without a send fails as a wrong code does.
      if (!user || state.otpCodes.get(key) !== otp) return fail(401, 'Invalid or expired code');
      // Removed before the session opens, so a code signs in once.
      state.otpCodes.delete(key);
      return signedIn(state, user);
    },
  },
  {
    method: 'POST',
    path: '/api/auth/register',
    handler: ({ state, body }) => {
      const email = textField(body, 'email');
      const password = textField(body, 'password');
      if (!email || !password) return fail(400, 'Email and password are required');
      if (password.length < MIN_PASSWORD_LENGTH) return fail(400, 'Password must be at least 8 characters');
      if (findUserByEmail(state, email)) return fail(409, 'An account with this email already exists');
      // `textField` lets "  " through as non-empty, and trimming then leaves "". The `if (name)`
      // below drops that, so a blank name is treated like a missing one.
      const name = textField(body, 'name')?.trim();
      const user: UserRecord = { id: randomId('usr_'), email, password, plan: 'FREE' };
      if (name) user.name = name;
      state.users.set(user.id, user);
      // Registering opens no session: the answer holds no tokens, and the client has to sign in
      // afterwards.
      return ok({ ok: true, user: publicUser(user) }, 201);
    },
  },
  {
    method: 'POST',
    path: '/api/auth/forgot-password',
    handler: ({ state, body }) => {
      const email = textField(body, 'email');
      if (!email) return fail(400, 'Email is required');
      // The request is only recorded, without looking up a user, so known and unknown e-mails get
      // the same answer.
      state.passwordResets.push({ email, requestedAt: new Date().toISOString() });
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/mobile/refresh',
    handler: ({ state, body }) => {
      const refreshToken = textField(body, 'refreshToken');
      if (!refreshToken) return fail(400, 'Refresh token is required');
      const rotated = rotateSession(state, refreshToken);
      if (!rotated) return fail(401, 'Invalid refresh token');
      return ok({ ...rotated.tokens, user: publicUser(rotated.user) });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/mobile/logout',
    handler: ({ state, body }) => {
      const refreshToken = textField(body, 'refreshToken');
      if (!refreshToken) return fail(400, 'Refresh token is required');
      // An unknown token still answers ok, so signing out twice does no harm. The token only leads
      // to its session, and the session is what gets closed.
      const record = state.refreshTokens.get(refreshToken);
      if (record) closeSession(state, record.sessionId);
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/mobile/delete-account',
    handler: ({ state, body }) => {
      const refreshToken = textField(body, 'refreshToken');
      const password = textField(body, 'password');
      if (!refreshToken || !password) return fail(400, 'Refresh token and password are required');
      const record = state.refreshTokens.get(refreshToken);
      // An unknown token and a token whose user no longer exists both leave `user` undefined and
      // share the 401 below.
      const user = record && state.users.get(record.userId);
      if (!user) return fail(401, 'Invalid refresh token');
      if (user.password !== password) return fail(401, 'Incorrect password');
      deleteUser(state, user.id);
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/mobile/devices/register',
    bearer: true,
    handler: ({ state, body, userId }) => {
      const fcmToken = textField(body, 'fcmToken');
      // The type of `userId` allows undefined even on bearer routes; this check narrows it for the
      // device record.
      if (!userId) return fail(401, 'Unauthorized');
      if (!fcmToken) return fail(400, 'fcmToken is required');
      // The cast holds because `textField` found `fcmToken`, which it does only in a JSON object.
      // `app` and `platform` are stored as sent, undefined included.
      const { app, platform } = body as Record<string, unknown>;
      // Keyed by the push token, so registering it again replaces the record, and the device then
      // belongs to the user who registered it last.
      state.devices.set(fcmToken, {
        fcmToken,
        userId,
        app,
        platform,
        registeredAt: new Date().toISOString(),
      });
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/mobile/devices/unregister',
    bearer: true,
    handler: ({ state, body, userId }) => {
      const fcmToken = textField(body, 'fcmToken');
      if (!fcmToken) return fail(400, 'fcmToken is required');
      // Only the owner's record is removed. A token that is unknown or held by another user
      // changes nothing and still answers ok.
      if (state.devices.get(fcmToken)?.userId === userId) state.devices.delete(fcmToken);
      return ok({ ok: true });
    },
  },
];
