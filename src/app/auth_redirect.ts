import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/api/api_client';
import type { AsyncAuthValue } from '@/core/auth/auth_state';

import { goTo, HOME_LOCATION } from './navigation';

export const LOGIN_LOCATION = '/login';

/**
 * Where the auth state sends a location, or null to stay. Nothing moves while the state loads
 * (the first read of the store, a sign-in in progress); an error counts as signed out.
 */
export function redirectFor(value: AsyncAuthValue, location: string): string | null {
  if (value.status === 'loading') return null;
  const isSignedIn = value.status === 'data' && value.data.status === 'authenticated';
  const isAtLogin = location === LOGIN_LOCATION;
  if (!isSignedIn && !isAtLogin) return LOGIN_LOCATION;
  if (isSignedIn && isAtLogin) return HOME_LOCATION;
  return null;
}

/**
 * Keeps the location in line with the auth state, on every change of the auth value and on every
 * navigation. A redirect leaves its target as the only page, so no page of the previous user
 * (or the login screen) stays below it. Call it once, in a component under the app's providers
 * that the root layout renders beside its navigator.
 */
export function useAuthRedirect(): void {
  const value = useAuth((auth) => auth.value);
  const location = usePathname();
  // The hook's router queues its moves, so it may move during the first commit, before the
  // global `router` is bound.
  const router = useRouter();
  useEffect(() => {
    const target = redirectFor(value, location);
    if (target !== null) goTo(router, target);
  }, [value, location, router]);
}
