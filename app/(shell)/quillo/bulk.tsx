/*
 * Serves /quillo/bulk by rendering BulkComposeScreen, without reading any URL parameters.
 */
import { BulkComposeScreen } from '@/features/quillo/bulk/bulk_compose_screen';

export default function Route() {
  return <BulkComposeScreen />;
}
