/*
 * Draws one campaign as a pressable card on the dashboard. The row arrives already read out of the
 * backend's JSON, so the card only lays out its fields, takes the counts line from the shared text
 * helper and the dot's colour from the campaign status. It holds no state and does no navigation
 * itself: a press on the list item calls the handler that the parent has already bound to this
 * campaign.
 */
import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { campaignStatusColor } from '@/features/tavrel/components/tavrel_status';
import { campaignCountsLine } from '@/features/tavrel/components/tavrel_texts';
import type { TavrelCampaignRow } from '@/features/tavrel/tavrel_readers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

type DashboardCampaignCardProps = { campaign: TavrelCampaignRow; onOpen: () => void };

/** A campaign on the dashboard: status dot, name, counts and a chevron. */
export function DashboardCampaignCard({ campaign, onOpen }: DashboardCampaignCardProps) {
  const { colors, components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <List.Item
        onPress={onOpen}
        title={campaign.name}
        titleNumberOfLines={1}
        titleEllipsizeMode="tail"
        description={
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {campaignCountsLine(campaign.leadCount, campaign.sentCount)}
          </Text>
        }
        left={() => <CampaignStatusDot status={campaign.status} />}
        right={() => <CommunityIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />}
        style={styles.item}
      />
    </Card>
  );
}

/** A small filled circle in the campaign status colour. */
function CampaignStatusDot({ status }: { status: string }) {
  return (
    <View style={styles.dotBox}>
      <View style={[styles.dot, { backgroundColor: campaignStatusColor(status).color }]} />
    </View>
  );
}

/**
 * Half of this is the dot's corner radius, so 10 gives a radius of 5 and a full circle. Resize the
 * dot here and it stays round.
 */
const DOT = 10;

const styles = StyleSheet.create({
  item: { paddingLeft: 16, paddingRight: 8 },
  dotBox: { justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
