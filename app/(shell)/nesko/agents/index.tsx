/*
 * Serves /nesko/agents by rendering NeskoAgentsScreen, which takes no props from here.
 */
import { NeskoAgentsScreen } from '@/features/nesko/agents/nesko_agents_screen';

export default function Route() {
  return <NeskoAgentsScreen />;
}
