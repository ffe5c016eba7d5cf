/*
 * Draws one campaign record as a pressable card. Texts and numbers come out of the JSON map
 * through reader functions, and the row of counts is built from the METRICS table. The card holds
 * no state: the parent supplies the record and decides in onOpen what a press does.
 */
import { CommunityIcon } from '@/shared/ui/community_icon';
import { StyleSheet, View } from 'react-native';
import { Card, ProgressBar, Text } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json_readers';
import { StatusPill } from '@/features/kestavio/components/status_pill';
import type { KestavioIcon } from '@/features/kestavio/components/stat_grid';
import {
  campaignStatusPill,
  leadProgress,
  readNumber,
  readOptionalText,
  readText,
} from '@/features/kestavio/kestavio_readers';
import { ACCENT_COLORS } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';

/**
 * One entry per count, in display order. key names the field read from the campaign, and label
 * doubles as the React key, so labels must stay unique.
 */
const METRICS: readonly { label: string; key: string; icon: KestavioIcon; color: string }[] = [
  { label: 'Sent', key: 'connections_sent', icon: 'send', color: ACCENT_COLORS.blue.color },
  { label: 'Accepted', key: 'connections_accepted', icon: 'check-circle', color: ACCENT_COLORS.green.color },
  { label: 'Replies', key: 'message_replies', icon: 'reply', color: ACCENT_COLORS.purple.color },
];

type CampaignCardProps = { campaign: JsonMap; onOpen: () => void };

/** A campaign of the list: name and status, lead progress when it has leads, and three counts. */
export function CampaignCard({ campaign, onOpen }: CampaignCardProps) {
  const { colors } = useAppTheme();
  const total = readNumber(campaign, 'leads_total');
  const done = readNumber(campaign, 'leads_done');
  // Worked out even without leads, but read only inside the total > 0 branch. With 3 of 8 done the
  // row reads "3 of 8 leads" and "38%", while bar feeds the progress bar.
  const progress = leadProgress(done, total);
  // A total of 0 drops the whole progress row, even when done is 4. The explicit comparison with a
  // null alternative matters: a bare "total &&" would leave the number 0 as a child of a View, and
  // React Native accepts text only inside a Text.
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: colors.surfaceContainerHighest }]}
      onPress={onOpen}
    >
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {readOptionalText(campaign, 'name') ?? 'Untitled'}
          </Text>
          <StatusPill {...campaignStatusPill(readText(campaign, 'status'))} />
        </View>
        {total > 0 ? (
          <View style={styles.progress}>
            <View style={styles.progressRow}>
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                {`${done} of ${total} leads`}
              </Text>
              <Text
                variant="bodySmall"
                style={{ color: colors.onSurfaceVariant }}
              >{`${progress.percent}%`}</Text>
            </View>
            <ProgressBar progress={progress.bar} accessibilityLabel="Lead progress" style={styles.bar} />
          </View>
        ) : null}
        <View style={styles.metrics}>
          {METRICS.map((metric) => (
            <View key={metric.label} style={styles.metric}>
              <CommunityIcon name={metric.icon} size={18} color={metric.color} />
              <View>
                <Text variant="bodyMedium" style={styles.value}>
                  {String(readNumber(campaign, metric.key))}
                </Text>
                <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                  {metric.label}
                </Text>
              </View>
            </View>
          ))}
        </View>
      </View>
    </Card>
  );
}

/**
 * flex: 1 gives name the width the status pill leaves over, so a long name is cut with an ellipsis
 * and the pill stays visible. The same flex on metric splits the bottom row into equal columns.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, elevation: 0 },
  content: { padding: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: '600' },
  progress: { gap: 6 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { height: 6, borderRadius: 3 },
  metrics: { flexDirection: 'row' },
  metric: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontWeight: '700' },
});
