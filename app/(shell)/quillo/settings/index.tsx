/*
 * Serves /quillo/settings by rendering SettingsScreen; the LinkedIn page is a separate route.
 */
import { SettingsScreen } from '@/features/quillo/settings/settings_screen';

export default function Route() {
  return <SettingsScreen />;
}
