/*
 * Shows the inbox as a searchable list of conversations, under an app bar with sync, filter chips
 * and an optional campaign picker. The choices live in zustand stores; together they form the
 * query for the list and the counters, so changing one there selects another query. The search
 * text is no part of that query: it narrows the rows already loaded just before they reach the
 * list. A sync and a pull both mark the list and the counters stale, and fresh data arrives
 * through the same queries rather than from the action itself.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text, Tooltip } from 'react-native-paper';
import { useStore } from 'zustand';

import { useKestavioApi } from '@/core/api/kestavio_api';
import { bodyOf, errorMessageOfBody } from '@/core/api/error_body';
import { isHttpError } from '@/core/api/http_error';
import type { JsonMap } from '@/core/api/json_readers';
import { FilterChip } from '@/features/kestavio/components/filter_chip';
import { KESTAVIO_LOCATIONS } from '@/features/kestavio/components/kestavio_locations';
import { SearchField } from '@/features/kestavio/components/search_field';
import { SenderPickerAction } from '@/features/kestavio/components/sender_picker_action';
import { useSyncInbox } from '@/features/kestavio/inbox_providers';
import {
  campaignsProvider,
  inboxCampaignIdProvider,
  inboxCampaignModeProvider,
  inboxConversationsProvider,
  inboxFilterProvider,
  inboxSearchProvider,
  inboxStatsProvider,
  kestavioKeys,
  selectedSenderAccountIdProvider,
} from '@/features/kestavio/kestavio_providers';
import { numericId } from '@/features/kestavio/kestavio_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { ACCENT_COLORS, onTint, paleTint, type AccentColor } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { Spinner } from '@/shared/ui/spinner';
import { pushLocation } from '@/shared/utils/push_location';

import { ConversationTile } from './components/conversation_tile';
import {
  campaignEntryLabel,
  conversationIdOf,
  INBOX_FILTERS,
  inboxRowLocation,
  searchConversations,
  statsPills,
  type StatsPill,
} from './inbox_readers';

const SEARCH_HINT = 'Search by name…';

/** The sync's failure text; kept apart so the app's shared mapping can take it over. */
const syncFailureText = (error: unknown): string =>
  errorMessageOfBody(bodyOf(error)) ?? 'Could not start sync.';

