import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';

import { NotificationsService } from '@/core/notifications/notifications_service';

import { AppProviders } from './app_providers';
import { getAppRuntime } from './app_runtime';
import { goTo } from './navigation';

/** Hands the shared client to the push service and starts its set-up, once per run. */
function startPushService(runtime: ReturnType<typeof getAppRuntime>): void {
  const service = NotificationsService.bootstrap(runtime.services.httpClient);
  service.navigate = (location) => goTo(router, location);
  // Not awaited: the permission dialog and the first registration run beside the first frames.
  service.init().catch(() => undefined);
}

let pushStarted = false;

/** The root view: the app frame around the router, in the theme that the system setting picks. */
export function VelmarApp({ children }: { children: ReactNode }) {
  const [runtime] = useState(() => {
    const current = getAppRuntime();
    if (!pushStarted) {
      pushStarted = true;
      startPushService(current);
    }
    return current;
  });
  return (
    <AppProviders services={runtime.services} queryClient={runtime.queryClient}>
      {children}
    </AppProviders>
  );
}
