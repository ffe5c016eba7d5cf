/*
 * Puts a back button and the name in one row on the gradient band; a press only calls `onBack`, so
 * the caller decides where it leads.
 */
import { StyleSheet } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VelmarGradientBand } from './velmar_gradient_band';

/** The sign-up page's band, drawn behind the status bar, with its way back. */
export function SignupHeader({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  // The inset is added to the padding so that the row clears the status bar: an inset of 24 gives
  // 32, none gives 8.
  return (
    <VelmarGradientBand style={[styles.band, { paddingTop: insets.top + 8 }]}>
      <IconButton
        icon="arrow-left"
        iconColor="rgba(255, 255, 255, 0.8)"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
      />
      <Text style={styles.name}>Velmar</Text>
    </VelmarGradientBand>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 16 },
  back: { margin: 0 },
  name: { marginLeft: 4, fontSize: 22, lineHeight: 28, fontWeight: '700', color: '#FFFFFF' },
});
