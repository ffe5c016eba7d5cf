/*
 * Draws one reply of the feed as a pressable row. ReplyTile reads the texts and counts from the
 * JSON and passes the pictures on to LeadAvatar and AccountBadge, which each remember for
 * themselves whether their image failed to load. Headline and preview disappear when empty, while
 * a missing name or campaign is replaced by a fallback, so the row keeps its name line and its
 * last line.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json_readers';
import { readNumber, readText } from '@/features/kestavio/kestavio_readers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

import {
  accountBadgeLabel,
  campaignCountOf,
  initials,
  repliedAgo,
  replyAccount,
  replyLead,
} from '../inbox_readers';

/**
 * `isCampaignCountShown` only permits the "+n more" pill; the reply must also belong to more than
 * one campaign.
 */
type ReplyTileProps = { reply: JsonMap; isCampaignCountShown: boolean; onOpen: () => void };

/** One reply of the feed: the lead, their reply, when, in which campaign, to which account. */
export function ReplyTile({ reply, isCampaignCountShown, onOpen }: ReplyTileProps) {
  const { colors } = useAppTheme();
  const lead = replyLead(reply);
  // Trimmed first, so a name made of blanks counts as missing: the row then says "Unknown lead"
  // and the avatar receives an empty name.
  const name = readText(lead, 'fullName').trim();
  const headline = readText(lead, 'headline');
  // Without the trim, a preview of blanks would be drawn as a pair of empty quotation marks.
  const preview = readText(reply, 'preview').trim();
  // The pill shows the number itself up to 99 and "99+" from 100 on, which keeps it narrow.
  const unread = readNumber(reply, 'unreadCount');
  const isUnread = unread > 0;
  const campaign = readText(reply, 'campaignName').trim();
  // The campaign named in the row is itself part of the count: 3 campaigns give "+2 more". A count
  // of 1 gives 0 and a count of 0 gives −1, and the `more > 0` check hides the pill for both.
  const more = campaignCountOf(reply) - 1;
  return (
    <Pressable style={styles.row} onPress={onOpen} role="button">
      <LeadAvatar name={name} picture={readText(lead, 'profilePicture')} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text
            variant="bodyLarge"
            numberOfLines={1}
            style={[styles.name, { fontWeight: isUnread ? '700' : '500' }]}
          >
            {name === '' ? 'Unknown lead' : name}
          </Text>
          {isUnread ? (
            <View style={[styles.unread, { backgroundColor: colors.primary }]}>
              <Text variant="labelSmall" style={{ color: colors.onPrimary, fontWeight: '700' }}>
                {unread >= 100 ? '99+' : String(unread)}
              </Text>
            </View>
          ) : null}
        </View>
        {headline !== '' ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {headline}
          </Text>
        ) : null}
        {preview !== '' ? (
          <Text
            variant="bodyMedium"
            numberOfLines={1}
            style={{
              color: isUnread ? colors.onSurface : colors.onSurfaceVariant,
              fontWeight: isUnread ? '500' : '400',
            }}
          >
            {`“${preview}”`}
          </Text>
        ) : null}
        <View style={styles.meta}>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {`${repliedAgo(readText(reply, 'repliedAt'))} · ${campaign === '' ? '—' : campaign}`}
          </Text>
          {isCampaignCountShown && more > 0 ? (
            <View style={[styles.morePill, { backgroundColor: colors.secondaryContainer }]}>
              <Text variant="labelSmall" style={{ color: colors.onSecondaryContainer }}>
                {`+${more} more`}
              </Text>
            </View>
          ) : null}
          <AccountBadge account={replyAccount(reply)} />
        </View>
      </View>
    </Pressable>
  );
}

/** The picture when it loads; a failing one leaves the plain circle. */
function LeadAvatar({ name, picture }: { name: string; picture: string }) {
  const { colors } = useAppTheme();
  // Set by the image's `onError` and local to this avatar, so one broken picture does not affect
  // other rows.
  const [hasFailed, setHasFailed] = useState(false);
  // Initials stand in only when there is no picture text at all. Once an image has been tried and
  // failed, the circle stays empty and the initials are not brought back.
  return (
    <View style={[styles.avatar, { backgroundColor: colors.surfaceContainerHighest }]}>
      {picture !== '' ? (
        hasFailed ? null : (
          <Image
            source={{ uri: picture }}
            style={styles.avatarImage}
            accessibilityLabel={name === '' ? 'Lead' : name}
            onError={() => setHasFailed(true)}
          />
        )
      ) : (
        <Text variant="titleMedium" style={{ fontWeight: '700', color: colors.onSurface }}>
          {initials(name)}
        </Text>
      )}
    </View>
  );
}

/**
 * Here a missing picture and a failing one end the same way, with the account icon, unlike in
 * LeadAvatar. The image is hidden from screen readers, which still get the label next to it.
 */
function AccountBadge({ account }: { account: JsonMap }) {
  const { colors } = useAppTheme();
  const picture = readText(account, 'profilePicture');
  const [hasFailed, setHasFailed] = useState(false);
  return (
    <View style={[styles.badge, { backgroundColor: colors.surfaceContainerHigh }]}>
      {picture !== '' && !hasFailed ? (
        <Image
          source={{ uri: picture }}
          style={styles.badgeImage}
          accessibilityIgnoresInvertColors
          aria-hidden
          onError={() => setHasFailed(true)}
        />
      ) : (
        <CommunityIcon name="account" size={12} color={colors.onSurfaceVariant} />
      )}
      <Text
        variant="labelSmall"
        numberOfLines={1}
        style={[styles.badgeText, { color: colors.onSurfaceVariant }]}
      >
        {accountBadgeLabel(account)}
      </Text>
    </View>
  );
}

/**
 * The lead's square image is cut round by its parent, through radius 22 and hidden overflow, while
 * the small badge image carries its own radius. `maxWidth` 120 together with `flexShrink` on the
 * label makes a long account name give way instead of stretching the badge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 44, height: 44 },
  texts: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  unread: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 2 },
  morePill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: 120,
  },
  badgeImage: { width: 14, height: 14, borderRadius: 7 },
  badgeText: { flexShrink: 1 },
});
