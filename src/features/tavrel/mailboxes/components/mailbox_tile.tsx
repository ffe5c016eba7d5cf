/*
 * Draws one connected mailbox as a card, with a letter avatar next to the address, the provider
 * line and a row of chips. The row is already read out of the backend's JSON, and the wording and
 * status colours come from shared helpers, so this code decides only the layout and whether the
 * warm-up chip appears. It has no press handler and no state.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { LetterAvatar } from '@/features/tavrel/components/letter_avatar';
import { mailboxStatusChip, TAVREL_COLORS } from '@/features/tavrel/components/tavrel_status';
import { mailboxProviderLine } from '@/features/tavrel/components/tavrel_texts';
import { TintChip } from '@/features/tavrel/components/tint_chip';
import type { TavrelMailboxRow } from '@/features/tavrel/tavrel_readers';
import { useAppTheme } from '@/shared/theme/app_theme';

/** A connected mailbox: address, provider and daily limit, status and warm-up chips. */
export function MailboxTile({ mailbox }: { mailbox: TavrelMailboxRow }) {
  const { colors } = useAppTheme();
  // Label and colour come from one lookup, so they always belong together. No text colour is
  // passed on, so the chip writes the label in that colour over its own pale tint.
  const status = mailboxStatusChip(mailbox.status);
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: colors.surfaceContainerHighest ?? colors.surface }]}
    >
      <View style={styles.row}>
        <LetterAvatar text={mailbox.email} />
        <View style={styles.texts}>
          <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.email}>
            {mailbox.email}
          </Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {mailboxProviderLine(mailbox.provider, mailbox.dailySendLimit)}
          </Text>
          <View style={styles.chips}>
            <TintChip label={status.label} color={status.color} isBold />
            {mailbox.isWarmupEnabled ? (
              <TintChip label="Warmup" color={TAVREL_COLORS.purple.color} isBold />
            ) : null}
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * `flex: 1` on `texts` limits the column to the width left beside the avatar. Without it a long
 * address could run past the card instead of being cut with an ellipsis.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, elevation: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  texts: { flex: 1, gap: 4 },
  email: { fontWeight: '600' },
  chips: { flexDirection: 'row', gap: 8, marginTop: 4 },
});
