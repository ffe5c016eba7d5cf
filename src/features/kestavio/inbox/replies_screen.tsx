/*
 * Lists the leads who replied, page by page, under a bar that narrows them by account, campaign
 * and date range. The three filters live in zustand stores: FilterBar writes them, and
 * RepliesScreen watches them to know when to start again at page 1. The request itself reads them
 * from the stores when it is made. Rows, errors and paging flags come back through the paginated
 * list's own store, and one chain of conditions turns them into shimmer, error view, empty state
 * or list.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useKestavioApi } from '@/core/api/kestavio_api';
import { bodyOf, errorMessageOfBody, errorTextOfBody } from '@/core/api/error_body';
import type { JsonMap } from '@/core/api/json_readers';
import { FilterChip } from '@/features/kestavio/components/filter_chip';
import { isSameRange, lastNDays } from '@/features/kestavio/dashboard_date_range';
import {
  campaignsProvider,
  linkedInAccountsProvider,
  repliesAccountIdProvider,
  repliesCampaignIdProvider,
  repliesDateRangeProvider,
} from '@/features/kestavio/kestavio_providers';
import { numericId, readText } from '@/features/kestavio/kestavio_readers';
import { createPaginatedList } from '@/shared/state/paginated_list';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { Spinner } from '@/shared/ui/spinner';
import { pushLocation } from '@/shared/utils/push_location';

import { ReplyTile } from './components/reply_tile';
import { campaignEntryLabel, campaignsForAccount, replyLocation, repliesSubtitle } from './inbox_readers';

/**
 * Stands for null in both dropdowns, whose values are strings. Real entries are numeric ids turned
 * to text, such as "7", so none can equal it.
 */
const ALL = 'all';
const PRESETS = [7, 14, 30, 90] as const;

/** A failed load's text; kept apart so the app's shared mapping can take it over. */
export function repliesFailureText(error: unknown): string {
  // The two readers are tried in order and the fixed sentence comes last. The fallback steps in
  // only for null or undefined, so an empty string from a reader would be shown as it is.
  const body = bodyOf(error);
  return errorTextOfBody(body) ?? errorMessageOfBody(body) ?? 'Failed to load replies.';
}

/** "/kestavio/replies": the leads who replied within a range, fifty a page. */
export function RepliesScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const isMounted = useIsMounted();
  const accountId = useStore(repliesAccountIdProvider, (s) => s.value);
  const campaignId = useStore(repliesCampaignIdProvider, (s) => s.value);
  // The range is an effect dependency below and is compared by identity. readRange therefore has
  // to return the same object until the range changes; a new one on each read would start a reload
  // on every render.
  const range = useStore(repliesDateRangeProvider, repliesDateRangeProvider.readRange);
  // The screen's own paging: the filters are read, not watched, when a page is asked for.
  const [list] = useState(() =>
    createPaginatedList<JsonMap, number>({
      // The list is created once, by the state initialiser, so filter values taken from the render
      // would stay those of the first one for good. Reading the stores here gives each page the
      // filters in force when it is requested.
      fetchPage: async (page) => {
        const held = repliesDateRangeProvider.getState();
        const dates = repliesDateRangeProvider.readRange(held);
        const answer = await api.getInboxReplies(
          repliesAccountIdProvider.getState().value,
          repliesCampaignIdProvider.getState().value,
          dates.start,
          dates.end,
          page,
        );
        // The page number is taken from the answer, and the next request counts on from it: an
        // answer that calls itself page 3 is followed by a request for 4. The total travels as
        // info, apart from the rows.
        return { items: answer.items, hasMore: answer.hasMore, page: answer.page, info: answer.total };
      },
    }),
  );
  const state = useStore(list.store);
  // A failed load keeps the count of the last answer that arrived.
  const total = state.info ?? 0;
  // Kept apart from the list's own refreshing flag so that the pull indicator turns only for a
  // pull. A reload caused by a filter shows the shimmer alone.
  const [isPulling, setIsPulling] = useState(false);

  // Every change of a filter (and the first frame) loads page 1 anew; older answers are dropped.
  useEffect(() => {
    // The filters are not used in the effect's body; they are listed as triggers. Without them a
    // new choice would change the stores and leave the old rows on screen.
    void list.refresh();
  }, [list, accountId, campaignId, range]);

  const pullToRefresh = async () => {
    setIsPulling(true);
    await list.refresh();
    if (isMounted.current) setIsPulling(false);
  };

  // A refresh counts as loading, so the old rows give way to the shimmer. Loading a further page
  // does not count, since it has its own spinner under rows that stay.
  const isLoading = state.status === 'loading' || state.isRefreshing;
  // The order of the branches matters. Loading comes first so that Retry replaces the error view
  // at once, and the error comes before the empty check so that a failed load is not presented as
  // "No replies yet". Rows use their index as key, which holds while pages are only added at the
  // end or the whole list is replaced.
  let content;
  if (isLoading) content = <PostListShimmer count={5} />;
  else if (state.status === 'error')
    content = <ErrorView message={repliesFailureText(state.error)} onRetry={() => void list.refresh()} />;
  else if (state.items.length === 0) content = <EmptyState />;
  else
    content = (
      <View>
        {state.items.map((item, index) => (
          <View key={index}>
            {index > 0 ? <Divider style={styles.divider} /> : null}
            <ReplyTile
              reply={item}
              isCampaignCountShown={campaignId === null}
              onOpen={() => pushLocation(replyLocation(item))}
            />
          </View>
        ))}
        {state.hasMore ? (
          <View style={styles.more}>
            {state.isLoadingMore ? (
              <Spinner label="Loading more replies" size="small" color={colors.primary} />
            ) : (
              // A failed page shows its text below; the loaded replies stay.
              <Button mode="text" onPress={() => void list.loadMore().catch(() => undefined)}>
                Load more
              </Button>
            )}
          </View>
        ) : null}
        {state.loadMoreError !== undefined ? (
          <Text variant="bodySmall" style={[styles.moreError, { color: colors.error }]}>
            {repliesFailureText(state.loadMoreError)}
          </Text>
        ) : null}
        <View style={styles.endGap} />
      </View>
    );

  // FilterBar is rendered outside the changing content, so the filters can still be altered during
  // a load, after an error or with no results, and its own effect keeps running.
  // alwaysBounceVertical lets a short page be pulled down on iOS.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <View style={styles.titleBox}>
          <Text variant="titleLarge" style={{ color: components.appBar.color }} role="heading">
            Replies
          </Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {isLoading ? 'Loading replies…' : repliesSubtitle(total)}
          </Text>
        </View>
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={() => void pullToRefresh()} />}
      >
        <FilterBar />
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * Works only through the stores and takes no props; RepliesScreen notices the changes there. While
 * accounts or campaigns load, or when they fail without data, their dropdown offers just the "All"
 * entry and no error is shown.
 */
