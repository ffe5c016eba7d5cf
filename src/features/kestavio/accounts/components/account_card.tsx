/*
 * Draws one sender account as a card, reading each value from loosely typed JSON through reader
 * helpers that supply defaults. Missing fields therefore never leave the title, the avatar letter
 * or the status blank. The title falls back from the profile name to the e-mail and then to a
 * generic label, and that choice also decides whether the e-mail gets its own line.
 */
import { CommunityIcon } from '@/shared/ui/community_icon';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json_readers';
import { PictureAvatar } from '@/features/kestavio/components/picture_avatar';
import type { KestavioIcon } from '@/features/kestavio/components/stat_grid';
import { StatusPill } from '@/features/kestavio/components/status_pill';
import {
  ACCOUNT_BADGES,
  accountDisplayName,
  initialOf,
  isGoodAccountStatus,
  pictureUrl,
  readBool,
  readText,
} from '@/features/kestavio/kestavio_readers';
import { ACCENT_COLORS, paleTint } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';

/** A sender account: avatar, name with its plan badges, e-mail and connection status. */
export function AccountCard({ account }: { account: JsonMap }) {
  // Badges keep the order of ACCOUNT_BADGES, whatever the order of the account's own fields. Any
  // status that isGoodAccountStatus does not accept gets the orange pill.
  const { colors, components } = useAppTheme();
  // Empty when the account has neither name nor e-mail; the title then reads "LinkedIn Account"
  // and the avatar shows "L".
  const displayName = accountDisplayName(account);
  const hasName = readText(account, 'profile_name').trim() !== '';
  const email = readText(account, 'email');
  // The default is also the visible label, so an account without a status shows "unknown".
  const status = readText(account, 'status', 'unknown');
  return (
    <Card mode="contained" style={components.card}>
      <View style={styles.row}>
        <PictureAvatar
          picture={pictureUrl(account, 'profile_picture')}
          letter={initialOf(displayName, 'L')}
          size={44}
        />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {displayName === '' ? 'LinkedIn Account' : displayName}
            </Text>
            {ACCOUNT_BADGES.filter((badge) => readBool(account, badge.flag)).map((badge) => (
              <View key={badge.flag} style={[styles.badge, { backgroundColor: paleTint(badge.color) }]}>
                <CommunityIcon name={badge.icon as KestavioIcon} size={12} color={badge.color} />
                <Text variant="labelSmall" style={[styles.badgeLabel, { color: badge.color }]}>
                  {badge.label}
                </Text>
              </View>
            ))}
          </View>
          {hasName && email !== '' ? (
            <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
              {email}
            </Text>
          ) : null}
          <StatusPill
            label={status}
            color={isGoodAccountStatus(status) ? ACCENT_COLORS.green : ACCENT_COLORS.orange}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * The title may shrink, so a long name is cut with an ellipsis, and badges that do not fit beside
 * it wrap to the next line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  title: { flexShrink: 1, fontWeight: '600' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeLabel: { fontWeight: '600' },
});
