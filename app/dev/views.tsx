/*
 * Serves /dev/views with DevViewsScreen, outside the (shell) group and so without AppShell.
 */
import { DevViewsScreen } from '@/features/dev/dev_views_screen';

export default function Route() {
  return <DevViewsScreen />;
}
