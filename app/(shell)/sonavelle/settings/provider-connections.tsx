/*
 * Serves /sonavelle/settings/provider-connections with SonavelleProviderConnectionsScreen, a
 * separate page from the providers route.
 */
import { SonavelleProviderConnectionsScreen } from '@/features/sonavelle/settings/sonavelle_provider_connections_screen';

export default function Route() {
  return <SonavelleProviderConnectionsScreen />;
}
