/*
 * Serves /sonavelle/workflows by rendering WorkflowsScreen; single workflows have their own route.
 */
import { WorkflowsScreen } from '@/features/sonavelle/workflows/workflows_screen';

export default function Route() {
  return <WorkflowsScreen />;
}
