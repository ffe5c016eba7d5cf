/*
 * Serves /nesko/connect by rendering NeskoConnectScreen, without reading any URL parameters.
 */
import { NeskoConnectScreen } from '@/features/nesko/connect/nesko_connect_screen';

export default function Route() {
  return <NeskoConnectScreen />;
}