function FilterBar() {
  const api = useKestavioApi();
  const accountId = useStore(repliesAccountIdProvider, (s) => s.value);
  const setAccountId = useStore(repliesAccountIdProvider, (s) => s.set);
  const campaignId = useStore(repliesCampaignIdProvider, (s) => s.value);
  const setCampaignId = useStore(repliesCampaignIdProvider, (s) => s.set);
  const range = useStore(repliesDateRangeProvider, repliesDateRangeProvider.readRange);
  const setRange = useStore(repliesDateRangeProvider, (s) => s.set);
  const accounts = useQuery(linkedInAccountsProvider(api));
  const campaigns = useQuery(campaignsProvider(api));

  const accountChoices = [
    { label: 'All Accounts', value: ALL },
    ...(accounts.data ?? []).flatMap((account) => {
      const id = numericId(account);
      if (id === null) return [];
      // With || an empty text also falls through to the next candidate. Account 7 with neither a
      // profile name nor an email reads "Account #7".
      const label = readText(account, 'profile_name') || readText(account, 'email') || `Account #${id}`;
      return [{ label, value: String(id) }];
    }),
  ];
  // The choices follow the chosen account. With account 7, a campaign whose senders are [7] is
  // offered and one whose senders are [8] is not, so changing the account can remove the campaign
  // now chosen.
  const campaignChoices = [
    { label: 'All Campaigns', value: ALL },
    ...campaignsForAccount(campaigns.data ?? [], accountId).flatMap((campaign) => {
      const id = numericId(campaign);
      return id === null ? [] : [{ label: campaignEntryLabel(campaign, id), value: String(id) }];
    }),
  ];
  // Also guards the dropdown below: for the one render before the effect clears the id, it shows
  // "All Campaigns" rather than a value missing from its choices.
  const isCampaignOffered =
    campaignId !== null && campaignChoices.some((c) => c.value === String(campaignId));

  // After each build: a campaign that is not among the choices (also while they load) is dropped.
  useEffect(() => {
    // Without a dependency list this runs after each render, and it comes to rest because a
    // cleared id no longer meets the condition. React runs a child's effects before its parent's,
    // so on the first frame the id is already cleared when RepliesScreen asks for page 1. The
    // change then makes that screen load once more.
    if (campaignId !== null && !isCampaignOffered) setCampaignId(null);
  });

  return (
    <View style={styles.filters}>
      <View style={styles.fields}>
        <View style={styles.field}>
          <ChoiceDropdown
            label="Account"
            value={accountId === null ? ALL : String(accountId)}
            choices={accountChoices}
            onChange={(picked) => setAccountId(picked === ALL ? null : Number(picked))}
          />
        </View>
        <View style={styles.field}>
          <ChoiceDropdown
            label="Campaign"
            value={isCampaignOffered ? String(campaignId) : ALL}
            choices={campaignChoices}
            onChange={(picked) => setCampaignId(picked === ALL ? null : Number(picked))}
          />
        </View>
      </View>
      <View style={styles.chipRow}>
        {PRESETS.map((days) => {
          // The lit chip is found by comparing dates, not by remembering which one was pressed, so
          // a held range that equals no preset lights none. A press works the range out again, as
          // the day may have changed since this render.
          const preset = lastNDays(days);
          const isSelected = isSameRange(preset, range);
          return (
            <FilterChip
              key={days}
              label={`Last ${days}`}
              isSelected={isSelected}
              onPress={() => setRange(lastNDays(days))}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Reached only after a load that succeeded with no rows, which is why it suggests wider filters
 * and offers no retry.
 */
function EmptyState() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <CommunityIcon name="inbox-outline" size={64} color={colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.emptyTitle}>
        No replies yet for this filter
      </Text>
      <Text variant="bodyMedium" style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>
        Try widening the date range or selecting All Accounts.
      </Text>
    </View>
  );
}

/**
 * scroll grows to at least the height of the view, which lets centre place the empty state in the
 * middle of the space left under the filters. The two dropdowns share their row equally because
 * each field has flex 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBox: { flex: 1, marginLeft: 8 },
  scroll: { flexGrow: 1 },
  filters: { padding: 16, gap: 12 },
  fields: { flexDirection: 'row', gap: 8 },
  field: { flex: 1 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  divider: { marginLeft: 76 },
  more: { alignItems: 'center', paddingVertical: 8 },
  moreError: { textAlign: 'center', paddingHorizontal: 16 },
  endGap: { height: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyTitle: { textAlign: 'center' },
  emptyText: { textAlign: 'center' },
});
