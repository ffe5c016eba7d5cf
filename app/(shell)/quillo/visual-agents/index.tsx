/*
 * Serves /quillo/visual-agents by rendering VisualAgentsScreen, which takes no props from here.
 */
import { VisualAgentsScreen } from '@/features/quillo/visual_agents/visual_agents_screen';

export default function Route() {
  return <VisualAgentsScreen />;
}
