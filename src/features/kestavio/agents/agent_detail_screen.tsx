/*
 * Draws the page of a single agent from two separate queries, one for the agent itself and one for
 * its activity, so either part can load, fail or be retried while the other stays on screen. The
 * config card is the part that writes: a tap on a mode goes through modeChange, which drops it,
 * sends it or first opens the e-mail dialog, and a confirmed address then joins the same send
 * path. A ref and a state both track the running change, the ref to block a second send and the
 * state to redraw the controls.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Chip, SegmentedButtons, Text } from 'react-native-paper';

import { useKestavioApi } from '@/core/api/kestavio_api';
import { isHttpError } from '@/core/api/http_error';
import type { AgentMode } from '@/core/api/kestavio_api';
import type { JsonMap } from '@/core/api/json_readers';
import { recordUncaughtError } from '@/core/start_up_state';
import { useUpdateAgentMode } from '@/features/kestavio/agents_providers';
import { agentActivityProvider, agentProvider } from '@/features/kestavio/kestavio_providers';
import { readMap, readNumber, readOptionalText, readText } from '@/shared/utils/map_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { LoadingShimmer, PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { Spinner } from '@/shared/ui/spinner';

import {
  accountIds,
  agentErrorMessage,
  agentMode,
  agoText,
  confirmedEmail,
  detailKindLabel,
  eventLook,
  MODE_SEGMENTS,
  modeChange,
} from './agents_format';
import { EmailConfirmDialog } from './components/email_confirm_dialog';

/** "/kestavio/agents/<id>": one reply agent's mode, prompt, counters, accounts and activity. */
export function AgentDetailScreen({ id }: { id: string }) {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  // The query options stay in variables because their queryKey is needed again below: invalidating
  // with the same key that useQuery reads is what makes the shown data refetch.
  const agentQuery = agentProvider(api, id);
  const activityQuery = agentActivityProvider(api, id);
  const agent = useQueryView(useQuery(agentQuery));
  const activity = useQueryView(useQuery(activityQuery));

  // Invalidating marks the cached entry stale and refetches it while this screen observes it. The
  // promise is dropped with void, since the result arrives through the query and not through this
  // call.
  const invalidateAgent = () => void queryClient.invalidateQueries({ queryKey: agentQuery.queryKey });
  const invalidateActivity = () => void queryClient.invalidateQueries({ queryKey: activityQuery.queryKey });

  // The title reads "Agent" until the data is there, because the kind of agent is known only from
  // the loaded map. The heading "Recent activity" stands outside both queries' conditions, so it
  // stays in place whatever their state.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content
          title={agent.kind === 'data' ? detailKindLabel(agent.data) : 'Agent'}
          color={components.appBar.color}
        />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => {
              // The refresh control is fixed at refreshing={false}, so a pull starts both
              // refetches without a spinner that someone would have to switch off again.
              invalidateAgent();
              invalidateActivity();
            }}
          />
        }
      >
        {agent.kind === 'loading' ? <LoadingShimmer height={220} radius={12} /> : null}
        {agent.kind === 'error' ? (
          <ErrorView message="Could not load agent" onRetry={invalidateAgent} />
        ) : null}
        {agent.kind === 'data' ? (
          <>
            <ConfigCard agent={agent.data} id={id} />
            <StatsAndAccounts agent={agent.data} />
          </>
        ) : null}
        <Text variant="titleMedium" style={styles.heading}>
          Recent activity
        </Text>
        {activity.kind === 'loading' ? <PostListShimmer count={5} /> : null}
        {activity.kind === 'error' ? (
          <ErrorView message="Could not load activity" onRetry={invalidateActivity} />
        ) : null}
        {activity.kind === 'data' && activity.data.length === 0 ? (
          <Text style={[styles.centred, { color: colors.onSurfaceVariant }]}>No activity yet</Text>
        ) : null}
        {activity.kind === 'data'
          ? activity.data.map((item, index) => <ActivityRow key={index} item={item} />)
          : null}
      </ScrollView>
    </View>
  );
}

/**
 * Shows the mode switch and a shortened, read-only prompt. It is mounted only with loaded data, so
 * agent is a real map here; id is passed separately because the update hook is bound to it.
 */
