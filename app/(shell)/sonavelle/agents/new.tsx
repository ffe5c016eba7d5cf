/*
 * Shows AgentCreateScreen at /sonavelle/agents/new, which wins over the sibling [id] folder.
 */
import { AgentCreateScreen } from '@/features/sonavelle/agents/agent_create_screen';

export default function Route() {
  return <AgentCreateScreen />;
}
