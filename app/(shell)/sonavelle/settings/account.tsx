/*
 * Serves /sonavelle/settings/account by rendering SonavelleAccountScreen, with no props passed in.
 */
import { SonavelleAccountScreen } from '@/features/sonavelle/settings/sonavelle_account_screen';

export default function Route() {
  return <SonavelleAccountScreen />;
}
