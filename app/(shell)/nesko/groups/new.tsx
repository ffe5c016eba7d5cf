/*
 * Shows the group creation screen at /nesko/groups/new, which wins over the sibling [id] route.
 */
import { NeskoGroupCreateScreen } from '@/features/nesko/groups/nesko_group_create_screen';

export default function Route() {
  return <NeskoGroupCreateScreen />;
}
