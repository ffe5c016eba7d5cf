/**
 * The composition root: the HTTP clients and the auth service and state are built here once
 * per run and reached through hooks. Each product's API object is built on first use by that
 * product's own module (see `productApiProvider`), so its code loads only with its routes.
 * Tests build the same composition over a fake transport or the dev backend.
 */
import { createContext, useContext } from 'react';
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { useStore } from 'zustand';

import { AuthService } from '@/core/auth/auth_service';
import { createAuthStore, type Auth, type AuthStore } from '@/core/auth/auth_state';
import { TokenStorage } from '@/core/auth/token_storage';

import { createHttpClient } from './http_client';
import { installInterceptors } from './interceptors/interceptor';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { TokenRefreshInterceptor } from './interceptors/token_refresh_interceptor';

export type AppServices = {
  baseUrl: string;
  /** The auth service's client: base options, no token handling. */
  rawHttpClient: AxiosInstance;
  authService: AuthService;
  /** The shared client of every product and of the device registration. */
  httpClient: AxiosInstance;
  /** The `Auth` notifier; its first `build()` is already started. */
  authProvider: AuthStore;
};

export type AppServicesOptions = { baseUrl: string; adapter?: AxiosAdapter };

export function createAppServices({ baseUrl, adapter }: AppServicesOptions): AppServices {
  const rawHttpClient = createHttpClient({ baseUrl, adapter });
  installInterceptors(rawHttpClient, [new LoggingInterceptor()]);
  const authService = new AuthService(rawHttpClient);
  const authProvider = createAuthStore({ authService });

  const onAuthFailure = async () => {
    await TokenStorage.clear();
    // Not awaited; the store was just cleared, so a failure here leaves nothing to undo.
    authProvider
      .getState()
      .forceLogout()
      .catch(() => undefined);
  };
  const httpClient = createHttpClient({ baseUrl, adapter });
  installInterceptors(httpClient, [
    new TokenRefreshInterceptor(httpClient, authService, onAuthFailure),
    new LoggingInterceptor(),
  ]);

  void authProvider.getState().build();

  return {
    baseUrl,
    rawHttpClient,
    authService,
    httpClient,
    authProvider,
  };
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServicesContext is missing: wrap the tree in its provider');
  return services;
}

export const rawHttpClientProvider = (services: AppServices) => services.rawHttpClient;
export const authServiceProvider = (services: AppServices) => services.authService;
export const httpClientProvider = (services: AppServices) => services.httpClient;
export const authProvider = (services: AppServices) => services.authProvider;

export const useHttpClient = () => httpClientProvider(useAppServices());
export const useAuthService = () => authServiceProvider(useAppServices());

/**
 * A product API object built over `services.httpClient` on first use and kept once per
 * composition, so tests with their own composition get their own object.
 */
export function productApiProvider<T>(build: (httpClient: AxiosInstance) => T): (services: AppServices) => T {
  const built = new WeakMap<AppServices, T>();
  return (services) => {
    let api = built.get(services);
    if (api === undefined) {
      api = build(services.httpClient);
      built.set(services, api);
    }
    return api;
  };
}

/** One slice of the auth state or its operations, e.g. `useAuth((a) => a.value)`, `useAuth((a) => a.logout)`. */
export function useAuth<T>(selector: (auth: Auth) => T): T {
  return useStore(authProvider(useAppServices()), selector);
}
