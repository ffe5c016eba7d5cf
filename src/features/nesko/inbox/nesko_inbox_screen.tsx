/*
 * Shows the WhatsApp chats as two tabs over one list component. The tab's key picks the filter and
 * the filter picks the query, so each tab has its own cache entry and its own loading, error and
 * empty state. The header button runs the sync, which invalidates both chat lists once every
 * active number is done, so new chats arrive through the queries and nothing is passed between
 * button and lists. Pulling down refreshes one tab's list, and tapping a row pushes that chat's
 * page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text, ThemeProvider, Tooltip } from 'react-native-paper';
import { TabView, type TabBarProps } from 'react-native-tab-view';

import { useNeskoApi } from '@/core/api/nesko_api';
import { locationWithId } from '@/core/api/path_segment';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme, type AppThemeType } from '@/shared/theme/app_theme';
import { AppTabBar } from '@/shared/ui/app_tab_bar';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { Spinner } from '@/shared/ui/spinner';

import { NeskoPage } from '../components/nesko_page';
import { ErrorLine } from '../components/nesko_states';
import { NESKO_COLORS } from '../nesko_colors';
import { NEEDS_HUMAN_FILTER, neskoConversationsProvider } from '../nesko_providers';
import { ChatRow } from './components/chat_row';
import { useNeskoSync } from './use_nesko_sync';

type InboxRoute = { key: 'needs_human' | 'all'; title: string };

/**
 * The order matters: the screen starts at index 0, so the first entry is the tab that opens.
 * Declared outside the component, the array keeps one identity across renders.
 */
const TABS: InboxRoute[] = [
  { key: 'needs_human', title: 'Needs human' },
  { key: 'all', title: 'All' },
];

const EMPTY_TEXTS = {
  needs_human: {
    icon: 'check-circle-outline',
    text: 'Nothing flagged. The auto-reply agent is handling everything.',
  },
  all: {
    icon: 'inbox',
    text: "No conversations yet. Once a customer messages your connected number, they'll show up here.",
  },
} as const;

/** "/nesko/inbox": the chats that need a human and every chat, with a sync from WhatsApp. */
export function NeskoInboxScreen() {
  // The window's width serves as the tab view's first layout, so the scenes have a size before the
  // real one is measured.
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const { isSyncing, sync } = useNeskoSync();

  const renderTabBar = (props: TabBarProps<InboxRoute>) => <GreenTabBar {...props} />;

  // While a sync runs the spinner takes the button's place, so there is nothing to tap until it
  // ends. Errors need no handling at the press, since sync catches them and reports them in a
  // snackbar.
  const syncAction = isSyncing ? (
    <View style={styles.syncSpinner}>
      <Spinner label="Syncing chats" size="small" color={NESKO_COLORS.amber} />
    </View>
  ) : (
    <Tooltip title="Sync chats from WhatsApp">
      <Appbar.Action
        icon="cloud-download-outline"
        color={NESKO_COLORS.cream}
        accessibilityLabel="Sync chats from WhatsApp"
        onPress={() => void sync()}
      />
    </Tooltip>
  );

  return (
    <NeskoPage title="Nesko inbox" actions={syncAction}>
      <TabView
        navigationState={{ index, routes: TABS }}
        renderScene={({ route }) => (
          <ChatList filter={route.key === 'needs_human' ? NEEDS_HUMAN_FILTER : undefined} />
        )}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
      />
    </NeskoPage>
  );
}

/** The shared tab bar in the product's colours: amber on the app bar's green. */
function GreenTabBar(props: TabBarProps<InboxRoute>) {
  const theme = useAppTheme();
  // Both spreads are needed: the outer keeps the rest of the theme, the inner keeps the colours
  // not named here. The inactive tint is the cream, 247, 243, 234 in decimal, at 72% opacity. The
  // override reaches only what is drawn inside the provider below.
  const green: AppThemeType = {
    ...theme,
    colors: {
      ...theme.colors,
      surface: NESKO_COLORS.green,
      primary: NESKO_COLORS.amber,
      onSurfaceVariant: 'rgba(247, 243, 234, 0.72)',
      primaryContainer: '#2C5243',
    },
  };
  return (
    <ThemeProvider theme={green}>
      <AppTabBar {...props} />
    </ThemeProvider>
  );
}

function ChatList({ filter }: { filter: string | undefined }) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  const chats = useQueryView(useQuery(neskoConversationsProvider(api, filter)));

  // Takes the key from the same provider as the query, so the two can't drift apart. For the tab
  // without a filter the key ends in null, for the other in "needs_human", so a pull marks just
  // this tab's entry stale.
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({
      queryKey: neskoConversationsProvider(api, filter).queryKey,
      exact: true,
    });
  }, [api, filter, queryClient]);
  // The flag stays false, so the pull indicator doesn't follow the request; what the list shows
  // meanwhile comes from the query's state.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  if (chats.kind === 'loading') return <CentredSpinner label="Loading conversations" />;
  // The error sits in a scroll view, not a plain view, so that pulling down still works as the way
  // to retry. The empty state below does the same.
  if (chats.kind === 'error')
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.list}>
        <ErrorLine text={`Failed to load conversations: ${String(chats.error)}`} />
      </ScrollView>
    );
  if (chats.data.length === 0) {
    // The filter is mapped back to a tab key here: undefined gives "all", anything else
    // "needs_human". A third filter would need its own entry in the texts and its own case here.
    const empty = EMPTY_TEXTS[filter === undefined ? 'all' : 'needs_human'];
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.empty}>
        <CommunityIcon name={empty.icon} size={64} color={NESKO_COLORS.muted} style={styles.faded} />
        <Text style={styles.emptyText}>{empty.text}</Text>
      </ScrollView>
    );
  }
  // The position in the key keeps keys unique even if an id occurs twice. The price is that a chat
  // which moves from first to second place goes from "0:id" to "1:id" and gets a new row, so rows
  // shouldn't hold state that must survive a refresh.
  return (
    <FlatList
      data={chats.data}
      keyExtractor={(chat, i) => `${i}:${chat.id}`}
      renderItem={({ item }) => (
        <ChatRow
          chat={item}
          onOpen={() => {
            // The location can be null, and then the tap does nothing. The cast gets a path built
            // at run time past the router's typed routes.
            const location = locationWithId('/nesko/inbox', item.id);
            if (location !== null) router.push(location as never);
          }}
        />
      )}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  syncSpinner: { width: 48, alignItems: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  faded: { opacity: 0.5 },
  emptyText: { marginTop: 12, textAlign: 'center', color: NESKO_COLORS.muted },
  gap: { height: 8 },
});
