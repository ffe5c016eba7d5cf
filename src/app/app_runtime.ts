/**
 * The objects that live for the whole run: the services of the composition root and the query
 * cache. Built on first use; every move to signed-out empties the cache and the root-level hosts.
 */
import type { QueryClient } from '@tanstack/react-query';

import { createAppServices, type AppServices } from '@/core/api/api_client';
import { baseUrlProvider } from '@/core/api/base_url';
import { registerSignOutReset } from '@/core/auth/sign_out_reset';
import { resetImageViewer } from '@/shared/ui/image_viewer_host';
import { resetSnackbars } from '@/shared/ui/snackbar_host';

import { createQueryClient } from './query_client';

export type AppRuntime = { services: AppServices; queryClient: QueryClient };

let runtime: AppRuntime | undefined;

export function getAppRuntime(): AppRuntime {
  if (!runtime) {
    const queryClient = createQueryClient();
    registerSignOutReset(() => queryClient.clear());
    registerSignOutReset(resetSnackbars);
    registerSignOutReset(resetImageViewer);
    runtime = { services: createAppServices({ baseUrl: baseUrlProvider() }), queryClient };
  }
  return runtime;
}
