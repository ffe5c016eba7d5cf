/*
 * Opens NeskoGroupDetailScreen for one group: /nesko/groups/12 passes id "12" as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { NeskoGroupDetailScreen } from '@/features/nesko/groups/nesko_group_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NeskoGroupDetailScreen id={id} />;
}
