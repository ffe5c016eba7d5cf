/*
 * Draws one linked WhatsApp account as a row: its display label, a line with its id and status,
 * and a pill coloured by that status. The status string is passed on unchanged, so the pill prints
 * what was received, and the string serves as the key for the pill's text and ground colours.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { neskoAccountDisplayLabel, type NeskoWhatsAppAccount } from '@/core/models/nesko/whatsapp_account';

import { NESKO_COLORS } from '../../nesko_colors';

/** Text on ground by status, compared exactly: "Active" is an unknown status. */
const BADGE_COLORS: Readonly<Record<string, { text: string; ground: string }>> = {
  active: { text: '#1B5E20', ground: '#DCEFDC' },
  connecting: { text: '#8A4B00', ground: '#FFE8CC' },
  disconnected: { text: '#424242', ground: '#E6E6E6' },
};
const UNKNOWN_BADGE = { text: '#9F1D1D', ground: '#FBE0E0' };

/**
 * Checks own keys first, because a status such as "constructor" would otherwise find a member
 * inherited from Object.prototype and give the badge undefined colours. "connecting" gets its own
 * pair; "banned" gets UNKNOWN_BADGE.
 */
export function statusBadgeColors(status: string) {
  return Object.hasOwn(BADGE_COLORS, status) ? (BADGE_COLORS[status] ?? UNKNOWN_BADGE) : UNKNOWN_BADGE;
}

function StatusBadge({ status }: { status: string }) {
  const colors = statusBadgeColors(status);
  return (
    <View style={[styles.badge, { backgroundColor: colors.ground }]}>
      <Text style={[styles.badgeText, { color: colors.text }]}>{status}</Text>
    </View>
  );
}

export function AccountCard({ account }: { account: NeskoWhatsAppAccount }) {
  // Both text lines are cut to one line inside the growing column, so a long label shortens
  // instead of pushing the badge aside.
  return (
    <View style={styles.card}>
      <View style={styles.grow}>
        <Text style={styles.title} numberOfLines={1}>
          {neskoAccountDisplayLabel(account)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {`${account.unipileAccountId} · ${account.status}`}
        </Text>
      </View>
      <StatusBadge status={account.status} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: NESKO_COLORS.card,
    borderColor: NESKO_COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginBottom: 8,
  },
  grow: { flex: 1 },
  title: { fontWeight: '600', color: NESKO_COLORS.text },
  subtitle: { fontSize: 12, color: NESKO_COLORS.muted, marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
