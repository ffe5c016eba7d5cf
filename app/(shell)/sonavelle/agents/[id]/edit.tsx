/*
 * Opens the editor for an existing agent: /sonavelle/agents/12/edit passes id "12" to
 * AgentEditorScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { AgentEditorScreen } from '@/features/sonavelle/agents/agent_editor_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AgentEditorScreen id={id} />;
}
