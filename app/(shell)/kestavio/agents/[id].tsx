/*
 * Opens AgentDetailScreen for one agent: /kestavio/agents/12 passes id "12", a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { AgentDetailScreen } from '@/features/kestavio/agents/agent_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AgentDetailScreen id={id} />;
}
