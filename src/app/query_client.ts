import { QueryClient } from '@tanstack/react-query';

/**
 * Data is fetched again only when invalidated or when its screen opens anew; nothing retries,
 * refetches on focus or on reconnect by itself.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}
