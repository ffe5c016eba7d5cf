/*
 * Serves /quillo/settings/linkedin by rendering QuilloLinkedInAccountsScreen, with no props passed
 * in.
 */
import { QuilloLinkedInAccountsScreen } from '@/features/quillo/settings/linkedin_accounts_screen';

export default function Route() {
  return <QuilloLinkedInAccountsScreen />;
}
