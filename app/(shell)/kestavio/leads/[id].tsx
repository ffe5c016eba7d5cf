/*
 * Opens one lead list, not one lead: the id segment goes to LeadListDetailScreen as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { LeadListDetailScreen } from '@/features/kestavio/leads/lead_list_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <LeadListDetailScreen id={id} />;
}
