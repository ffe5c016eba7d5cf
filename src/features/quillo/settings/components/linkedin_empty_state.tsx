/*
 * Fills the accounts page when there is nothing to list, with an explanation and a single filled
 * connect button. The attempt itself runs in the caller, which passes its progress down through
 * `isConnecting`; this component only forwards it and the press to `ConnectButton`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { ConnectButton } from './connect_button';

type LinkedInEmptyStateProps = { isConnecting: boolean; onConnect: () => void };

export function LinkedInEmptyState({ isConnecting, onConnect }: LinkedInEmptyStateProps) {
  const { colors } = useAppTheme();
  const grey = { color: colors.onSurfaceVariant };
  return (
    <View style={styles.column}>
      <CommunityIcon name="link-variant-off" size={56} color={colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.title}>
        No LinkedIn account connected
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, grey]}>
        Connect your LinkedIn account so Quillo can publish posts on your behalf.
      </Text>
      <ConnectButton
        label="Connect LinkedIn"
        icon="link-variant"
        isFilled
        isConnecting={isConnecting}
        onPress={onConnect}
        style={styles.button}
      />
      <Text variant="bodySmall" style={[styles.centred, styles.note, grey]}>
        OAuth runs in your browser; come back when finished.
      </Text>
    </View>
  );
}

/**
 * The column centres its children at their own width, so `button` needs `alignSelf: 'stretch'` to
 * span it. `note` is listed after `centred` where both apply, so its top margin of 12 replaces the
 * 8.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 8 },
  title: { fontWeight: '600', marginTop: 16 },
  centred: { textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, alignSelf: 'stretch' },
  note: { marginTop: 12 },
});
