/*
 * Draws one inbox row from the JSON of a conversation. The unread count becomes a badge or null,
 * and that one result also decides the weights and colours of the name, time and preview, so they
 * cannot disagree with the badge. The row keeps no state of its own; opening is left to the
 * caller's handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json_readers';
import { PictureAvatar } from '@/features/kestavio/components/picture_avatar';
import { initialOf, readNumber, readOptionalText, readText } from '@/features/kestavio/kestavio_readers';
import { useAppTheme } from '@/shared/theme/app_theme';

import { inboxTimeText, participantName, participantPicture, unreadBadge } from '../inbox_readers';

/**
 * A null `onOpen` means the row cannot be opened. The property is not optional, so a caller has to
 * choose one or the other.
 */
type ConversationTileProps = { conversation: JsonMap; onOpen: (() => void) | null };

/** One inbox row: avatar with its unread badge, name and time, the last message. */
export function ConversationTile({ conversation, onOpen }: ConversationTileProps) {
  const { colors } = useAppTheme();
  const name = participantName(conversation);
  // Null stands for nothing to show; otherwise the result carries the text and whether it fits a
  // circle.
  const badge = unreadBadge(readNumber(conversation, 'unread_count'));
  const isUnread = badge !== null;
  // Kept as null when missing, so that the time element is left out and inboxTimeText is not
  // called without a time.
  const time = readOptionalText(conversation, 'last_message_at');
  // Handler, disabled state and role all follow `onOpen`, so a row that cannot be opened is not
  // announced as a button. The avatar gets the raw name with "?" as its fallback letter, so a
  // nameless row reads "Unknown" but does not show a "U".
  return (
    <Pressable
      style={styles.row}
      onPress={onOpen ?? undefined}
      disabled={onOpen === null}
      role={onOpen === null ? undefined : 'button'}
    >
      <View>
        <PictureAvatar picture={participantPicture(conversation)} letter={initialOf(name, '?')} size={48} />
        {badge !== null ? (
          <View
            style={[
              styles.badge,
              badge.isCircle ? styles.circle : styles.capsule,
              { backgroundColor: colors.primary, borderColor: colors.background },
            ]}
          >
            <Text variant="labelSmall" style={[styles.badgeText, { color: colors.onPrimary }]}>
              {badge.text}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text
            variant="bodyLarge"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { fontWeight: isUnread ? '700' : '500' }]}
          >
            {name === '' ? 'Unknown' : name}
          </Text>
          {time !== null ? (
            <Text
              variant="bodySmall"
              style={{
                color: isUnread ? colors.primary : colors.onSurfaceVariant,
                fontWeight: isUnread ? '600' : '400',
              }}
            >
              {inboxTimeText(time)}
            </Text>
          ) : null}
        </View>
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            color: isUnread ? colors.onSurface : colors.onSurfaceVariant,
            fontWeight: isUnread ? '500' : '400',
          }}
        >
          {readText(conversation, 'last_message_preview')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * A circle is fixed at 20 by 20 with radius 10. A capsule keeps that height and radius but grows
 * with its text, from `minWidth` 20 upwards. The badge's border takes the page background colour,
 * which sets it off from the avatar it overlaps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 20, borderRadius: 10 },
  capsule: { borderRadius: 10, paddingHorizontal: 5 },
  badgeText: { fontSize: 10, lineHeight: 12, fontWeight: '700' },
  texts: { flex: 1, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
});
