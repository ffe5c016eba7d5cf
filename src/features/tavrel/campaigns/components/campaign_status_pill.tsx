import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  campaignDetailStatusLabel,
  campaignListStatusLabel,
  campaignStatusColor,
  paleTint,
} from '@/features/tavrel/components/tavrel_status';

/** The campaign list's pill: the status label, "Unknown" when empty, in the 700 shade on a tint. */
export function CampaignListStatusPill({ status }: { status: string }) {
  const { color, shade700 } = campaignStatusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: paleTint(color) }]}>
      <Text variant="labelSmall" style={[styles.label, { color: shade700 }]}>
        {campaignListStatusLabel(status)}
      </Text>
    </View>
  );
}

/** The campaign detail's pill: a dot in the status colour before the label, "unknown" when empty. */
export function CampaignDetailStatusPill({ status }: { status: string }) {
  const { color, shade700 } = campaignStatusColor(status);
  return (
    <View style={[styles.pill, styles.withDot, { backgroundColor: paleTint(color) }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="labelMedium" style={[styles.label, { color: shade700 }]}>
        {campaignDetailStatusLabel(status)}
      </Text>
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  withDot: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  label: { fontWeight: '600' },
});
