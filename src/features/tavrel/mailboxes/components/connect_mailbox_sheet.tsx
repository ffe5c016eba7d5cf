/*
 * Offers the mailbox providers in a bottom sheet and reports the choice to its parent. Visibility
 * belongs to the parent: the sheet never hides itself, it only calls `onClose`, and the parent has
 * to clear `isVisible` in response. Choosing a tile and dismissing the sheet use that same
 * callback, told apart by a provider or null. The connect flow itself is not started here.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import type { TavrelMailboxProvider } from '@/core/api/tavrel_api';
import type { TavrelIcon } from '@/features/tavrel/components/stat_tile';
import { paleTint } from '@/features/tavrel/components/tavrel_status';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { BottomSheet } from '@/shared/ui/bottom_sheet';

/**
 * Each brand colour is used twice: at full strength for the icon and, through `paleTint`, for the
 * box behind it.
 */
const GOOGLE_RED = '#D93025';
const MICROSOFT_BLUE = '#0078D4';

/**
 * A parent must check for null before starting a flow, since a plain dismissal arrives through the
 * same callback.
 */
type ConnectMailboxSheetProps = {
  /**
   * Pass an `onClose` with a stable identity: `dismiss` below is rebuilt whenever it changes,
   * which would undo the memoisation.
   */
  isVisible: boolean;
  /** Closing without a choice passes null. */
  onClose: (provider: TavrelMailboxProvider | null) => void;
};

/** The bottom sheet that picks the provider of a new mailbox; render it last in the screen. */
export function ConnectMailboxSheet({ isVisible, onClose }: ConnectMailboxSheetProps) {
  const { colors } = useAppTheme();
  // Stable, so the sheet keeps its drag handler while open.
  const dismiss = useCallback(() => onClose(null), [onClose]);
  return (
    <BottomSheet isVisible={isVisible} onDismiss={dismiss}>
      <Text variant="titleLarge" role="heading">
        Connect a mailbox
      </Text>
      <Text variant="bodySmall" style={[styles.hint, { color: colors.onSurfaceVariant }]}>
        OAuth flow opens in your browser. Return to the app and pull to refresh when done.
      </Text>
      <View style={styles.tiles}>
        <ProviderTile
          icon="email-outline"
          title="Google Workspace / Gmail"
          color={GOOGLE_RED}
          onPress={() => onClose('google')}
        />
        <ProviderTile
          icon="at"
          title="Microsoft 365 / Outlook"
          color={MICROSOFT_BLUE}
          onPress={() => onClose('microsoft')}
        />
      </View>
    </BottomSheet>
  );
}

type ProviderTileProps = { icon: TavrelIcon; title: string; color: string; onPress: () => void };

/**
 * One provider as a pressable row that knows nothing of provider values; the sheet binds those in
 * `onPress`. The card background falls back to the plain surface colour when the theme has no
 * `surfaceContainerHighest`.
 */
function ProviderTile({ icon, title, color, onPress }: ProviderTileProps) {
  const { colors } = useAppTheme();
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: colors.surfaceContainerHighest ?? colors.surface }]}
    >
      <List.Item
        onPress={onPress}
        title={title}
        titleStyle={styles.tileTitle}
        accessibilityRole="button"
        left={() => (
          <View style={[styles.iconBox, { backgroundColor: paleTint(color) }]}>
            <CommunityIcon name={icon} size={22} color={color} />
          </View>
        )}
        right={() => <CommunityIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />}
        style={styles.item}
      />
    </Card>
  );
}

/**
 * The fixed square leaves 9 units on each side of the 22-unit icon, which the box centres.
 */
const ICON_BOX = 40;

const styles = StyleSheet.create({
  hint: { marginTop: 4 },
  tiles: { marginTop: 20, gap: 12 },
  card: { borderRadius: 12, elevation: 0 },
  item: { paddingLeft: 12, paddingRight: 8 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontWeight: '600' },
});