/** "/kestavio/inbox": every sender's LinkedIn conversations, filtered, searched on the device. */
export function InboxScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const accountId = useStore(selectedSenderAccountIdProvider, (s) => s.value);
  const filter = useStore(inboxFilterProvider, (s) => s.value);
  const setFilter = useStore(inboxFilterProvider, (s) => s.set);
  const isCampaignMode = useStore(inboxCampaignModeProvider, (s) => s.value);
  const setCampaignMode = useStore(inboxCampaignModeProvider, (s) => s.set);
  const campaignId = useStore(inboxCampaignIdProvider, (s) => s.value);
  const setCampaignId = useStore(inboxCampaignIdProvider, (s) => s.set);
  const search = useStore(inboxSearchProvider, (s) => s.value);
  const setSearch = useStore(inboxSearchProvider, (s) => s.set);
  // The field starts empty on every visit; the held search keeps filtering until the user types.
  const [field, setField] = useState('');
  // One object feeds both queries and the retry key, so they cannot drift apart on which sender,
  // filter or campaign is meant.
  const query = { accountId, filter, isCampaignMode, campaignId };
  // The string spells out the same four parameters as the query: account 7, filter unread,
  // campaign mode off and no campaign give "7/unread/false/null". A parameter added to the query
  // belongs in it as well.
  const conversations = useQueryView(
    useQuery(inboxConversationsProvider(api, query)),
    `${accountId}/${filter}/${isCampaignMode}/${campaignId}`,
  );
  // The counters load and fail on their own. Only a success is passed down; while they are pending
  // or after an error the list is given null and leaves the pills out, without an error view.
  const stats = useQuery(inboxStatsProvider(api, query));
  const sync = useSyncInbox();
  // A ref changes at once, while sync.isPending is seen only after the next render. Two quick taps
  // handled by the same render would both find the button active, and this flag stops the second.
  const isSyncing = useRef(false);
  const isMounted = useIsMounted();

  // Only the query now on screen is marked stale, which is enough to fetch it again after its
  // error. The counters and the lists of other filters are left alone, unlike in refresh.
  const retry = () =>
    void queryClient.invalidateQueries({ queryKey: inboxConversationsProvider(api, query).queryKey });
  // Invalidation matches by key prefix, so cached queries under these two keys go stale whatever
  // their parameters. Those in use fetch again now, the others when they are next used. The
  // promises are not awaited, so nothing here tells when the new data is in.
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.inboxConversations });
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.inboxStats });
  }, [queryClient]);

  // The field is what the user sees and the store is what filters. They differ only after a return
  // to the screen: the store may still hold "ana" while the field is empty. The clear control
  // follows the store, so it shows in that case too, and the first keystroke brings both together.
  const onSearch = (text: string) => {
    setField(text);
    setSearch(text);
  };

  // Leaving campaign mode also drops the chosen campaign. Its picker disappears with the mode, so
  // a kept id would stay in the query with no control on screen to show or change it.
  const toggleCampaignMode = () => {
    if (isCampaignMode) setCampaignId(null);
    setCampaignMode(!isCampaignMode);
  };

  const startSync = async () => {
    if (isSyncing.current) return;
    // Set before the first await; after it, a second call could already have passed the check
    // above.
    isSyncing.current = true;
    try {
      // The mutation's own onSuccess awaits both invalidations, and this promise waits for that in
      // turn. The snack bar therefore comes after the list and counters in use have fetched again,
      // not at the moment the server accepts the sync.
      await sync.mutateAsync();
      if (isMounted.current) showSnackbar('Inbox sync started.');
    } catch (error) {
      // Anything but an HTTP failure is a fault for the app's handler of uncaught errors.
      if (!isHttpError(error)) throw error;
      if (isMounted.current) showSnackbar(syncFailureText(error));
    } finally {
      // Runs after success, after an HTTP failure and after the rethrow alike. Without it one
      // failed sync would block the button until the screen is mounted again.
      isSyncing.current = false;
    }
  };

  // Only the conversations query decides between shimmer, error view and list. The app bar, search
  // field and chips are rendered outside this variable, so they stay usable and keep their state
  // while the part below them changes.
  let body;
  if (conversations.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (conversations.kind === 'error')
    body = <ErrorView message="Could not load conversations" onRetry={retry} />;
  else
    body = (
      <ConversationList
        conversations={searchConversations(conversations.data, search)}
        stats={stats.status === 'success' ? stats.data : null}
        onRefresh={refresh}
      />
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={components.appBar.style}>
        <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
          <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
          <Appbar.Content
            title={isCampaignMode ? 'Campaign Inbox' : 'Inbox'}
            color={components.appBar.color}
          />
          <Tooltip title="View replies">
            <Appbar.Action
              icon="reply"
              color={components.appBar.color}
              accessibilityLabel="View replies"
              onPress={() => pushLocation(KESTAVIO_LOCATIONS.replies)}
            />
          </Tooltip>
          <SenderPickerAction />
          <Tooltip title="Sync inbox">
            {sync.isPending ? (
              <View style={styles.spinnerBox} accessibilityLabel="Sync inbox" aria-disabled role="button">
                <Spinner label="Syncing inbox" size={18} color={components.appBar.color} />
              </View>
            ) : (
              <Appbar.Action
                icon="sync"
                color={components.appBar.color}
                accessibilityLabel="Sync inbox"
                onPress={() => void startSync()}
              />
            )}
          </Tooltip>
        </Appbar.Header>
        <SearchField
          hint={SEARCH_HINT}
          value={field}
          onChangeText={onSearch}
          isClearShown={search.trim() !== ''}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
        >
          {INBOX_FILTERS.map((chip) => (
            <FilterChip
              key={chip.label}
              label={chip.label}
              isSelected={filter === chip.value}
              onPress={() => setFilter(chip.value)}
            />
          ))}
          <FilterChip
            label="Campaign"
            isSelected={isCampaignMode}
            icon={isCampaignMode ? 'bullhorn' : 'bullhorn-outline'}
            onPress={toggleCampaignMode}
          />
        </ScrollView>
        {isCampaignMode ? <CampaignPicker value={campaignId} onChange={setCampaignId} /> : null}
      </View>
      {body}
    </View>
  );
}

/**
 * The dropdown's values are strings, so this one stands for null, "no campaign chosen". It cannot
 * clash with a real entry, because those are numbers turned to text: campaign 4 is offered as "4"
 * and handed back as the number 4.
 */
const ALL = 'all';

/**
 * Mounted only in campaign mode, so this screen asks for the campaigns only then. It holds no
 * choice of its own: the value comes in from the store and each pick goes back through onChange,
 * which changes the inbox query.
 */
