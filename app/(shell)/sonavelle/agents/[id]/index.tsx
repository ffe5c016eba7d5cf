/*
 * Opens SonavelleAgentDetailScreen at /sonavelle/agents/12 with id "12", taken from the [id]
 * folder's segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { SonavelleAgentDetailScreen } from '@/features/sonavelle/agents/sonavelle_agent_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SonavelleAgentDetailScreen id={id} />;
}
