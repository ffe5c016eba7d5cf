/*
 * Serves /kestavio/agents by rendering AgentsScreen, which takes no props from here.
 */
import { AgentsScreen } from '@/features/kestavio/agents/agents_screen';

export default function Route() {
  return <AgentsScreen />;
}
