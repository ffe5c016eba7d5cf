/**
 * The composition root: the HTTP clients, the auth service and state, and the product API
 * objects are built here once per run and reached through hooks. Tests build the same
 * composition over a fake transport or the dev backend.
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
import { KestavioApi } from './kestavio_api';
import { NeskoApi } from './nesko_api';
import { QuilloApi } from './quillo_api';
import { SonavelleApi } from './sonavelle_api';
import { TavrelApi } from './tavrel_api';

export type AppServices = {
  baseUrl: string;
  /** The auth service's client: base options, no token handling. */
  rawHttpClient: AxiosInstance;
  authService: AuthService;
  /** The shared client of every product and of the device registration. */
  httpClient: AxiosInstance;
  /** The `Auth` notifier; its first `build()` is already started. */
  authProvider: AuthStore;
  quilloApi: QuilloApi;
  kestavioApi: KestavioApi;
  neskoApi: NeskoApi;
  sonavelleApi: SonavelleApi;
  tavrelApi: TavrelApi;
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
    quilloApi: new QuilloApi(httpClient),
    kestavioApi: new KestavioApi(httpClient),
    neskoApi: new NeskoApi(httpClient),
    sonavelleApi: new SonavelleApi(httpClient),
    tavrelApi: new TavrelApi(httpClient),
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
export const quilloApiProvider = (services: AppServices) => services.quilloApi;
export const kestavioApiProvider = (services: AppServices) => services.kestavioApi;
export const neskoApiProvider = (services: AppServices) => services.neskoApi;
export const sonavelleApiProvider = (services: AppServices) => services.sonavelleApi;
export const tavrelApiProvider = (services: AppServices) => services.tavrelApi;

export const useHttpClient = () => httpClientProvider(useAppServices());
export const useAuthService = () => authServiceProvider(useAppServices());
export const useQuilloApi = () => quilloApiProvider(useAppServices());
export const useKestavioApi = () => kestavioApiProvider(useAppServices());
export const useNeskoApi = () => neskoApiProvider(useAppServices());
export const useSonavelleApi = () => sonavelleApiProvider(useAppServices());
export const useTavrelApi = () => tavrelApiProvider(useAppServices());

/** One slice of the auth state or its operations, e.g. `useAuth((a) => a.value)`, `useAuth((a) => a.logout)`. */
export function useAuth<T>(selector: (auth: Auth) => T): T {
  return useStore(authProvider(useAppServices()), selector);
}
