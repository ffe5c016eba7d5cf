/*
 * Opens QuilloAgentDetailScreen for one agent: /quillo/agents/12 passes id "12" as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { QuilloAgentDetailScreen } from '@/features/quillo/agents/agent_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <QuilloAgentDetailScreen id={id} />;
}
