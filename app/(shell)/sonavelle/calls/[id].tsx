/*
 * Opens CallDetailScreen for one call: /sonavelle/calls/12 passes id "12" as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { CallDetailScreen } from '@/features/sonavelle/calls/call_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CallDetailScreen id={id} />;
}
