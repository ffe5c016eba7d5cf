/*
 * Draws one connected account as a card: picture or initial, name, e-mail, status line and
 * actions. The view object arrives with its gaps already filled, so an empty string, a zero count
 * or a null date means "leave this part out" or "use the fallback". The card keeps no state;
 * opening the profile is handled here, while disconnecting is handed to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { openExternalUrl } from '@/shared/utils/open_url';

import { relativeTime, type LinkedInAccountView } from '../linkedin_account_format';

/**
 * The pill and avatar colours are fixed pairs of text and background, while the card around them
 * follows the theme. Change both halves of a pair together to keep the text readable.
 */
const CONNECTED_GREEN = '#2E7D32';
const CONNECTED_GREEN_BG = '#E8F5E9';
const AVATAR_GREY = '#E0E0E0';
const AVATAR_TEXT = '#424242';
const AVATAR_SIZE = 52;

type LinkedInAccountCardProps = {
  account: LinkedInAccountView;
  /**
   * Gets the id for the request and the display name for the question put to the user. The card
   * itself neither asks for confirmation nor removes itself.
   */
  onDisconnect: (id: string, displayName: string) => void;
};

/**
 * Title and initial come from different fields. With an e-mail but no name, the title falls back
 * to "LinkedIn account" while the initial is the e-mail's first letter; with neither,
 * `displayName` is "this account" and the initial is "T".
 */
export function LinkedInAccountCard({ account, onDisconnect }: LinkedInAccountCardProps) {
  const { colors } = useAppTheme();
  const grey = { color: colors.onSurfaceVariant };
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: colors.surfaceContainerHighest }]}>
      <Card.Content>
        <View style={styles.row}>
          {account.pictureUrl !== '' ? (
            <Avatar.Image size={AVATAR_SIZE} source={{ uri: account.pictureUrl }} style={styles.avatar} />
          ) : (
            <Avatar.Text
              size={AVATAR_SIZE}
              label={account.displayName.charAt(0).toUpperCase()}
              color={AVATAR_TEXT}
              style={styles.avatar}
              labelStyle={styles.initial}
            />
          )}
          <View style={styles.details}>
            <Text variant="titleMedium" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {account.name !== '' ? account.name : 'LinkedIn account'}
            </Text>
            {account.email !== '' ? (
              <Text variant="bodyMedium" style={grey} numberOfLines={1}>
                {account.email}
              </Text>
            ) : null}
            <View style={styles.statusRow}>
              <View style={styles.pill}>
                <CommunityIcon name="check" size={12} color={CONNECTED_GREEN} />
                <Text variant="labelSmall" style={styles.pillText}>
                  Connected
                </Text>
              </View>
              {account.postsCount > 0 ? (
                <Text variant="bodySmall" style={grey}>{`· ${account.postsCount} posts`}</Text>
              ) : null}
            </View>
            {account.connectedAt !== null ? (
              <Text variant="bodySmall" style={grey}>{`Connected ${relativeTime(account.connectedAt)}`}</Text>
            ) : null}
          </View>
        </View>
        <View style={styles.actions}>
          {account.profileUrl !== '' ? (
            // A profile that cannot be opened shows nothing.
            <Button mode="text" icon="open-in-new" onPress={() => void openExternalUrl(account.profileUrl)}>
              Profile
            </Button>
          ) : null}
          <View style={styles.spacer} />
          <Button
            mode="text"
            icon="link-variant-off"
            textColor={colors.error}
            onPress={() => onDisconnect(account.id, account.displayName)}
          >
            Disconnect
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * `details` takes the width the avatar leaves, which gives the one-line name an edge to be cut at.
 * `spacer` fills the middle of the action row, so "Disconnect" stays at the far end even when
 * there is no "Profile" button before it.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { backgroundColor: AVATAR_GREY },
  initial: { fontWeight: 'bold' },
  details: { flex: 1, marginLeft: 12, gap: 2 },
  name: { fontWeight: 'bold' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: CONNECTED_GREEN_BG,
  },
  pillText: { color: CONNECTED_GREEN },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  spacer: { flex: 1 },
});
