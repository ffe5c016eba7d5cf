/*
 * Supplies the building blocks of the dashboard: two cards that turn query results into text, a
 * tappable tile and a fixed hint. Both cards take a query view that is loading, failed or holding
 * data, and treat an empty list as a case of its own. They fetch nothing and don't navigate
 * themselves; data and press handlers come in as props, while the counting and wording of filled
 * lists is left to the readers.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { NeskoChat } from '@/core/models/nesko/chat';
import type { NeskoWhatsAppAccount } from '@/core/models/nesko/whatsapp_account';
import type { QueryView } from '@/shared/state/query_view';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { Spinner } from '@/shared/ui/spinner';

import { NeskoCard } from '../../components/nesko_text';
import { NESKO_COLORS } from '../../nesko_colors';
import { accountsSummary, needsHumanLine } from '../../nesko_readers';

/**
 * These two colour only the account card's icon: green once an account is active, orange while
 * none is.
 */
const ORANGE = '#E65100';
const GREEN = '#2E7D32';

/**
 * Picks the content for one of four cases and puts it in the same card at the end, so the frame
 * stays while the query moves from loading to its result.
 */
export function AccountStatusCard({ accounts }: { accounts: QueryView<readonly NeskoWhatsAppAccount[]> }) {
  let content;
  if (accounts.kind === 'loading') {
    content = (
      <View style={styles.centre}>
        <Spinner label="Loading accounts" size="small" color={NESKO_COLORS.green} />
      </View>
    );
  } else if (accounts.kind === 'error') {
    content = <Text style={styles.error}>{`Failed to load accounts: ${String(accounts.error)}`}</Text>;
  } else if (accounts.data.length === 0) {
    content = (
      <View style={styles.row}>
        <CommunityIcon name="qrcode" size={28} color={NESKO_COLORS.muted} />
        <Text style={styles.grow}>
          No WhatsApp account connected yet. Tap Connect WhatsApp to link your number.
        </Text>
      </View>
    );
  } else {
    // Reached only with at least one account. One active account is enough for the check mark:
    // with one active and one connecting, the line reads "1 of 2 active" and the icon is green.
    // The labels are cut to one line, so many accounts don't make the card taller.
    const summary = accountsSummary(accounts.data);
    content = (
      <View style={styles.row}>
        <CommunityIcon
          name={summary.isAnyActive ? 'check-circle' : 'alert-outline'}
          size={28}
          color={summary.isAnyActive ? GREEN : ORANGE}
        />
        <View style={styles.grow}>
          <Text style={styles.bold}>{summary.line}</Text>
          <Text style={styles.muted} numberOfLines={1} ellipsizeMode="tail">
            {summary.labels}
          </Text>
        </View>
      </View>
    );
  }
  return <NeskoCard>{content}</NeskoCard>;
}

/**
 * Gives the title and subtitle for each state of the queue; a null subtitle means the second line
 * is not drawn. The error itself is left out of the text, unlike in the account card.
 */
function needsHumanLines(chats: QueryView<readonly NeskoChat[]>): [string, string | null] {
  if (chats.kind === 'loading') return ['Loading needs-human queue…', null];
  if (chats.kind === 'error') return ['Could not load the priority queue', null];
  if (chats.data.length === 0)
    return ['Nothing flagged for human', 'The auto-reply agent is handling everything.'];
  // The count is the length of the list received: two chats give "2 chats need a human".
  return [needsHumanLine(chats.data.length), 'Open the inbox to respond.'];
}

/**
 * Can be pressed in every state, even while loading or after a failure, because onOpen doesn't
 * depend on the chats.
 */
export function NeedsHumanCard({
  chats,
  onOpen,
}: {
  chats: QueryView<readonly NeskoChat[]>;
  onOpen: () => void;
}) {
  const [title, subtitle] = needsHumanLines(chats);
  return (
    <TouchableRipple role="button" onPress={onOpen} style={styles.needsHuman} borderless>
      <View style={styles.row}>
        <CommunityIcon name="priority-high" size={28} color={NESKO_COLORS.amber} />
        <View style={styles.grow}>
          <Text style={styles.needsHumanTitle}>{title}</Text>
          {subtitle !== null && <Text style={styles.needsHumanSubtitle}>{subtitle}</Text>}
        </View>
        <CommunityIcon name="arrow-right" size={22} color={NESKO_COLORS.amber} />
      </View>
    </TouchableRipple>
  );
}

type ActionTileProps = { icon: string; title: string; subtitle: string; onPress: () => void };

export function ActionTile({ icon, title, subtitle, onPress }: ActionTileProps) {
  // The cast on the icon name only satisfies the type checker and changes nothing at run time. A
  // misspelt name therefore passes compilation, and callers must give one the icon set knows.
  return (
    <TouchableRipple role="button" onPress={onPress} style={styles.tile} borderless>
      <View style={styles.row}>
        <CommunityIcon name={icon as 'tune'} size={24} color={NESKO_COLORS.green} />
        <View style={styles.grow}>
          <Text style={styles.bold}>{title}</Text>
          <Text style={styles.muted}>{subtitle}</Text>
        </View>
        <CommunityIcon name="chevron-right" size={20} color={NESKO_COLORS.muted} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The dashboard test looks for this exact sentence, so a change of wording has to be made in both
 * places.
 */
export function V2Hint() {
  return (
    <View style={styles.hint}>
      <CommunityIcon name="information-outline" size={20} color={NESKO_COLORS.muted} />
      <Text style={[styles.grow, styles.hintText]}>
        v1 is support-first. Broadcasts and community publishing ship in v2.
      </Text>
    </View>
  );
}

/**
 * "grow" sets a colour as well as flex because it is also put directly on Text. In the hint,
 * hintText comes after it in the style array, so the muted colour wins.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, color: NESKO_COLORS.text },
  bold: { fontWeight: '700', color: NESKO_COLORS.text },
  muted: { color: NESKO_COLORS.muted, marginTop: 2 },
  error: { color: NESKO_COLORS.error },
  needsHuman: { backgroundColor: NESKO_COLORS.green, borderRadius: 12, padding: 16, marginTop: 12 },
  needsHumanTitle: { fontWeight: '700', color: NESKO_COLORS.cream },
  needsHumanSubtitle: { color: NESKO_COLORS.cream, opacity: 0.85, marginTop: 2 },
  tile: {
    backgroundColor: NESKO_COLORS.card,
    borderColor: NESKO_COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    marginBottom: 8,
  },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#ECEAE4',
    borderRadius: 10,
    padding: 12,
    marginTop: 12,
  },
  hintText: { color: NESKO_COLORS.muted },
});
