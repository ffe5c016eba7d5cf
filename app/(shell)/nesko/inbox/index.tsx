/*
 * Serves /nesko/inbox by rendering NeskoInboxScreen; single conversations have their own route.
 */
import { NeskoInboxScreen } from '@/features/nesko/inbox/nesko_inbox_screen';

export default function Route() {
  return <NeskoInboxScreen />;
}
