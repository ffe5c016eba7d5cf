/*
 * Serves /sonavelle/settings/compliance by rendering SonavelleComplianceScreen, with no props
 * passed in.
 */
import { SonavelleComplianceScreen } from '@/features/sonavelle/settings/sonavelle_compliance_screen';

export default function Route() {
  return <SonavelleComplianceScreen />;
}
