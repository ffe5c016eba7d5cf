/*
 * Shows the posts of one query as a list of cards under an app bar. The app bar and the list stay
 * mounted in every state: until the query succeeds the list gets no rows, and its empty slot holds
 * a spinner or an error view instead. Pulling down and the error view's retry share one callback,
 * which invalidates the query so that it fetches again while this screen is using it.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useQuilloApi } from '@/core/api/quillo_api';
import type { JsonMap } from '@/core/api/json_readers';
import { isErrorShown } from '@/shared/state/shown_error';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { PageErrorView } from '@/shared/ui/error_view';

import { ViralPostCard } from './components/viral_post_card';
import { inspirationKeys, viralPostsProvider } from './inspiration_providers';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

/**
 * One shared array, so the list receives the same `data` reference on each render that has no
 * posts.
 */
const NO_POSTS: readonly JsonMap[] = [];

/**
 * Declared outside the screen so that its identity is stable; a component created during render
 * would be remounted on each one.
 */
const CardGap = () => <View style={styles.gap} />;

/** "/quillo/inspiration": viral LinkedIn posts, each one tap away from being a draft. */
export function InspirationScreen() {
  const { colors, components } = useAppTheme();
  const queryClient = useQueryClient();
  const posts = useQuery(viralPostsProvider(useQuilloApi()));

  // Only starts the refetch; the list on screen stays until the new one arrives.
  const refresh = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: inspirationKeys.viralPosts }),
    [queryClient],
  );

  // Stays undefined once the query has succeeded, so an empty answer renders no placeholder.
  let placeholder;
  if (posts.status !== 'success') {
    placeholder = isErrorShown(posts) ? (
      <PageErrorView message="Could not load inspiration" onRetry={refresh} />
    ) : (
      <CentredSpinner label="Loading inspiration" />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <Appbar.Content title="Inspiration" color={components.appBar.color} />
      </Appbar.Header>
      <FlatList
        data={posts.status === 'success' ? posts.data : NO_POSTS}
        keyExtractor={(_post, index) => String(index)}
        renderItem={({ item }) => <ViralPostCard post={item} />}
        ItemSeparatorComponent={CardGap}
        ListEmptyComponent={placeholder}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16, paddingBottom: FAB_CLEARANCE },
  gap: { height: 12 },
});
