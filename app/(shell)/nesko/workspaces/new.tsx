/*
 * Shows the workspace creation screen at /nesko/workspaces/new, which wins over the sibling [id]
 * route.
 */
import { NeskoWorkspaceCreateScreen } from '@/features/nesko/workspace/nesko_workspace_create_screen';

export default function Route() {
  return <NeskoWorkspaceCreateScreen />;
}
