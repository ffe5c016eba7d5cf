/*
 * Opens WorkflowDetailScreen for one workflow: /sonavelle/workflows/12 passes id "12" as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { WorkflowDetailScreen } from '@/features/sonavelle/workflows/workflow_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <WorkflowDetailScreen id={id} />;
}
