/*
 * Opens the test screen of one agent: /sonavelle/agents/12/test passes id "12" to AgentTestScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { AgentTestScreen } from '@/features/sonavelle/agents/agent_test_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AgentTestScreen id={id} />;
}
