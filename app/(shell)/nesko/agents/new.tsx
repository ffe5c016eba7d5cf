/*
 * Opens the agent picker at /nesko/agents/new, leaving it to neskoAgentPickerWorkspaceId to derive
 * the workspace id from the URL parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { neskoAgentPickerWorkspaceId } from '@/app/navigation';
import { NeskoAgentPickerScreen } from '@/features/nesko/agents/nesko_agent_picker_screen';

export default function Route() {
  const params = useLocalSearchParams();
  return <NeskoAgentPickerScreen workspaceId={neskoAgentPickerWorkspaceId(params)} />;
}
