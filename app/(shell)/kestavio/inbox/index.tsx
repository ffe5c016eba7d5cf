/*
 * Serves /kestavio/inbox by rendering InboxScreen; single conversations have their own route.
 */
import { InboxScreen } from '@/features/kestavio/inbox/inbox_screen';

export default function Route() {
  return <InboxScreen />;
}
