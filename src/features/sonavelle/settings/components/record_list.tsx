/**
 * The frame that the Sonavelle list pages share: app bar with back, the list by its query's
 * status under pull-to-refresh, and the accent floating button. A failed list stays under
 * pull-to-refresh too, since these pages have no "Retry".
 */
import { router } from 'expo-router';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { EmptyHint, SONAVELLE_ACCENT, type EmptyHintIcon } from '@/features/sonavelle/shared/sonavelle_theme';
import type { QueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import type { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';

export type IconName = ComponentProps<typeof CommunityIcon>['name'];

/** The failure's own text, as every Sonavelle page shows it. */
export const errorText = (error: unknown): string => String(error);

type PageProps = { title: string; actions?: ReactNode; children: ReactNode };

/** A page of the branch stack: its app bar with back, then the body. */
export function SonavellePage({ title, actions, children }: PageProps) {
  const { colors, components } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title={title} color={components.appBar.color} />
        {actions}
      </Appbar.Header>
      {children}
    </View>
  );
}

type RecordListProps<T> = {
  view: QueryView<readonly T[]>;
  onRefresh: () => void;
  /** Without one, an empty list shows nothing. */
  empty?: { message: string; icon: EmptyHintIcon };
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  hasFab?: boolean;
};

export function RecordList<T>({
  view,
  onRefresh,
  empty,
  renderItem,
  keyOf,
  hasFab = true,
}: RecordListProps<T>) {
  const refreshControl = <RefreshControl refreshing={false} onRefresh={onRefresh} />;
  if (view.kind === 'loading') return <PostListShimmer count={5} />;
  if (view.kind === 'error') {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <ErrorView message={errorText(view.error)} />
      </ScrollView>
    );
  }
  if (view.data.length === 0 && empty !== undefined) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <EmptyHint message={empty.message} icon={empty.icon} />
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={view.data}
      keyExtractor={(item, index) => keyOf(item, index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      contentContainerStyle={[styles.list, hasFab && styles.fabRoom]}
      refreshControl={refreshControl}
    />
  );
}

type AccentFabProps = { label: string; onPress: () => void };

/** The page's extended floating button: white on the product's accent. */
export function AccentFab({ label, onPress }: AccentFabProps) {
  return (
    <FAB
      icon="plus"
      label={label}
      color="#FFFFFF"
      style={[styles.fab, { backgroundColor: SONAVELLE_ACCENT }]}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1, justifyContent: 'center' },
  list: { padding: 16, gap: 8 },
  fabRoom: { paddingBottom: FAB_CLEARANCE },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
