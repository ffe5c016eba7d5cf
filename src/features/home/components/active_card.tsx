/*
 * Draws one product as a coloured card and reports a press on it. The colours come from the entry:
 * both gradient colours fill the card, and the second also tints the shadow and colours the text
 * and arrow of the "Open" pill. The outer view carries the shadow, and the inner one clips the
 * fill and the ripple to the rounded corners. The card does not navigate itself; it passes the
 * entry's route to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { GradientFill } from '@/shared/ui/gradient_fill';

import type { AppEntry } from '../home_entries';

const WHITE = '#FFFFFF';
const LIVE_GREEN = '#69F0AE';
/**
 * Shared by the shadow view and the clipping view, whose corners must match or the shadow would no
 * longer follow the card's outline.
 */
const RADIUS = 16;

/**
 * Splits a "#RRGGBB" colour into its three bytes: "#1B5E20" with 0.25 gives "rgba(27, 94, 32,
 * 0.25)". All six digits are needed; a short "#FFF" would come out as 0, 15, 255.
 */
function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

type ActiveCardProps = { entry: AppEntry; onOpen: (route: AppEntry['route']) => void };

/** A product's card; the whole card, its "Open" pill included, opens the product. */
export function ActiveCard({ entry, onOpen }: ActiveCardProps) {
  // The second gradient colour, for example "#1B5E20" in a green entry.
  const [, deep] = entry.gradient;
  return (
    <View style={[styles.shadow, { boxShadow: `0px 6px 16px ${withAlpha(deep, 0.25)}` }]}>
      <View style={styles.clip}>
        <GradientFill from={entry.gradient[0]} to={deep} />
        <TouchableRipple
          onPress={() => onOpen(entry.route)}
          accessibilityRole="button"
          rippleColor="rgba(255, 255, 255, 0.20)"
          style={styles.content}
        >
          <View>
            <View style={styles.topRow}>
              <View style={styles.iconTile}>
                <Icon source={entry.icon} size={26} color={WHITE} />
              </View>
              <View style={styles.titles}>
                <Text style={[styles.category, { color: entry.accent }]}>{entry.category.toUpperCase()}</Text>
                <Text style={styles.name}>{entry.name}</Text>
                <Text style={styles.tagline}>{entry.tagline}</Text>
              </View>
              <View style={styles.livePill}>
                <View style={styles.liveDot} />
                <Text style={styles.liveText}>Live</Text>
              </View>
            </View>
            <Text style={styles.description}>{entry.description}</Text>
            <View style={styles.openRow}>
              <View style={styles.openPill}>
                <Text style={[styles.openText, { color: deep }]}>{`Open ${entry.name}`}</Text>
                <Icon source="arrow-right" size={16} color={deep} />
              </View>
            </View>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

/**
 * `titles` takes the width left over between the icon tile and the "Live" pill, so long texts wrap
 * there instead of pushing the pill out. A radius of 999 is more than half of a pill's height and
 * so gives fully round ends; the dot is a circle because 3 is half of its 6.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: RADIUS },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  content: { padding: 16 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  iconTile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.25)',
  },
  titles: { flex: 1 },
  category: { fontSize: 10, lineHeight: 14, fontWeight: '800', letterSpacing: 1.2 },
  name: { fontSize: 22, lineHeight: 28, fontWeight: '800', color: WHITE },
  tagline: { fontSize: 13, lineHeight: 18, color: 'rgba(255, 255, 255, 0.85)' },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: LIVE_GREEN },
  liveText: { fontSize: 11, lineHeight: 14, fontWeight: '700', color: WHITE },
  description: { marginTop: 14, fontSize: 14, lineHeight: 20, color: 'rgba(255, 255, 255, 0.92)' },
  openRow: { marginTop: 14, flexDirection: 'row', justifyContent: 'flex-end' },
  openPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: WHITE,
  },
  openText: { fontSize: 13, lineHeight: 18, fontWeight: '700' },
});
