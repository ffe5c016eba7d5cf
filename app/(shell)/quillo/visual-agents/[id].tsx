/*
 * Opens VisualAgentDetailScreen for one visual agent: /quillo/visual-agents/12 passes id "12" as a
 * string.
 */
import { useLocalSearchParams } from 'expo-router';

import { VisualAgentDetailScreen } from '@/features/quillo/visual_agents/visual_agent_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <VisualAgentDetailScreen id={id} />;
}
