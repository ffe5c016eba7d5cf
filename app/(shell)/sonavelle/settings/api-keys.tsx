/*
 * Serves /sonavelle/settings/api-keys by rendering SonavelleApiKeysScreen, with no props passed
 * in.
 */
import { SonavelleApiKeysScreen } from '@/features/sonavelle/settings/sonavelle_api_keys_screen';

export default function Route() {
  return <SonavelleApiKeysScreen />;
}
