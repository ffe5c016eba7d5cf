/*
 * Serves /sonavelle/settings/payment-requests by rendering SonavellePaymentRequestsScreen, with no
 * props passed in.
 */
import { SonavellePaymentRequestsScreen } from '@/features/sonavelle/settings/sonavelle_payment_requests_screen';

export default function Route() {
  return <SonavellePaymentRequestsScreen />;
}
