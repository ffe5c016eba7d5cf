/*
 * Serves /kestavio/accounts/add by rendering AddAccountScreen, with no route parameters passed.
 */
import { AddAccountScreen } from '@/features/kestavio/accounts/add_account_screen';

export default function Route() {
  return <AddAccountScreen />;
}
