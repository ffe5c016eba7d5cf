/*
 * Draws the sales agent page from two queries: the agent body, which decides the layout, and the
 * pending leads. Without a brief the page shows the status header and a set-up hint; with one it
 * adds the counts, buttons and brief, and the lead queue joins once the mode is something other
 * than off. The buttons of the status card and of each lead run their mutations through one guard
 * hook, which drops repeated taps and turns the outcome into a snackbar. Each component calling
 * the hook holds its own guard, so work on one lead does not block another.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, ProgressBar, Text } from 'react-native-paper';

import { useKestavioApi } from '@/core/api/kestavio_api';
import { isHttpError } from '@/core/api/http_error';
import type { JsonMap } from '@/core/api/json_readers';
import { recordUncaughtError } from '@/core/start_up_state';
import {
  useSalesAgentAction,
  useSalesLeadAction,
  type SalesAgentAction,
} from '@/features/kestavio/agents_providers';
import { TintBadge } from '@/features/kestavio/components/status_pill';
import { kestavioKeys, salesAgentProvider, salesLeadsProvider } from '@/features/kestavio/kestavio_providers';
import { failureText, numericId } from '@/features/kestavio/kestavio_readers';
import { readMap, readNumber, readText } from '@/shared/utils/map_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { LoadingShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import {
  agentErrorMessage,
  briefOf,
  briefVersion,
  classificationCounts,
  icpLines,
  icpOf,
  leadSubtitle,
  leadTitle,
  scoreColor,
  type ClassCounts,
} from './agents_format';
import { ModePill } from './components/mode_pill';

/** Runs one action with a busy guard, then the success text or the server's message, while shown. */
function useGuardedAction() {
  const isMounted = useIsMounted();
  // A ref and not state, because two taps can arrive before a render has disabled the button, and
  // a ref is readable with its new value at once.
  const isRunning = useRef(false);
  // The work is passed as a function, not as a promise, so a dropped call never starts its
  // request. The returned promise does not reject on a failed run, so callers may discard it.
  return async (run: () => Promise<unknown>, successText: string) => {
    // No await stands between this check and the next assignment, so a second call cannot slip in
    // between them.
    if (isRunning.current) return;
    isRunning.current = true;
    try {
      await run();
      if (isMounted.current) showSnackbar(successText);
    } catch (error) {
      // An error that is not an HTTP error is recorded whether or not the screen is still open.
      // For an HTTP error, a body like { error: { message: 'No' } } shows "No", while { error:
      // 'busy' } yields no message and falls back to "Action failed".
      if (!isHttpError(error)) recordUncaughtError(error);
      else if (isMounted.current) showSnackbar(agentErrorMessage(error) ?? 'Action failed');
    } finally {
      // Released on success and failure alike; otherwise one refused action would leave this
      // component's buttons without effect.
      isRunning.current = false;
    }
  };
}

