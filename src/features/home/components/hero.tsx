/*
 * Draws the home screen's green top band with brand, headline, short text and chips. The content
 * is fixed; the one outside value is the height of the top safe area, which both pads the content
 * and lowers the area of the watermark. The layers lie in the order they are written: the fill,
 * the faint mark, then the content over both.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/shared/theme/app_theme';
import { VelmarMark } from '@/shared/ui/velmar_mark';
import { GradientFill } from '@/shared/ui/gradient_fill';

const HERO_GREEN = '#1B3A2D';
const WHITE = '#FFFFFF';
/**
 * Read from the light theme directly and not through a hook, so the accent stays the same
 * whichever theme is active, like the fixed green behind it.
 */
const AMBER = AppTheme.light.colors.tertiary;

/**
 * Each label also serves as its chip's React key, so the labels must stay distinct.
 */
const HERO_CHIPS = ['LinkedIn outbound', 'Content scheduling', 'Unified inbox', 'AI-assisted'] as const;

function HeroChip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/** The suite's band at the top of the home screen, drawn behind the status bar. */
export function Hero() {
  // With an inset of 24 the content starts at 44, and the watermark's area starts at 24; the green
  // fill still reaches the top edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 20 }]}>
      <GradientFill from={HERO_GREEN} to={HERO_GREEN} toOpacity={0.92} />
      {/* Clipped to the area below the status bar, so the big mark never shows behind it. */}
      <View style={[styles.watermarkArea, { top: insets.top }]} pointerEvents="none">
        <View style={styles.watermark}>
          <VelmarMark size={280} color={WHITE} accent={AMBER} />
        </View>
      </View>

      <View style={styles.brandRow}>
        <View style={styles.markTile}>
          <VelmarMark size={32} color={WHITE} accent={AMBER} />
        </View>
        <View>
          <Text style={styles.suiteName}>Velmar</Text>
          <Text style={styles.suiteLabel}>GTM SUITE</Text>
        </View>
      </View>

      <View style={styles.headline} accessibilityRole="header">
        <Text style={styles.headlineText}>Your sales & marketing</Text>
        <Text style={styles.headlineText}>operating system.</Text>
      </View>
      <Text style={styles.lede}>
        Tools that help you find leads, write content, reply faster, and close more — woven together.
      </Text>

      <View style={styles.chips}>
        {HERO_CHIPS.map((label) => (
          <HeroChip key={label} label={label} />
        ))}
      </View>
    </View>
  );
}

/**
 * The watermark sits 10 above and 20 to the right of its area, whose hidden overflow cuts off what
 * sticks out. The fill and the watermark's area are out of the layout flow, so the padding and the
 * content alone set the height of the band. The chips wrap onto further lines on narrow screens.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 20, paddingBottom: 28, overflow: 'hidden' },
  watermarkArea: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  watermark: { position: 'absolute', top: -10, right: -20, opacity: 0.06 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  markTile: {
    padding: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.10)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
  },
  suiteName: { fontSize: 20, lineHeight: 24, fontWeight: '700', color: WHITE },
  suiteLabel: { fontSize: 10, lineHeight: 14, fontWeight: '700', letterSpacing: 2, color: AMBER },
  headline: { marginTop: 28 },
  headlineText: { fontSize: 30, lineHeight: 36, fontWeight: '700', color: WHITE },
  lede: { marginTop: 12, fontSize: 15, lineHeight: 22, color: 'rgba(255, 255, 255, 0.78)' },
  chips: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.10)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
  },
  chipText: { fontSize: 12, lineHeight: 16, fontWeight: '600', color: WHITE },
});
