/*
 * Serves /sonavelle/calls by rendering CallsScreen; single calls have their own route.
 */
import { CallsScreen } from '@/features/sonavelle/calls/calls_screen';

export default function Route() {
  return <CallsScreen />;
}
