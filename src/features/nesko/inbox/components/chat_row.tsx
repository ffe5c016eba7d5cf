/*
 * Draws one chat as a pressable row with initials, name, optional last message and flag reason,
 * and a badge for its hand-off state. Everything shown is derived from the chat passed in; the row
 * keeps no state and hands a press to its caller through onOpen. The badge is a component of its
 * own, coloured from a fixed table.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { neskoChatDisplayName, type NeskoChat, type NeskoHandoffState } from '@/core/models/nesko/chat';

import { NESKO_COLORS } from '../../nesko_colors';
import { chatInitials } from '../../nesko_readers';

/**
 * The Record type demands an entry for every hand-off state, so adding a state without a badge
 * fails to compile.
 */
const HANDOFF_BADGES: Record<NeskoHandoffState, { text: string; color: string; ground: string }> = {
  auto: { text: 'Auto', color: '#1B5E20', ground: '#DCEFDC' },
  needs_human: { text: 'Needs human', color: '#9F1D1D', ground: '#FBE0E0' },
  human_handling: { text: 'Human', color: '#8A4B00', ground: '#FFE8CC' },
  resolved: { text: 'Resolved', color: '#424242', ground: '#E6E6E6' },
};

export function HandoffBadge({ state }: { state: NeskoHandoffState }) {
  // There is no fallback here: a value outside the table would leave badge undefined and break the
  // render. Unknown states must therefore be mapped to a known one before they reach the row.
  const badge = HANDOFF_BADGES[state];
  return (
    <View style={[styles.badge, { backgroundColor: badge.ground }]}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
    </View>
  );
}

export function ChatRow({ chat, onOpen }: { chat: NeskoChat; onOpen: () => void }) {
  // Title and initials both come from this one display name, so they agree even when the chat has
  // no name of its own. "Maya Collins", for example, gives "MA".
  const name = neskoChatDisplayName(chat);
  // The initials repeat the name, so aria-hidden keeps them from being read out twice. The two
  // optional lines test for null rather than truthiness, so an empty string still renders inside
  // its Text.
  return (
    <TouchableRipple role="button" onPress={onOpen} style={styles.card} borderless>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.initials} aria-hidden>
            {chatInitials(name)}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          {chat.lastMessageText !== null && (
            <Text style={styles.last} numberOfLines={1} ellipsizeMode="tail">
              {chat.lastMessageText}
            </Text>
          )}
          {chat.handoffReason !== null && (
            <Text style={styles.reason}>{`Flagged: ${chat.handoffReason}`}</Text>
          )}
        </View>
        <HandoffBadge state={chat.handoffState} />
      </View>
    </TouchableRipple>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes the avatar a circle. The grow column takes the width left
 * between avatar and badge, which is what makes long names truncate instead of pushing the badge
 * out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: NESKO_COLORS.card,
    borderColor: NESKO_COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: NESKO_COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: NESKO_COLORS.amber, fontWeight: '700' },
  grow: { flex: 1 },
  name: { fontWeight: '700', color: NESKO_COLORS.text },
  last: { color: NESKO_COLORS.muted, marginTop: 2 },
  reason: { fontSize: 12, fontStyle: 'italic', color: NESKO_COLORS.muted, marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
