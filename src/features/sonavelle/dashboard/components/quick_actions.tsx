/*
 * Draws a row of navigation tiles from a fixed list. Each entry supplies the tile's text, icon and
 * target, so adding a shortcut means adding an entry. A press pushes the target, which keeps the
 * current screen beneath it for Back.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { NEW_CALL_LOCATION } from '@/features/sonavelle/calls/call_locations';
import { SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

/**
 * The label is also the React key and the name a screen reader speaks, so it must be unique.
 */
type QuickAction = { label: string; icon: string; location: string };

const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Place a call', icon: 'phone-outgoing', location: NEW_CALL_LOCATION },
  { label: 'Agents', icon: 'robot-outline', location: '/sonavelle/agents' },
  { label: 'Workflows', icon: 'sitemap-outline', location: '/sonavelle/workflows' },
  { label: 'Settings', icon: 'tune-variant', location: '/sonavelle/settings' },
];

/** Four shortcuts into the product, in one row. */
export function QuickActions() {
  const { colors } = useAppTheme();
  // A theme that lacks the first colour falls back to `surfaceVariant`.
  const tile = colors.surfaceContainerHighest ?? colors.surfaceVariant;
  return (
    <View style={styles.row}>
      {QUICK_ACTIONS.map((action) => (
        <TouchableRipple
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          borderless
          style={[styles.tile, { backgroundColor: tile }]}
          onPress={() => router.push(action.location as never)}
        >
          <View style={styles.content}>
            <CommunityIcon aria-hidden name={action.icon as never} size={26} color={SONAVELLE_ACCENT} />
            <Text variant="labelSmall" numberOfLines={2} style={styles.label}>
              {action.label}
            </Text>
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

/**
 * The tiles share the width equally. In a row 348 wide, three gaps of 8 leave 324, so each tile is
 * 81 wide and 90 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 16 },
  // A little taller than wide.
  tile: { flex: 1, aspectRatio: 0.9, borderRadius: 14, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 6, gap: 6 },
  label: { fontWeight: '600', textAlign: 'center' },
});
