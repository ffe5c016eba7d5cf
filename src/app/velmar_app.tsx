import type { ReactNode } from 'react';

import { AppProviders } from './app_providers';
import { getAppRuntime } from './app_runtime';

/** The root view: the app frame around the router, in the theme that the system setting picks. */
export function VelmarApp({ children }: { children: ReactNode }) {
  const { services, queryClient } = getAppRuntime();
  return (
    <AppProviders services={services} queryClient={queryClient}>
      {children}
    </AppProviders>
  );
}
