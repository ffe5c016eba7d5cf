/*
 * Serves /nesko/settings by rendering NeskoSettingsScreen, with no props passed in.
 */
import { NeskoSettingsScreen } from '@/features/nesko/settings/nesko_settings_screen';

export default function Route() {
  return <NeskoSettingsScreen />;
}
