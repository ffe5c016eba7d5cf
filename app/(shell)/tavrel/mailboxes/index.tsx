/*
 * Serves /tavrel/mailboxes by rendering TavrelMailboxesScreen, without reading any URL parameters.
 */
import { TavrelMailboxesScreen } from '@/features/tavrel/mailboxes/tavrel_mailboxes_screen';

export default function Route() {
  return <TavrelMailboxesScreen />;
}
