/*
 * Draws a run as a card with a status icon beside two texts. The icon comes from a fixed table
 * keyed by status, while both texts come from the formatting helpers, so wording is changed there
 * and not here.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ContentAgentRunStatus, type ContentAgentRun } from '@/core/models/quillo/content_agent';
import { useAppTheme } from '@/shared/theme/app_theme';
import { MaterialIcon } from '@/shared/ui/material_icon';

import { runSubtitle, runTitle } from '../agent_detail_format';

type RunIcon = { name: 'sync' | 'check-circle-outline' | 'error-outline'; color: string };

/**
 * The Record type demands an entry for each status, so a status added to the enum fails type
 * checking until it gets an icon here.
 */
const RUN_ICONS: Record<ContentAgentRunStatus, RunIcon> = {
  [ContentAgentRunStatus.running]: { name: 'sync', color: '#2196F3' },
  [ContentAgentRunStatus.success]: { name: 'check-circle-outline', color: '#4CAF50' },
  [ContentAgentRunStatus.failed]: { name: 'error-outline', color: '#F44336' },
};

/** One run of an agent: its status and start, and what it drafted or why it failed. */
export function AgentRunTile({ run }: { run: ContentAgentRun }) {
  const { colors, components } = useAppTheme();
  const icon = RUN_ICONS[run.status];
  return (
    <Card mode="contained" style={components.card}>
      <View style={styles.row}>
        <MaterialIcon name={icon.name} size={24} color={icon.color} />
        <View style={styles.texts}>
          <Text variant="bodyLarge">{runTitle(run)}</Text>
          <Text variant="bodySmall" numberOfLines={2} style={{ color: colors.onSurfaceVariant }}>
            {runSubtitle(run)}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * The flex of 1 gives the texts the width left beside the icon, so long ones wrap inside the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
});
