/*
 * Serves /sonavelle/settings/providers with SonavelleProvidersScreen, a separate page from the
 * provider-connections route.
 */
import { SonavelleProvidersScreen } from '@/features/sonavelle/settings/sonavelle_providers_screen';

export default function Route() {
  return <SonavelleProvidersScreen />;
}
