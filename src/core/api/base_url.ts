import Constants from 'expo-constants';

/**
 * The backend's origin, fixed at build time by EXPO_PUBLIC_API_BASE_URL, else the production
 * origin in app.json. A relative value ("/") means the origin that served the web build.
 */
export function resolveBaseUrl(
  configured: string | undefined,
  fallback: string | undefined,
  pageOrigin: string | undefined,
): string {
  const value = (configured && configured.trim()) || fallback || '';
  if (value.startsWith('/') && pageOrigin) return `${pageOrigin}${value}`.replace(/\/+$/, '');
  return value.replace(/\/+$/, '');
}

export function baseUrlProvider(): string {
  const extra = Constants.expoConfig?.extra as { apiBaseUrl?: string } | undefined;
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
  return resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, extra?.apiBaseUrl, origin);
}