function CampaignPicker({
  value,
  onChange,
}: {
  value: number | null;
  onChange: (id: number | null) => void;
}) {
  const { colors } = useAppTheme();
  const api = useKestavioApi();
  const campaigns = useQuery(campaignsProvider(api));
  if (campaigns.status === 'pending')
    return (
      <View style={styles.pickerSpinner}>
        <Spinner label="Loading campaigns" size={18} color={colors.primary} />
      </View>
    );
  // The picker simply vanishes on an error, and the inbox stays usable. An id chosen earlier is
  // not cleared here and goes on narrowing the query.
  if (campaigns.status === 'error') return null;
  // Campaigns without a numeric id cannot be chosen: their entry would mean "All campaigns".
  const choices = [
    { label: 'All campaigns', value: ALL },
    ...campaigns.data.flatMap((campaign) => {
      const id = numericId(campaign);
      return id === null ? [] : [{ label: campaignEntryLabel(campaign, id), value: String(id) }];
    }),
  ];
  // A campaign deleted meanwhile reads "All campaigns" while the choice is kept.
  const shown = value !== null && choices.some((c) => c.value === String(value)) ? String(value) : ALL;
  return (
    <View style={styles.picker}>
      <ChoiceDropdown
        label="Campaign"
        value={shown}
        choices={choices}
        onChange={(picked) => onChange(picked === ALL ? null : Number(picked))}
      />
    </View>
  );
}

type ConversationListProps = {
  /**
   * Already narrowed by the search, so an empty array can mean that no name matched as well as
   * that the inbox has nothing for this filter. Both show the same "No conversations".
   */
  conversations: readonly JsonMap[];
  stats: JsonMap | null;
  onRefresh: () => void;
};

/**
 * The pull indicator is given a fixed false, so it does not stay for the fetch; the rows on screen
 * remain until new data replaces them. The empty view sits inside the list, which keeps the pull
 * gesture and the counters available with no rows.
 */
function ConversationList({ conversations, stats, onRefresh }: ConversationListProps) {
  const { colors } = useAppTheme();
  // Row keys join the index and the id, so two rows with the same id still get different keys. The
  // price is that a conversation that moves up or down gets a new key and its tile is mounted
  // afresh.
  return (
    <FlatList<JsonMap>
      data={conversations}
      keyExtractor={(item, index) => `${index}:${conversationIdOf(item)}`}
      renderItem={({ item }) => {
        // Null means the row has nowhere to lead, and the tile then gets no open handler at all.
        // The location is worked out here, before the press, because that decides whether there is
        // a handler.
        const location = inboxRowLocation(item);
        return (
          <ConversationTile
            conversation={item}
            onOpen={location === null ? null : () => pushLocation(location)}
          />
        );
      }}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={stats !== null ? <StatsBar stats={stats} /> : undefined}
      ListEmptyComponent={
        <View style={styles.centre}>
          <CommunityIcon name="inbox-outline" size={64} color={colors.onSurfaceVariant} />
          <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>No conversations</Text>
        </View>
      }
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

/**
 * Typed as a full record over the pill kinds, so a new kind in StatsPill does not compile until it
 * has an icon and a colour here.
 */
const PILL_LOOK: Readonly<
  Record<StatsPill['kind'], { icon: 'forum' | 'email-alert' | 'new-box'; color: AccentColor }>
> = {
  total: { icon: 'forum', color: ACCENT_COLORS.blue },
  unread: { icon: 'email-alert', color: ACCENT_COLORS.orange },
  today: { icon: 'new-box', color: ACCENT_COLORS.green },
};

/**
 * The kind serves as the React key, so statsPills must give each kind at most once.
 */
function StatsBar({ stats }: { stats: JsonMap }) {
  const { dark } = useAppTheme();
  return (
    <View style={styles.stats}>
      {statsPills(stats).map((pill) => {
        const look = PILL_LOOK[pill.kind];
        // The theme's dark flag goes only into the text and icon colour; the pill's background is
        // computed from the accent colour alone.
        const color = onTint(look.color, dark);
        return (
          <View key={pill.kind} style={[styles.pill, { backgroundColor: paleTint(look.color.color) }]}>
            <CommunityIcon name={look.icon} size={14} color={color} />
            <Text variant="labelMedium" style={{ color }}>
              {pill.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A ScrollView grows by default, so chips sets flexGrow to 0 to keep the horizontal row at its own
 * height. listContent grows to fill the list, which gives centre the room to put the empty view in
 * the middle. The 48 by 48 spinnerBox centres the 18 point sync spinner that takes the button's
 * place.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinnerBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chips: { flexGrow: 0 },
  chipRow: { alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  picker: { paddingHorizontal: 16, paddingBottom: 8 },
  pickerSpinner: { alignItems: 'center', paddingBottom: 8 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  listContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center' },
});
