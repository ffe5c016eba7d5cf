/*
 * Serves /sonavelle/settings itself by rendering SonavelleSettingsScreen; its subpages are
 * separate routes.
 */
import { SonavelleSettingsScreen } from '@/features/sonavelle/settings/sonavelle_settings_screen';

export default function Route() {
  return <SonavelleSettingsScreen />;
}
