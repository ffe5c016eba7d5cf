/*
 * Opens NeskoWorkspaceDetailScreen for one workspace: /nesko/workspaces/12 passes id "12" as a
 * string.
 */
import { useLocalSearchParams } from 'expo-router';

import { NeskoWorkspaceDetailScreen } from '@/features/nesko/workspace/nesko_workspace_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NeskoWorkspaceDetailScreen id={id} />;
}
