/*
 * Shows one campaign from three independent queries: the campaign, its statistics and its leads.
 * Each section handles its own loading and failure, so one failed answer does not blank the
 * others. The statistics feed two places, the counter grid and the progress bar in the header, and
 * both disappear without them. A pull marks all three queries stale, and the new answers arrive
 * through the same hooks.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, ProgressBar, Text } from 'react-native-paper';

import { useKestavioApi } from '@/core/api/kestavio_api';
import type { JsonMap } from '@/core/api/json_readers';
import { StatGrid, type KestavioIcon } from '@/features/kestavio/components/stat_grid';
import { StatusPill } from '@/features/kestavio/components/status_pill';
import {
  campaignLeadsProvider,
  campaignProvider,
  campaignStatsProvider,
} from '@/features/kestavio/kestavio_providers';
import {
  campaignStatusPill,
  createdDateText,
  failureText,
  readNumber,
  readOptionalText,
  readText,
} from '@/features/kestavio/kestavio_readers';
import { useQueryView, type QueryView } from '@/shared/state/query_view';
import { ACCENT_COLORS } from '@/shared/theme/accent_colors';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ErrorView } from '@/shared/ui/error_view';
import { LoadingShimmer, PostListShimmer } from '@/shared/ui/loading_shimmer';

import { LeadListItem } from './components/lead_list_item';

/**
 * Each key names a field of the statistics answer, and the order here is the order on screen. A
 * field the answer lacks is shown as 0.
 */
const STATS: readonly { label: string; key: string; icon: KestavioIcon; color: string }[] = [
  { label: 'Connections sent', key: 'connectionsSent', icon: 'send', color: ACCENT_COLORS.blue.color },
  { label: 'Accepted', key: 'connectionsAccepted', icon: 'check-circle', color: ACCENT_COLORS.green.color },
  { label: 'Messages sent', key: 'messagesSent', icon: 'message', color: ACCENT_COLORS.purple.color },
  { label: 'Replies', key: 'messageReplies', icon: 'reply', color: ACCENT_COLORS.orange.color },
];

/** The leads answer's list, or none when "leads" is not a list of objects. */
function leadsOf(answer: JsonMap): JsonMap[] {
  const leads = answer.leads;
  if (!Array.isArray(leads)) return [];
  // Unusable entries are dropped one by one and the rest kept: a list of one object, null and a
  // text gives one lead.
  return leads.filter(
    (lead): lead is JsonMap => typeof lead === 'object' && lead !== null && !Array.isArray(lead),
  );
}

function leadsTotal(answer: JsonMap): number {
  // The type is tested, not the value, so a total of 0 is kept and not replaced by the count. With
  // a total of 4 and unusable leads the heading says 4 above an empty list; without a total, only
  // the leads that passed the filter count.
  return typeof answer.total === 'number' ? readNumber(answer, 'total') : leadsOf(answer).length;
}

