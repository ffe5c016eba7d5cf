/*
 * Opens NeskoAgentDetailScreen for one agent: /nesko/agents/12 passes id "12" as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { NeskoAgentDetailScreen } from '@/features/nesko/agents/nesko_agent_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NeskoAgentDetailScreen id={id} />;
}
