/**
 * The app-wide signed-in state (`authProvider`), the only writer of `AuthState`.
 *
 * - Its value starts loading; a password sign-in or sign-up shows loading again, keeping the
 *   previous state. Only a failed first read of the store leaves an error.
 * - Every move to signed-out runs the sign-out resets.
 * - Device registration is started after each sign-in without waiting; its failures never
 *   affect sign-in or sign-out.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { NotificationsService } from '@/core/notifications/notifications_service';

import type { AuthService } from './auth_service';
import { AuthUser } from './auth_user';
import { runSignOutResets } from './sign_out_reset';
import { TokenStorage } from './token_storage';

export type AuthStatus = 'authenticated' | 'unauthenticated';

/** The signed-in state: a user exactly when authenticated. */
export type AuthState =
  | Readonly<{ status: 'authenticated'; user: AuthUser }>
  | Readonly<{ status: 'unauthenticated'; user?: undefined }>;

export const authenticatedState = (user: AuthUser): AuthState => ({ status: 'authenticated', user });
export const UNAUTHENTICATED_STATE: AuthState = { status: 'unauthenticated' };

/** The state container's async value of `AuthState`. */
export type AsyncAuthValue =
  | Readonly<{ status: 'loading'; previous?: AuthState }>
  | Readonly<{ status: 'data'; data: AuthState }>
  | Readonly<{ status: 'error'; error: unknown }>;

export type Auth = {
  value: AsyncAuthValue;
  /** Reads the stored sign-in; no network call. */
  build(): Promise<void>;
  login(email: string, password: string): Promise<void>;
  signup(email: string, password: string, name: string): Promise<void>;
  /** After a sign-in that the caller made itself (the e-mailed code). */
  loginWithUser(user: AuthUser): void;
  logout(): Promise<void>;
  deleteAccount(password: string): Promise<void>;
  /** After the backend refused the tokens: clears the store, no request. */
  forceLogout(): Promise<void>;
};

export type AuthStore = StoreApi<Auth>;

export type AuthStoreDeps = { authService: AuthService };

const FREE_PLAN = 'FREE';

function previousOf(value: AsyncAuthValue): AuthState | undefined {
  if (value.status === 'data') return value.data;
  if (value.status === 'loading') return value.previous;
  return undefined;
}

function startDeviceRegistration(): void {
  try {
    NotificationsService.instance.registerCurrentDevice().catch(() => undefined);
  } catch {
    // Push is not set up (yet); registration follows at its own start-up.
  }
}

async function unregisterDevice(): Promise<void> {
  try {
    await NotificationsService.instance.unregisterCurrentDevice();
  } catch {
    // A failed unregistration never keeps the user signed in.
  }
}

async function readStoredState(authService: AuthService): Promise<AuthState> {
  if (!(await authService.isLoggedIn())) return UNAUTHENTICATED_STATE;
  const [id, email] = await Promise.all([TokenStorage.getUserId(), TokenStorage.getUserEmail()]);
  if (id === undefined || email === undefined) return UNAUTHENTICATED_STATE;
  const [name, plan] = await Promise.all([TokenStorage.getUserName(), TokenStorage.getUserPlan()]);
  return authenticatedState(new AuthUser(id, email, name, plan ?? FREE_PLAN));
}

export function createAuthStore({ authService }: AuthStoreDeps): AuthStore {
  return createStore<Auth>()((set, get) => {
    const setData = (data: AuthState) => set({ value: { status: 'data', data } });
    const setLoading = () => set({ value: { status: 'loading', previous: previousOf(get().value) } });
    const signOut = () => {
      setData(UNAUTHENTICATED_STATE);
      runSignOutResets();
    };
    const signIn = async (attempt: () => Promise<AuthUser>) => {
      setLoading();
      let user: AuthUser;
      try {
        user = await attempt();
      } catch (error) {
        signOut();
        throw error;
      }
      setData(authenticatedState(user));
      startDeviceRegistration();
    };

    return {
      value: { status: 'loading' },
      async build() {
        setLoading();
        try {
          setData(await readStoredState(authService));
        } catch (error) {
          set({ value: { status: 'error', error } });
        }
      },
      login: (email, password) => signIn(() => authService.login(email, password)),
      signup: (email, password, name) => signIn(() => authService.signup(email, password, name)),
      loginWithUser(user) {
        setData(authenticatedState(user));
        startDeviceRegistration();
      },
      async logout() {
        await unregisterDevice();
        try {
          await authService.logout();
        } finally {
          signOut();
        }
      },
      async deleteAccount(password) {
        await authService.deleteAccount(password);
        signOut();
      },
      async forceLogout() {
        try {
          await TokenStorage.clear();
        } finally {
          signOut();
        }
      },
    };
  });
}
