/*
 * Draws one campaign of the list as a pressable card, with the name and status pill above a row of
 * three counts. All values come from the row record it is given, and the press is passed up
 * through onOpen, so the card holds no state and knows nothing about navigation.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { TavrelIcon } from '@/features/tavrel/components/stat_tile';
import { TAVREL_COLORS } from '@/features/tavrel/components/tavrel_status';
import type { TavrelCampaignRow } from '@/features/tavrel/tavrel_readers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { CampaignListStatusPill } from './campaign_status_pill';

type CampaignListCardProps = { campaign: TavrelCampaignRow; onOpen: () => void };

/** A campaign of the list: name and status, then its leads, steps and sent counts. */
export function CampaignListCard({ campaign, onOpen }: CampaignListCardProps) {
  // The ground falls back to the plain surface colour when the theme has no
  // surfaceContainerHighest, so the card is never left without one.
  const { colors } = useAppTheme();
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: colors.surfaceContainerHighest ?? colors.surface }]}
      onPress={onOpen}
    >
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {campaign.name}
          </Text>
          <CampaignListStatusPill status={campaign.status} />
        </View>
        <View style={styles.metrics}>
          <Metric
            label="Leads"
            value={campaign.leadCount}
            icon="account-group"
            color={TAVREL_COLORS.blue.color}
          />
          <Metric
            label="Steps"
            value={campaign.stepCount}
            icon="format-list-numbered"
            color={TAVREL_COLORS.indigo.color}
          />
          <Metric label="Sent" value={campaign.sentCount} icon="send" color={TAVREL_COLORS.green.color} />
        </View>
      </View>
    </Card>
  );
}

type MetricProps = { label: string; value: number; icon: TavrelIcon; color: string };

/**
 * The caller's colour goes to the icon alone; the label takes its colour from the theme. A count
 * of 0 is still shown, as "0".
 */
function Metric({ label, value, icon, color }: MetricProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.metric}>
      <CommunityIcon name={icon} size={18} color={color} />
      <View>
        <Text variant="bodyMedium" style={styles.value}>
          {String(value)}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * The name fills the space beside the pill and is cut to one line, so a long name cannot push the
 * status out. Each metric has flex 1, which gives the three equal widths and keeps them aligned
 * from card to card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, elevation: 0 },
  content: { padding: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: '600' },
  metrics: { flexDirection: 'row' },
  metric: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontWeight: '700' },
});
