/*
 * Serves /kestavio/replies with RepliesScreen, which lives in the inbox feature folder.
 */
import { RepliesScreen } from '@/features/kestavio/inbox/replies_screen';

export default function Route() {
  return <RepliesScreen />;
}
