/*
 * Serves /sonavelle/settings/phone-numbers by rendering SonavellePhoneNumbersScreen, with no props
 * passed in.
 */
import { SonavellePhoneNumbersScreen } from '@/features/sonavelle/settings/sonavelle_phone_numbers_screen';

export default function Route() {
  return <SonavellePhoneNumbersScreen />;
}
