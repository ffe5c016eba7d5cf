/*
 * Serves /sonavelle/agents by rendering SonavelleAgentsScreen, which takes no props from here.
 */
import { SonavelleAgentsScreen } from '@/features/sonavelle/agents/sonavelle_agents_screen';

export default function Route() {
  return <SonavelleAgentsScreen />;
}
