/*
 * Shows the community groups held by one query and leads on to a single group or to the form for a
 * new one. The query result becomes a view with a kind, and that kind picks the body: a spinner,
 * an error line, an empty text or the list of cards. The page frame and the "New group" button
 * stay in place whichever body is chosen. Pulling down invalidates the query's key, which makes
 * the same query fetch again and the screen render from the new result.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Card, FAB, Text } from 'react-native-paper';

import { useNeskoApi } from '@/core/api/nesko_api';
import { pathSegment } from '@/core/api/path_segment';
import { neskoGroupMemberTotal, type NeskoGroup } from '@/core/models/nesko/group';
import { useQueryView } from '@/shared/state/query_view';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

import { NeskoChip } from '../components/nesko_chip';
import { NeskoPage } from '../components/nesko_page';
import { ErrorLine } from '../components/nesko_states';
import { NESKO_COLORS } from '../nesko_colors';
import { neskoGroupsProvider } from '../nesko_providers';

/** "/nesko/groups": every community group with its members and scheduled posts. */
export function NeskoGroupsScreen() {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  const groups = useQueryView(useQuery(neskoGroupsProvider(api)));

  // The key comes from the same provider that feeds useQuery above, so the two cannot drift apart.
  // Invalidating refetches because this screen is observing that key. The promise is dropped on
  // purpose, since a failure shows through the query view.
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: neskoGroupsProvider(api).queryKey });
  }, [api, queryClient]);
  // One control is shared by the error, empty and list bodies. With refreshing fixed at false, the
  // pull indicator is not tied to how long the refetch takes.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  // The order of the checks matters: groups.data can be read only after loading and error are
  // ruled out. The error and empty bodies are ScrollViews, although they hold little, because the
  // pull gesture needs a scrolling parent.
  let body;
  if (groups.kind === 'loading') body = <CentredSpinner label="Loading groups" />;
  else if (groups.kind === 'error')
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.listContent}>
        <ErrorLine text={`Failed to load groups: ${String(groups.error)}`} />
      </ScrollView>
    );
  else if (groups.data.length === 0)
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.empty}>
        <CommunityIcon name="account-group-outline" size={64} color={NESKO_COLORS.muted} />
        <Text style={styles.emptyText}>
          No groups yet. Tap &quot;New group&quot; to create your first community.
        </Text>
      </ScrollView>
    );
  else
    body = (
      <FlatList
        data={groups.data}
        keyExtractor={(g) => g.id}
        renderItem={({ item }) => <GroupRow group={item} />}
        contentContainerStyle={styles.listContent}
        refreshControl={refreshControl}
      />
    );

  // The button comes after the body and is positioned absolutely, so it floats over the list
  // instead of taking space from it.
  return (
    <NeskoPage title="Groups">
      {body}
      <FAB
        icon="plus"
        label="New group"
        color={NESKO_COLORS.amber}
        style={styles.fab}
        onPress={() => router.push('/nesko/groups/new')}
      />
    </NeskoPage>
  );
}

/**
 * A group whose unipileChatId is null shows the "Unlinked" chip in place of the chevron, but its
 * card can still be pressed.
 */
function GroupRow({ group }: { group: NeskoGroup }) {
  // The id passes through pathSegment because a raw slash in it would read as a further level of
  // the route.
  return (
    <Card
      mode="outlined"
      style={styles.card}
      onPress={() => router.push(`/nesko/groups/${pathSegment(group.id)}`)}
    >
      <View style={styles.row}>
        <Avatar.Icon size={40} icon="account-group" color={NESKO_COLORS.amber} style={styles.avatar} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {group.name}
          </Text>
          <View style={styles.subtitle}>
            <CommunityIcon name="account-outline" size={14} color={NESKO_COLORS.muted} />
            <Text style={styles.small}>{neskoGroupMemberTotal(group)}</Text>
            <CommunityIcon name="clock-outline" size={14} color={NESKO_COLORS.muted} />
            <Text style={styles.small}>{`${group.contentSchedule.length} scheduled`}</Text>
          </View>
        </View>
        {group.unipileChatId === null ? (
          <NeskoChip text="Unlinked" color={NESKO_COLORS.orange} />
        ) : (
          <CommunityIcon name="chevron-right" size={22} color={NESKO_COLORS.muted} />
        )}
      </View>
    </Card>
  );
}

/**
 * listContent's larger bottom padding lets the last card scroll clear of the floating button. In
 * empty, flexGrow stretches the content to the full height, without which there would be nothing
 * to centre within.
 */
const styles = StyleSheet.create({
  listContent: { padding: 16, paddingBottom: FAB_CLEARANCE },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center', color: NESKO_COLORS.muted },
  card: { backgroundColor: NESKO_COLORS.card, borderColor: NESKO_COLORS.border, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  avatar: { backgroundColor: NESKO_COLORS.green },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: '600', fontSize: 16, color: NESKO_COLORS.text },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  small: { fontSize: 12, color: NESKO_COLORS.muted, marginRight: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: NESKO_COLORS.green },
});
