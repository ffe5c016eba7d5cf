/*
 * Draws the Sonavelle dashboard from three independent queries: the account, its concurrency and
 * the calls. Each result passes through useQueryView into a view with a `kind`. The first two
 * views go whole to BalanceHero, while the calls view is turned here into a shimmer, an error or a
 * short run of cards. Pulling down hands the shared query client to refreshSonavelle, and taps
 * leave the page by pushing a route or through openCall.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, Tooltip } from 'react-native-paper';

import { AllAppsAction } from '@/app/all_apps_action';
import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { Call } from '@/core/models/sonavelle/call';
import {
  NEW_CALL_LOCATION,
  openCall,
  SONAVELLE_CALLS_LOCATION,
} from '@/features/sonavelle/calls/call_locations';
import { durationAndCost, failureText } from '@/features/sonavelle/calls/call_texts';
import { CallCard } from '@/features/sonavelle/calls/components/call_card';
import { EmptyHint } from '@/features/sonavelle/shared/sonavelle_theme';
import {
  refreshSonavelle,
  sonavelleAccountConcurrencyProvider,
  sonavelleAccountProvider,
  sonavelleCallsProvider,
} from '@/features/sonavelle/sonavelle_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';

import { BalanceHero } from './components/balance_hero';
import { QuickActions } from './components/quick_actions';

/**
 * Limits the cards drawn, not the calls fetched: slice(0, 5) turns 12 calls into the first 5 and
 * leaves 3 calls as they are. Nothing here sorts, so "recent" relies on the order in which the
 * list arrives.
 */
const RECENT_CALLS = 5;

/** "/sonavelle": the balance, live load, shortcuts and the latest calls. */
export function SonavelleDashboardScreen() {
  const { colors, components } = useAppTheme();
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const account = useQueryView(useQuery(sonavelleAccountProvider(api)));
  const concurrency = useQueryView(useQuery(sonavelleAccountConcurrencyProvider(api)));
  // The whole view is kept, not just its data, because the section below needs `kind` to tell a
  // list still loading or failed from one that is empty.
  const calls = useQueryView(useQuery(sonavelleCallsProvider(api)));

  // Only starts the refetches; each section keeps what it shows until its answer arrives.
  const refresh = useCallback(() => refreshSonavelle(queryClient, 'dashboardRefresh'), [queryClient]);

  // Chosen ahead of the JSX so that the calls query affects this one section: if it fails, its
  // text stands under the heading while the hero and the shortcuts stay. Ruling out loading and
  // error first is what lets the last branch read `calls.data`.
  let recent;
  if (calls.kind === 'loading') recent = <PostListShimmer count={3} />;
  else if (calls.kind === 'error') recent = <ErrorView message={failureText(calls.error)} />;
  else recent = <RecentCalls calls={calls.data} />;

  // `refreshing` is a constant false, so the pull spinner is not tied to the progress of the
  // queries. The `as never` casts make the location constants fit the router's parameter type, so
  // the compiler does not check those paths here.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AllAppsAction />
        <Appbar.Content title="Sonavelle" color={components.appBar.color} />
        <Tooltip title="New call">
          <Appbar.Action
            icon="phone-plus"
            color={components.appBar.color}
            accessibilityLabel="New call"
            onPress={() => router.push(NEW_CALL_LOCATION as never)}
          />
        </Tooltip>
      </Appbar.Header>
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        <BalanceHero account={account} concurrency={concurrency} />
        <QuickActions />
        <View style={styles.headingRow}>
          <Text variant="titleMedium">Recent calls</Text>
          <Button
            mode="text"
            {...components.textButton}
            onPress={() => router.push(SONAVELLE_CALLS_LOCATION as never)}
          >
            See all
          </Button>
        </View>
        {recent}
      </ScrollView>
    </View>
  );
}

/**
 * Gets loaded data only, so an empty array means there are no calls, not that the answer is still
 * on its way.
 */
function RecentCalls({ calls }: { calls: readonly Call[] }) {
  if (calls.length === 0) return <EmptyHint message="No calls yet. Start your first one." icon="phone" />;
  // The key joins position and id, so a repeated id still gives distinct keys: "a" twice becomes
  // "0:a" and "1:a". In return, a new call at the top shifts the positions, and React mounts the
  // moved cards afresh, so a card should not hold state that has to outlive a refresh.
  return (
    <View style={styles.cards}>
      {calls.slice(0, RECENT_CALLS).map((call, index) => (
        <CallCard
          key={`${index}:${call.id}`}
          call={call}
          subtitle={durationAndCost(call)}
          hasIcon
          onOpen={() => openCall(call.id)}
        />
      ))}
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the height of the scroll view, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 8,
  },
  cards: { gap: 8 },
});