/** "/kestavio/agents/sales": the sales agent's status, brief and pending leads. */
export function AgentSalesScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const body = useQueryView(useQuery(salesAgentProvider(api)));
  // Watched even while the queue is hidden, so it is ready once the agent is activated.
  const leads = useQueryView(useQuery(salesLeadsProvider(api)));

  // Refetches the agent body alone, which is all the error view needs, as the leads have their own
  // state.
  const retry = () => void queryClient.invalidateQueries({ queryKey: kestavioKeys.salesAgent });
  // Pulling down renews both queries. It is also the way to repeat a failed leads request, since
  // that message has no retry button.
  const refresh = () => {
    retry();
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.salesLeads });
  };

  // Filled by exactly one of the branches below. Keeping it apart from the frame leaves the app
  // bar and pull-to-refresh usable while the body loads or has failed.
  let content;
  if (body.kind === 'loading')
    content = (
      <View style={styles.loading}>
        <LoadingShimmer height={140} radius={12} />
        <LoadingShimmer height={200} radius={12} />
      </View>
    );
  else if (body.kind === 'error')
    content = (
      <View style={styles.errorGap}>
        <ErrorView message="Could not load sales agent" onRetry={retry} />
      </View>
    );
  else {
    // Null means there is no brief, whereas an empty map still counts as one: { brief: {} } gives
    // the "Brief v1" card and the Activate button.
    const brief = briefOf(body.data);
    // A body without an agent or mode is treated as off, which hides the queue and offers
    // Activate. Other values are passed on as plain text, so an unknown mode counts as active
    // here.
    const mode = readText(readMap(body.data, 'agent'), 'mode', 'off');
    content = (
      <>
        <StatusCard mode={mode} hasBrief={brief !== null} counts={classificationCounts(body.data)} />
        {brief !== null ? (
          <>
            <BriefCard brief={brief} />
            {mode !== 'off' ? (
              <>
                <Text variant="titleMedium">Lead queue</Text>
                <LeadsSection leads={leads} />
              </>
            ) : null}
          </>
        ) : (
          <SetupOnWebHint />
        )}
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Sales Agent" color={components.appBar.color} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * The Record type demands a text for every SalesAgentAction, so adding an action without its
 * success message fails to compile.
 */
const SALES_TEXTS: Record<SalesAgentAction, string> = {
  activate: 'Sales agent activated',
  deactivate: 'Sales agent deactivated',
  runNow: 'Search run started',
};

/**
 * Without a brief only the title row and the mode pill are drawn, as there is nothing to activate
 * yet. With one, the mode picks the buttons: off offers Activate, anything else offers Run now and
 * Deactivate.
 */
function StatusCard({ mode, hasBrief, counts }: { mode: string; hasBrief: boolean; counts: ClassCounts }) {
  const { colors, components } = useAppTheme();
  const action = useSalesAgentAction();
  const guarded = useGuardedAction();
  // One mutation serves all of the card's actions, so while "Run now" is pending "Deactivate" is
  // disabled too.
  const isBusy = action.isPending;
  // The action name selects both the request and its success text, so the two cannot drift apart.
  const run = (which: SalesAgentAction) => void guarded(() => action.mutateAsync(which), SALES_TEXTS[which]);
  // On the buttons, style is given after the spread theme props and therefore replaces the style
  // inside them. That is why the theme's style is repeated in the array next to grow.
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.cardBody}>
        <View style={styles.headerRow}>
          <CommunityIcon name="target" size={20} color={colors.primary} />
          <Text variant="titleMedium" style={styles.grow}>
            Status
          </Text>
          <ModePill mode={mode} />
        </View>
        {hasBrief ? (
          <>
            <View style={styles.statsRow}>
              <Stat label="Positive" value={counts.positive} />
              <Stat label="Neutral" value={counts.neutral} />
              <Stat label="Negative" value={counts.negative} />
            </View>
            <View style={styles.buttons}>
              {mode === 'off' ? (
                <Button
                  mode="contained"
                  {...components.filledButton}
                  icon="play"
                  accessibilityLabel="Activate"
                  disabled={isBusy}
                  style={[styles.grow, components.filledButton.style]}
                  onPress={() => run('activate')}
                >
                  Activate
                </Button>
              ) : (
                <>
                  <Button
                    mode="contained"
                    {...components.filledButton}
                    icon="lightning-bolt"
                    accessibilityLabel="Run now"
                    disabled={isBusy}
                    style={[styles.grow, components.filledButton.style]}
                    onPress={() => run('runNow')}
                  >
                    Run now
                  </Button>
                  <Button
                    mode="outlined"
                    {...components.outlinedButton}
                    icon="stop"
                    accessibilityLabel="Deactivate"
                    disabled={isBusy}
                    style={[styles.grow, components.outlinedButton.style]}
                    onPress={() => run('deactivate')}
                  >
                    Deactivate
                  </Button>
                </>
              )}
            </View>
            {isBusy ? <ProgressBar indeterminate accessibilityLabel="Working" /> : null}
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Three of these share a row at equal width through flex: 1. A zero is printed like any other
 * count.
 */
function Stat({ label, value }: { label: string; value: number }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.stat, { backgroundColor: colors.surfaceVariant }]}>
      <Text variant="titleLarge" style={styles.bold}>
        {String(value)}
      </Text>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * A read-only extract of the brief. Summary and customer profile are each left out when empty, so
 * a bare brief shows just its version and the hint to edit on the web.
 */
function BriefCard({ brief }: { brief: JsonMap }) {
  const { colors, components } = useAppTheme();
  const summary = readText(brief, 'productSummary').trim();
  // The heading "Ideal customer" depends on this map having keys. Each line is cut to three
  // entries: roles A to E become "Roles: A, B, C", and an empty list gives no line. The line text
  // doubles as the key, which works as long as lines differ, as their leading labels make them do.
  const icp = icpOf(brief);
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.cardBody}>
        <View style={styles.headerRow}>
          <CommunityIcon name="file-document-outline" size={20} color={colors.primary} />
          <Text variant="titleMedium">{`Brief v${briefVersion(brief)}`}</Text>
        </View>
        {summary !== '' ? (
          <Text variant="bodyMedium" numberOfLines={4}>
            {summary}
          </Text>
        ) : null}
        {Object.keys(icp).length > 0 ? (
          <View>
            <Text variant="labelLarge">Ideal customer</Text>
            {icpLines(icp).map((line) => (
              <Text key={line} variant="bodyMedium">{`• ${line}`}</Text>
            ))}
          </View>
        ) : null}
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          Edit on web for the full brief, ICP, sequence, and search filters.
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * Takes the place of the brief card and the queue when there is no brief. It offers no button,
 * because this screen can activate a brief but not create one.
 */
function SetupOnWebHint() {
  const { colors, components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.cardBody}>
        <View style={styles.headerRow}>
          <CommunityIcon name="lightbulb-outline" size={20} color={colors.primary} />
          <Text variant="titleMedium">Set up on web</Text>
        </View>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          Sales agent setup needs your product URL or a written brief. Open Kestavio on the web → Agents →
          Sales to generate a brief, then activate it from this screen.
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * Derived from the hook itself, so the loading, error and data cases checked below stay in step
 * with what useQueryView returns.
 */
type LeadsView = ReturnType<typeof useQueryView<readonly JsonMap[]>>;

/**
 * Handles the leads' own three states, so a failed leads request leaves the status and brief cards
 * standing. The early returns also narrow the type: leads.data can be read only after loading and
 * error are ruled out.
 */
function LeadsSection({ leads }: { leads: LeadsView }) {
  const { colors } = useAppTheme();
  if (leads.kind === 'loading') return <LoadingShimmer height={120} radius={12} />;
  if (leads.kind === 'error')
    return (
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {`Could not load leads: ${failureText(leads.error)}`}
      </Text>
    );
  // An empty list is a normal result and is worded differently from a failure, pointing to the
  // button on the status card.
  if (leads.data.length === 0)
    return (
      <Text style={[styles.centred, { color: colors.onSurfaceVariant }]}>
        No pending leads. Tap Run now to fetch a fresh batch.
      </Text>
    );
  // The index in the key keeps rows distinct even when ids are missing: a lead with id 5 followed
  // by one without gives "0:5" and "1:undefined".
  return (
    <View style={styles.leads}>
      {leads.data.map((lead, index) => (
        <LeadTile key={`${index}:${String(lead.id)}`} lead={lead} />
      ))}
    </View>
  );
}

/**
 * Each tile has its own mutation and guard, so a pending lead disables its own two buttons while
 * the others stay usable.
 */
function LeadTile({ lead }: { lead: JsonMap }) {
  const { colors, components } = useAppTheme();
  const action = useSalesLeadAction();
  const guarded = useGuardedAction();
  // A lead without a numeric id cannot be enrolled or skipped: no request to a made-up id.
  const id = numericId(lead);
  // A missing id disables the buttons for good, a pending action only until it settles.
  const isDisabled = action.isPending || id === null;
  const subtitle = leadSubtitle(lead);
  // Trimmed before the check below, so reasoning made of spaces alone takes up no line, and "
  // Fits. " is shown as "Fits.".
  const reasoning = readText(lead, 'reasoning').trim();
  // Enroll and Skip differ only in the flag, which travels with the request and also picks the
  // success text.
  const act = (isEnroll: boolean) => {
    // The disabled buttons already cover this case, but the check also narrows id to a number for
    // the call below.
    if (id === null) return;
    void guarded(() => action.mutateAsync({ id, isEnroll }), isEnroll ? 'Enrolled' : 'Skipped');
  };
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.cardBody}>
        <View style={styles.headerRow}>
          <Text variant="titleSmall" numberOfLines={1} style={[styles.grow, styles.bold]}>
            {leadTitle(lead)}
          </Text>
          <ScorePill score={readNumber(lead, 'score')} />
        </View>
        {subtitle !== null ? (
          <Text variant="bodySmall" numberOfLines={2} style={{ color: colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        ) : null}
        {reasoning !== '' ? (
          <Text variant="bodyMedium" numberOfLines={3}>
            {reasoning}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            {...components.outlinedButton}
            icon="thumb-down-outline"
            accessibilityLabel="Skip"
            disabled={isDisabled}
            style={[styles.grow, components.outlinedButton.style]}
            onPress={() => act(false)}
          >
            Skip
          </Button>
          <Button
            mode="contained"
            {...components.filledButton}
            icon="thumb-up-outline"
            accessibilityLabel="Enroll"
            disabled={isDisabled}
            style={[styles.grow, components.filledButton.style]}
            onPress={() => act(true)}
          >
            Enroll
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The colour steps down as the score falls: 80 is green and 79 blue, 60 blue and 59 orange, 40
 * orange and 39 grey.
 */
function ScorePill({ score }: { score: number }) {
  return <TintBadge label={String(score)} color={scoreColor(score)} />;
}

/**
 * The style grow takes the free width: it pushes the pill to the end of a header row and splits a
 * button row evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 20 },
  loading: { gap: 16 },
  errorGap: { paddingTop: 80 },
  cardBody: { gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  statsRow: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, alignItems: 'center', borderRadius: 8, paddingVertical: 8 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 8 },
  centred: { textAlign: 'center' },
  leads: { gap: 10 },
});
