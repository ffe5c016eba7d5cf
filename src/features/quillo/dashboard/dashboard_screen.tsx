/*
 * Shows how many scheduled posts and drafts are loaded, above the first few scheduled posts.
 * DashboardScreen reads one list per status; the scheduled one feeds both its stat card and
 * ScheduledSection, so count and cards come from the same data. ScheduledSection picks the
 * placeholder, error, empty or card view from the list's state. A pull invalidates the dashboard's
 * queries, and the new answers come back through the same two hooks.
 */
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AllAppsAction } from '@/app/all_apps_action';
import { PostStatus, type Post } from '@/core/models/quillo/post';
import { PostCard } from '@/features/quillo/posts/components/post_card';
import { postDetailLocation } from '@/features/quillo/posts/components/post_location';
import { PostsEmptyState } from '@/features/quillo/posts/components/posts_empty_state';
import {
  quilloInvalidations,
  useInvalidateQuillo,
  usePostsByStatus,
  type PostsByStatus,
} from '@/features/quillo/quillo_providers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { pushLocation } from '@/shared/utils/push_location';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

import { StatsRow } from './components/stats_row';
import { postCountText } from './dashboard_counts';

/**
 * Limits the cards, not the count: with 30 posts loaded, three are drawn while the stat card still
 * reports 30.
 */
const SHOWN_SCHEDULED = 3;

/**
 * Defined outside the components, so every card gets the same function on every render.
 */
const openPost = (post: Post) => pushLocation(postDetailLocation(post.id));

/** "/quillo": the scheduled and draft counts and the first scheduled posts. */
export function DashboardScreen() {
  const { colors, components } = useAppTheme();
  const scheduled = usePostsByStatus(PostStatus.scheduled);
  const drafts = usePostsByStatus(PostStatus.draft);
  const invalidate = useInvalidateQuillo();

  // Only starts the refetch; counts and posts stay as they are until the answers arrive.
  const refresh = useCallback(() => invalidate(quilloInvalidations.dashboard()), [invalidate]);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AllAppsAction />
        <Appbar.Content title="Quillo" color={components.appBar.color} />
      </Appbar.Header>
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        <StatsRow scheduled={postCountText(scheduled.value)} drafts={postCountText(drafts.value)} />
        <Text variant="titleMedium" style={styles.sectionTitle}>
          Scheduled posts
        </Text>
        <ScheduledSection list={scheduled} />
      </ScrollView>
    </View>
  );
}

/**
 * The order of the checks matters. Loading comes first because the value can be undefined then
 * too, and would otherwise be shown as a failure. An error status wins even if a value is present.
 */
function ScheduledSection({ list }: { list: PostsByStatus }) {
  if (list.status === 'loading') return <PostListShimmer count={5} />;
  // No "Retry" here: pull-to-refresh, which works on this view too, fetches again.
  if (list.status === 'error' || list.value === undefined)
    return <ErrorView message="Could not load posts" />;
  const { posts } = list.value;
  if (posts.length === 0) return <PostsEmptyState text="No scheduled posts" />;
  // The index in the key keeps keys unique if an id occurs twice: two posts with id x become "0:x"
  // and "1:x".
  return (
    <View style={styles.cards}>
      {posts.slice(0, SHOWN_SCHEDULED).map((post, index) => (
        <PostCard key={`${index}:${post.id}`} post={post} onOpen={openPost} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16, paddingBottom: FAB_CLEARANCE },
  sectionTitle: { marginTop: 24, marginBottom: 12 },
  cards: { gap: 8 },
});
