/*
 * Shows the lead lists at /kestavio/leads by rendering LeadListsScreen without props.
 */
import { LeadListsScreen } from '@/features/kestavio/leads/lead_lists_screen';

export default function Route() {
  return <LeadListsScreen />;
}