/** "/kestavio/campaigns/:id": one campaign, its counters and its leads. */
export function CampaignDetailScreen({ id }: { id: string }) {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const campaign = useQueryView(useQuery(campaignProvider(api, id)));
  const stats = useQueryView(useQuery(campaignStatsProvider(api, id)));
  const leads = useQueryView(useQuery(campaignLeadsProvider(api, id)));

  // The keys are taken from the same provider functions that the queries above use, so the two
  // cannot drift apart. A new section's provider has to join this list, or a pull would not ask
  // for it again.
  const refresh = useCallback(() => {
    for (const provider of [campaignProvider, campaignStatsProvider, campaignLeadsProvider])
      void queryClient.invalidateQueries({ queryKey: provider(api, id).queryKey });
  }, [api, id, queryClient]);

  // "Campaign" stands in while loading, after a failure and for an answer without a name.
  const title =
    campaign.kind === 'data' ? (readOptionalText(campaign.data, 'name') ?? 'Campaign') : 'Campaign';

  // The header does not wait for the statistics: until they arrive it gets null and is drawn
  // without the progress part. The error views here have no retry button, so pulling down is the
  // way to ask again. A failure of the statistics draws nothing, whereas the campaign and the
  // leads show theirs.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title={title} color={components.appBar.color} />
      </Appbar.Header>
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        {campaign.kind === 'loading' ? (
          <LoadingShimmer height={220} radius={12} />
        ) : campaign.kind === 'error' ? (
          <ErrorView message={failureText(campaign.error)} />
        ) : (
          <Header campaign={campaign.data} stats={stats.kind === 'data' ? stats.data : null} />
        )}
        {stats.kind === 'loading' ? (
          <LoadingShimmer height={120} radius={12} />
        ) : stats.kind === 'data' ? (
          <StatGrid
            aspectRatio={2.4}
            gap={10}
            items={STATS.map((s) => ({ ...s, value: String(readNumber(stats.data, s.key)) }))}
          />
        ) : null}
        <View style={styles.leadsHeading}>
          <Text variant="titleMedium">Leads</Text>
          {leads.kind === 'data' ? (
            <Text
              variant="bodySmall"
              style={{ color: colors.onSurfaceVariant }}
            >{`${leadsTotal(leads.data)} total`}</Text>
          ) : null}
        </View>
        <LeadsSection leads={leads} />
      </ScrollView>
    </View>
  );
}

/**
 * Receives the query's view from the screen, which reads the total from the same one, so heading
 * and rows come from one answer.
 */
function LeadsSection({ leads }: { leads: QueryView<JsonMap> }) {
  const { colors } = useAppTheme();
  if (leads.kind === 'loading') return <PostListShimmer count={5} />;
  if (leads.kind === 'error') return <ErrorView message={failureText(leads.error)} />;
  const list = leadsOf(leads.data);
  // Reached for an empty list, for an answer whose "leads" is not a list, and when no entry passed
  // the filter.
  if (list.length === 0)
    return <Text style={[styles.hint, { color: colors.onSurfaceVariant }]}>No leads yet</Text>;
  // Rows are keyed by position, so after a refresh a row may stand for another lead; state kept
  // inside a row would stay with the position and not follow the lead.
  return (
    <View>
      {list.map((lead, index) => (
        <LeadListItem key={index} lead={lead} />
      ))}
    </View>
  );
}

function Header({ campaign, stats }: { campaign: JsonMap; stats: JsonMap | null }) {
  const { colors, components } = useAppTheme();
  const created = createdDateText(campaign);
  const description = readOptionalText(campaign, 'description');
  // Missing statistics count as 0 leads, which hides the progress part and keeps the division
  // below from running with a zero total.
  const totalLeads = stats === null ? 0 : readNumber(stats, 'totalLeads');
  const done = readNumber(campaign, 'leads_done');
  // The bar is held between 0 and 1 while the text shows the raw numbers. With 3 of 8 done the bar
  // stands at 0.375; with 10 of 8 the text reads "10 / 8" and the bar is just full. A description
  // of blanks alone is left out, as it would only add an empty gap to the card.
  return (
    <Card mode="contained" style={components.card}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <StatusPill {...campaignStatusPill(readText(campaign, 'status'))} />
          {created !== null ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {created}
            </Text>
          ) : null}
        </View>
        {description !== null && description.trim() !== '' ? (
          <Text variant="bodyMedium">{description}</Text>
        ) : null}
        {totalLeads > 0 ? (
          <View style={styles.progress}>
            <View style={styles.headerRow}>
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                Lead progress
              </Text>
              <Text variant="bodyMedium" style={styles.bold}>{`${done} / ${totalLeads}`}</Text>
            </View>
            <ProgressBar
              progress={Math.min(1, Math.max(0, done / totalLeads))}
              accessibilityLabel="Lead progress"
              style={styles.bar}
            />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The content uses flexGrow and not flex, so it fills the screen when short and can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  header: { padding: 16, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progress: { gap: 6 },
  bar: { height: 6, borderRadius: 3 },
  bold: { fontWeight: '700' },
  leadsHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { textAlign: 'center', paddingVertical: 24 },
});
