/*
 * Stacks an emoji tile, the name and a tagline on the gradient band. It takes no props; the
 * safe-area inset alone changes its layout.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VelmarGradientBand } from './velmar_gradient_band';

/** The suite's band at the top of the sign-in screen, drawn behind the status bar. */
export function VelmarHeader() {
  const insets = useSafeAreaInsets();
  // The padding grows with the inset, 24 giving 56, so the content moves down while the gradient
  // still fills the space behind the status bar.
  return (
    <VelmarGradientBand style={[styles.band, { paddingTop: insets.top + 32 }]}>
      <View style={styles.tile}>
        <Text style={styles.emoji}>🌳</Text>
      </View>
      <Text style={styles.name}>Velmar</Text>
      <Text style={styles.tagline}>Your LinkedIn outreach, automated</Text>
    </VelmarGradientBand>
  );
}

/**
 * The tile's and the tagline's whites are partly transparent, so the gradient tints both.
 */
const styles = StyleSheet.create({
  band: { alignItems: 'flex-start', paddingHorizontal: 24, paddingBottom: 32 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 24, lineHeight: 30 },
  name: { marginTop: 16, fontSize: 32, lineHeight: 38, fontWeight: '800', color: '#FFFFFF' },
  tagline: { marginTop: 4, fontSize: 15, color: 'rgba(255, 255, 255, 0.75)' },
});