function ConfigCard({ agent, id }: { agent: JsonMap; id: string }) {
  const { colors, components } = useAppTheme();
  const update = useUpdateAgentMode(id);
  const isMounted = useIsMounted();
  // True while the e-mail dialog is open. It also counts as busy in changeMode, so no other mode
  // can be sent behind the open dialog.
  const [isAsking, setIsAsking] = useState(false);
  // Set at once, so a tap before the re-render cannot start a second change.
  const isBusyNow = useRef(false);
  // The drawn counterpart of the ref: it shows the spinner and disables the segments, but changes
  // only with the next render, so guards must read isBusyNow instead.
  const [isBusy, setIsBusy] = useState(false);
  const current = agentMode(agent);
  const prompt = readText(agent, 'systemPrompt').trim();

  // Both paths end here: changeMode passes null as the e-mail, answerEmail passes the confirmed
  // address. Errors are handled inside, which is why callers can drop the promise with void.
  const send = async (mode: AgentMode, confirmEmail: string | null) => {
    // This must come before the first await. From this statement on, changeMode and answerEmail
    // see the change as running, even if React has not rendered yet.
    isBusyNow.current = true;
    setIsBusy(true);
    try {
      await update.mutateAsync({ mode, confirmEmail });
    } catch (error) {
      // An error that is not an HTTP error is a fault in the program, so it is recorded even after
      // the screen has closed. An HTTP error only concerns the user who is still looking, hence
      // the mount check before the snackbar.
      if (!isHttpError(error)) recordUncaughtError(error);
      else if (isMounted.current) showSnackbar(agentErrorMessage(error) ?? 'Could not update mode');
    } finally {
      // Runs after success and failure alike; without it one refused change would lock the switch
      // until the card is mounted again.
      isBusyNow.current = false;
      if (isMounted.current) setIsBusy(false);
    }
  };

  // For example, going from off to suggest gives "send", from off to auto_send gives "confirm",
  // and tapping the selected mode or tapping while busy gives "none", which falls through both
  // branches.
  const changeMode = (next: AgentMode) => {
    const change = modeChange(current, next, isBusyNow.current || isAsking);
    if (change === 'confirm') setIsAsking(true);
    else if (change === 'send') void send(next, null);
  };

  const answerEmail = (typed: string | null) => {
    setIsAsking(false);
    const email = confirmedEmail(typed);
    if (email !== null && !isBusyNow.current) void send('auto_send', email);
  };

  // The selected segment follows the agent data and not the tap, so a cancelled or refused change
  // needs no rollback.
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.config}>
        <View style={styles.labelRow}>
          <Text variant="labelLarge">Mode</Text>
          {isBusy ? <Spinner label="Updating mode" size="small" /> : null}
        </View>
        <SegmentedButtons
          value={current}
          onValueChange={(value) => changeMode(value as AgentMode)}
          buttons={MODE_SEGMENTS.map((s) => ({
            value: s.value,
            label: s.label,
            showSelectedCheck: false,
            disabled: isBusy,
            accessibilityLabel: s.label,
          }))}
        />
        <Text variant="labelLarge">System prompt</Text>
        <View style={[styles.promptBox, { backgroundColor: colors.surfaceVariant }]}>
          {prompt === '' ? (
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              No tone written yet. Open the web app to set one.
            </Text>
          ) : (
            <Text variant="bodyMedium" numberOfLines={8}>
              {prompt}
            </Text>
          )}
        </View>
      </Card.Content>
      {isAsking ? <EmailConfirmDialog onAnswer={answerEmail} /> : null}
    </Card>
  );
}

/**
 * Takes everything from the agent map already loaded, so it needs no query or loading state of its
 * own.
 */
function StatsAndAccounts({ agent }: { agent: JsonMap }) {
  const { colors } = useAppTheme();
  const stats = readMap(agent, 'stats');
  // These are numbers, so the chip cuts off any fraction before printing: 12.0 and 12.7 both read
  // "Account #12". The list index serves as key, so repeated ids cannot clash.
  const ids = accountIds(agent);
  return (
    <View style={styles.stats}>
      <View style={styles.tiles}>
        <StatTile
          icon="file-document-edit-outline"
          label="Drafts"
          value={String(readNumber(stats, 'draftsTotal'))}
        />
        <StatTile
          icon="send-outline"
          label="Last sent"
          value={agoText(readOptionalText(stats, 'lastSentAt')) ?? '—'}
        />
      </View>
      <Text variant="labelLarge">Allow-listed accounts</Text>
      {ids.length === 0 ? (
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          No accounts allow-listed. Set this up in the web app.
        </Text>
      ) : (
        <View style={styles.chips}>
          {ids.map((accountId, index) => (
            <Chip key={index} compact icon="link-variant">
              {`Account #${Math.trunc(accountId)}`}
            </Chip>
          ))}
        </View>
      )}
    </View>
  );
}

function StatTile({ icon, label, value }: { icon: string; label: string; value: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.tile, { backgroundColor: colors.surfaceVariant }]}>
      <View style={styles.tileLabel}>
        <CommunityIcon name={icon as never} size={16} color={colors.onSurfaceVariant} />
        <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
          {label}
        </Text>
      </View>
      <Text variant="headlineSmall" style={styles.bold}>
        {value}
      </Text>
    </View>
  );
}

function ActivityRow({ item }: { item: JsonMap }) {
  const { colors } = useAppTheme();
  // A known type such as "draft_sent" becomes "Draft sent" with its own icon. An unknown type is
  // shown as its raw text with the history icon, so new server events still get a row.
  const look = eventLook(readText(item, 'eventType', 'event'));
  // Without a date the second line is left out. With a date that agoText cannot parse, such as
  // "soon", the raw text is shown rather than nothing.
  const createdAt = readOptionalText(item, 'createdAt');
  return (
    <View style={styles.activity}>
      <View style={[styles.activityIcon, { backgroundColor: colors.secondaryContainer }]}>
        <CommunityIcon name={look.icon as never} size={16} color={colors.onSecondaryContainer} />
      </View>
      <View style={styles.cardText}>
        <Text variant="bodyMedium" style={styles.semibold}>
          {look.label}
        </Text>
        {createdAt !== null ? (
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {agoText(createdAt) ?? createdAt}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The activity icon is a circle because its radius of 16 is half its width and height of 32. The
 * tiles share their row equally through flex: 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  config: { gap: 12 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 24 },
  promptBox: { borderRadius: 8, padding: 12 },
  stats: { gap: 8 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 12, padding: 12, gap: 4 },
  tileLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  heading: { marginTop: 8 },
  centred: { textAlign: 'center', paddingVertical: 16 },
  activity: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  activityIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  semibold: { fontWeight: '600' },
});
