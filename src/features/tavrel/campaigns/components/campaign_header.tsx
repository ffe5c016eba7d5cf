/*
 * Shows a campaign's settings in one card, as a status pill above lines of icon and text. The
 * wording comes from the shared text helpers, so this code only decides which lines appear and how
 * they are laid out.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { TavrelIcon } from '@/features/tavrel/components/stat_tile';
import { mailboxCountText, sendWindowText } from '@/features/tavrel/components/tavrel_texts';
import type { TavrelCampaignDetail } from '@/features/tavrel/tavrel_readers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { CampaignDetailStatusPill } from './campaign_status_pill';

/** The campaign's settings: status, mailbox count and, when set, its sending window. */
export function CampaignHeader({ campaign }: { campaign: TavrelCampaignDetail }) {
  const { colors } = useAppTheme();
  // Null means there is no window to show, and the clock line is then left out entirely. Inside
  // this component the name hides the global window object.
  const window = sendWindowText(campaign.sendWindowStart, campaign.sendWindowEnd, campaign.timezone);
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: colors.surfaceContainerHighest ?? colors.surface }]}
    >
      <View style={styles.content}>
        <CampaignDetailStatusPill status={campaign.status} />
        <IconLine icon="at" text={mailboxCountText(campaign.mailboxCount)} />
        {window !== null ? <IconLine icon="clock-outline" text={window} /> : null}
      </View>
    </Card>
  );
}

function IconLine({ icon, text }: { icon: TavrelIcon; text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.line}>
      <CommunityIcon name={icon} size={16} color={colors.onSurfaceVariant} />
      <Text variant="bodyMedium" style={[styles.lineText, { color: colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long window with its time zone wraps inside
 * the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, elevation: 0 },
  content: { padding: 16, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1 },
});
