/*
 * Serves /kestavio/settings by rendering KestavioSettingsScreen, with no props passed in.
 */
import { KestavioSettingsScreen } from '@/features/kestavio/settings/kestavio_settings_screen';

export default function Route() {
  return <KestavioSettingsScreen />;
}
