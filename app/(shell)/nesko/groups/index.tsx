/*
 * Serves /nesko/groups by rendering NeskoGroupsScreen; the route itself holds no state.
 */
import { NeskoGroupsScreen } from '@/features/nesko/groups/nesko_groups_screen';

export default function Route() {
  return <NeskoGroupsScreen />;
}
