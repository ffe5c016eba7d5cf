import { useLocalSearchParams } from 'expo-router';

import { NewCallScreen } from '@/features/sonavelle/calls/new_call_screen';

export default function Route() {
  // Agent detail's "Place call with this agent" opens the form with that agent chosen.
  const { agentId } = useLocalSearchParams<{ agentId?: string }>();
  return <NewCallScreen agentId={typeof agentId === 'string' ? agentId : undefined} />;
}
