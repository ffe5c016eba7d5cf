/*
 * Serves /quillo/compose by rendering ComposeScreen, without passing it any URL parameters.
 */
import { ComposeScreen } from '@/features/quillo/compose/compose_screen';

export default function Route() {
  return <ComposeScreen />;
}
