/*
 * Shows posts in three tabs, one per status, each a list that grows page by page. The screen
 * itself holds only the selected tab index; a tab reads the shared list of its status and renders
 * one of four views: placeholder, error, empty or list. Scrolling near the end asks that list for
 * its next page, while pull-to-refresh and "Retry" go through the invalidation path, which fetches
 * page 1 again.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';
import { TabView, type TabBarProps } from 'react-native-tab-view';

import { recordUncaughtError } from '@/core/start_up_state';
import { PostStatus, type Post } from '@/core/models/quillo/post';
import {
  isNoQuilloAccountException,
  quilloInvalidations,
  useInvalidateQuillo,
  usePostsByStatus,
} from '@/features/quillo/quillo_providers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppTabBar } from '@/shared/ui/app_tab_bar';
import { PageErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { Spinner } from '@/shared/ui/spinner';
import { pushLocation } from '@/shared/utils/push_location';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

import { PostListItem } from './components/post_list_item';
import { isNearScrollEnd } from './components/post_list_scroll';
import { BULK_COMPOSE_LOCATION, postDetailLocation } from './components/post_location';
import { PostsEmptyState } from './components/posts_empty_state';

/**
 * The order here is the order on screen, and index 0 is the tab shown first. The key also ends up
 * in the empty text, so 'draft' gives "No draft posts" under the title "Drafts".
 */
const TABS = [
  { key: 'scheduled', title: 'Scheduled', status: PostStatus.scheduled },
  { key: 'draft', title: 'Drafts', status: PostStatus.draft },
  { key: 'published', title: 'Published', status: PostStatus.published },
] as const;

type PostsRoute = (typeof TABS)[number];

/**
 * An id that cannot form a path, such as '' or '..', makes postDetailLocation return null, which
 * is passed on to pushLocation as it is.
 */
const openPost = (post: Post) => pushLocation(postDetailLocation(post.id));

// A tab is built when first shown and kept while another shows, so its list and scroll stay.
const renderScene = ({ route }: { route: PostsRoute }) => (
  <PostTab status={route.status} statusName={route.key} />
);

/** "/quillo/posts": the posts of one status per tab, further pages loaded while scrolling. */
export function PostsScreen() {
  const { colors, components } = useAppTheme();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const renderTabBar = (props: TabBarProps<PostsRoute>) => <AppTabBar {...props} />;

  // TABS is readonly through "as const", so it is cast to fit the mutable routes array. The window
  // width lets the tab view lay out before it has measured itself.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <Appbar.Content title="Posts" color={components.appBar.color} />
        <Tooltip title="Bulk create">
          <Appbar.Action
            icon="playlist-plus"
            color={components.appBar.color}
            accessibilityLabel="Bulk create"
            onPress={() => router.push(BULK_COMPOSE_LOCATION as never)}
          />
        </Tooltip>
      </Appbar.Header>
      <TabView
        navigationState={{ index, routes: TABS as unknown as PostsRoute[] }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        lazy
      />
    </View>
  );
}

type PostTabProps = { status: PostStatus; statusName: string };

function PostTab({ status, statusName }: PostTabProps) {
  const { status: listStatus, value, error, loadMore } = usePostsByStatus(status);
  const invalidate = useInvalidateQuillo();

  // Goes through the invalidation rather than the list's own refresh because that also marks a
  // kept "no account" stale. With the list's refresh alone, "Retry" after connecting an account
  // would meet the kept answer and fail again.
  const refresh = useCallback(() => invalidate(quilloInvalidations.postsTab(status)), [invalidate, status]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The list's own guards make repeated calls harmless; a failed page is asked for again on the next scroll.
      // A failed page shows nothing; it goes to the uncaught-error handler, and the next scroll asks again.
      if (isNearScrollEnd(event.nativeEvent)) loadMore().catch(recordUncaughtError);
    },
    [loadMore],
  );

  // Pull-to-refresh only starts the refetch; the list shows what it had until the answer arrives.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  // Must come before the next check: value is undefined during the first load too, which would
  // otherwise show as an error.
  if (listStatus === 'loading') {
    return (
      <StateScroll refreshControl={refreshControl}>
        <PostListShimmer count={5} />
      </StateScroll>
    );
  }
  // A failed refresh replaces the list with the error view even though value still holds the
  // earlier posts. The undefined check also narrows value for the code below.
  if (listStatus === 'error' || value === undefined) {
    const message = isNoQuilloAccountException(error)
      ? 'Connect a LinkedIn account in quillo settings to view posts.'
      : 'Could not load posts';
    return (
      <StateScroll refreshControl={refreshControl}>
        <PageErrorView message={message} onRetry={refresh} />
      </StateScroll>
    );
  }
  if (value.posts.length === 0) {
    return (
      <StateScroll refreshControl={refreshControl}>
        <PostsEmptyState text={`No ${statusName} posts`} />
      </StateScroll>
    );
  }
  // The footer spinner depends on hasMore, not on a running request, so it already waits below the
  // last post before the next page is asked for. A post received at positions 0 and 30 gets the
  // keys "0:p1" and "30:p1".
  return (
    <FlashList
      data={value.posts}
      // Pages are appended as received, without a check for duplicates, so the id alone may repeat.
      keyExtractor={(post, index) => `${index}:${post.id}`}
      renderItem={({ item }) => <PostListItem post={item} onOpen={openPost} />}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={value.hasMore ? <MoreSpinner /> : null}
      contentContainerStyle={styles.listContent}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
}

type StateScrollProps = { refreshControl: ReactElement<RefreshControlProps>; children: ReactNode };

/** The placeholder, error and empty views, scrollable so that pull-to-refresh works on them too. */
function StateScroll({ refreshControl, children }: StateScrollProps) {
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.stateContent}>
      {children}
    </ScrollView>
  );
}

/**
 * Declared at module level so its identity is stable between renders; an inline component would be
 * remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function MoreSpinner() {
  return (
    <View style={styles.more}>
      <Spinner label="Loading more posts" size="small" />
    </View>
  );
}

/**
 * In listContent, paddingBottom overrides the 16 for the bottom edge only. flexGrow lets a short
 * state view fill the height, while a taller one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  stateContent: { flexGrow: 1, paddingBottom: FAB_CLEARANCE },
  listContent: { padding: 16, paddingBottom: FAB_CLEARANCE },
  separator: { height: 8 },
  more: { alignItems: 'center', paddingVertical: 16 },
});
