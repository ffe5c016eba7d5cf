/*
 * Serves /quillo/inspiration by rendering InspirationScreen, without reading any URL parameters.
 */
import { InspirationScreen } from '@/features/quillo/inspiration/inspiration_screen';

export default function Route() {
  return <InspirationScreen />;
}
