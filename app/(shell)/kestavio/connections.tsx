/*
 * Serves /kestavio/connections by rendering ConnectionsScreen, without reading any URL parameters.
 */
import { ConnectionsScreen } from '@/features/kestavio/connections/connections_screen';

export default function Route() {
  return <ConnectionsScreen />;
}
