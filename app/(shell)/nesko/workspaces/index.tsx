/*
 * Serves /nesko/workspaces by rendering NeskoWorkspaceScreen, without reading any URL parameters.
 */
import { NeskoWorkspaceScreen } from '@/features/nesko/workspace/nesko_workspace_screen';

export default function Route() {
  return <NeskoWorkspaceScreen />;
}
