/*
 * Draws one lead as a row in the campaign's lead list. The lead passes through leadLines for the
 * two texts and through leadStatusChip for the chip. The avatar takes its letter from the same
 * title as the bold line, so the two agree whether that is a name or an e-mail.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LetterAvatar } from '@/features/tavrel/components/letter_avatar';
import { leadStatusChip } from '@/features/tavrel/components/tavrel_status';
import { leadLines } from '@/features/tavrel/components/tavrel_texts';
import { TintChip } from '@/features/tavrel/components/tint_chip';
import type { TavrelLeadRow } from '@/features/tavrel/tavrel_readers';
import { useAppTheme } from '@/shared/theme/app_theme';

/** One lead: avatar, name or e-mail, the rest below, and its status chip when it has one. */
export function LeadTile({ lead }: { lead: TavrelLeadRow }) {
  const { colors } = useAppTheme();
  const { title, subtitle } = leadLines(lead);
  const chip = leadStatusChip(lead.status);
  return (
    <View style={[styles.tile, { backgroundColor: colors.surfaceContainerHighest ?? colors.surface }]}>
      <LetterAvatar text={title} />
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text
          variant="bodySmall"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: colors.onSurfaceVariant }}
        >
          {subtitle}
        </Text>
      </View>
      {chip !== null ? <TintChip label={chip.label} color={chip.color} /> : null}
    </View>
  );
}

/**
 * The texts take the width left beside avatar and chip, so a long line is cut there.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    marginBottom: 8,
  },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
});
