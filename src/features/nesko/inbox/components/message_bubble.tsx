/*
 * Draws one chat message as a bubble with its text, its time and a robot icon for automatic
 * replies. Whether the message is the user's own decides the side, the colours and whether a
 * sender name appears.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { NeskoChatMessage } from '@/core/models/nesko/chat_message';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { NESKO_COLORS } from '../../nesko_colors';
import { messageTime } from '../../nesko_readers';

/**
 * The widest a bubble may get, as a share of the window: 400 wide gives 312.
 */
const MAX_WIDTH_SHARE = 0.78;

export function MessageBubble({ message }: { message: NeskoChatMessage }) {
  // The hook renders again when the window changes size, so the limit follows a rotation.
  const { width } = useWindowDimensions();
  const isOwn = message.isSender;
  const textColor = isOwn ? NESKO_COLORS.cream : NESKO_COLORS.text;
  const metaColor = isOwn ? 'rgba(247, 243, 234, 0.85)' : NESKO_COLORS.muted;
  // A null text becomes an empty string, so the bubble still appears with its time.
  return (
    <View style={[styles.bubble, { maxWidth: width * MAX_WIDTH_SHARE }, isOwn ? styles.own : styles.theirs]}>
      {!isOwn && message.senderName !== null && <Text style={styles.sender}>{message.senderName}</Text>}
      <Text style={{ color: textColor }}>{message.text ?? ''}</Text>
      <View style={styles.meta}>
        {message.isAutoReply && <CommunityIcon name="robot-outline" size={12} color={metaColor} />}
        <Text style={[styles.time, { color: metaColor }]}>{messageTime(message.timestamp)}</Text>
      </View>
    </View>
  );
}

/**
 * alignSelf does more than pick the side: it replaces the default stretch, so a short message gets
 * a narrow bubble.
 */
const styles = StyleSheet.create({
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 8 },
  own: { alignSelf: 'flex-end', backgroundColor: NESKO_COLORS.green },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: NESKO_COLORS.card,
    borderColor: NESKO_COLORS.border,
    borderWidth: 1,
  },
  sender: { fontSize: 12, fontWeight: '700', color: NESKO_COLORS.muted, marginBottom: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  time: { fontSize: 11 },
});
