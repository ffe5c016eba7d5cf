import { ActivityIndicator } from 'react-native-paper';

const RING_SIZE = 20;

/** Shown in place of a filled button's label while its action runs (20 wide, stroke 2). */
export function ButtonProgressRing() {
  // Paper draws the stroke at a tenth of the size.
  return <ActivityIndicator size={RING_SIZE} color="#FFFFFF" />;
}
