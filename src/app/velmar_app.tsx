import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { NotificationsService } from '@/core/notifications/notifications_service';
import { recordUncaughtError, whenStartedUp } from '@/core/start_up_state';

import { AppProviders } from './app_providers';
import { getAppRuntime } from './app_runtime';
import { goTo } from './navigation';

/** Hands the shared client to the push service and starts its set-up, once per run. */
function startPushService(runtime: ReturnType<typeof getAppRuntime>): void {
  const service = NotificationsService.bootstrap(runtime.services.httpClient);
  service.navigate = (location) => goTo(router, location);
  // Not awaited: the permission dialog and the first registration run beside the first frames.
  // A failure after the messaging client was obtained ends the set-up as an uncaught error.
  service.init().catch(recordUncaughtError);
}

let pushStarted = false;

/** False until the start-up has finished: nothing renders before its hooks and handlers are in place. */
function useStartedUp(): boolean {
  const [isStarted, setStarted] = useState(false);
  useEffect(() => {
    let isLive = true;
    void whenStartedUp().then(() => {
      if (isLive) setStarted(true);
    });
    return () => {
      isLive = false;
    };
  }, []);
  return isStarted;
}

function StartedApp({ children }: { children: ReactNode }) {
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

/** The root view: the app frame around the router, in the theme that the system setting picks. */
export function VelmarApp({ children }: { children: ReactNode }) {
  const isStarted = useStartedUp();
  // Blank meanwhile; the start-up is local work on the device, without network calls.
  if (!isStarted) return null;
  return <StartedApp>{children}</StartedApp>;
}
