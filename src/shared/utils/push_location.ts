import { router as appRouter } from 'expo-router';

type Pusher = { push(href: never): void };

/** Opens an in-app location built from an outside id; null (an id that cannot be a path segment) leaves the tap alone. */
export function pushLocation(location: string | null, router: Pusher = appRouter): void {
  if (location !== null) router.push(location as never);
}
