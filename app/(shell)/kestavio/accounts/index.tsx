/*
 * Serves /kestavio/accounts by rendering AccountsScreen; the route itself holds no state.
 */
import { AccountsScreen } from '@/features/kestavio/accounts/accounts_screen';

export default function Route() {
  return <AccountsScreen />;
}
