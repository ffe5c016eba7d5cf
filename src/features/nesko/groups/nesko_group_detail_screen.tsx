/*
 * Shows one group from three separate queries: the group itself, its members and its posts. The
 * group comes first: until it has loaded, the page is a spinner or an error, and the sections are
 * not mounted. Once it is there, the summary and the schedule editor work from that one object,
 * while the two lists fetch for themselves by id and handle their own loading, failure and empty
 * states. A failed list therefore leaves the rest of the page readable. Pulling down marks all
 * three answers stale together.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useNeskoApi } from '@/core/api/nesko_api';
import { neskoGroupMemberTotal, type NeskoGroup } from '@/core/models/nesko/group';
import { useQueryView } from '@/shared/state/query_view';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { Spinner } from '@/shared/ui/spinner';

import { NeskoChip } from '../components/nesko_chip';
import { NeskoPage } from '../components/nesko_page';
import { CentredBox, ErrorLine } from '../components/nesko_states';
import { SectionLabel } from '../components/nesko_text';
import { NESKO_COLORS } from '../nesko_colors';
import {
  neskoGroupMembersProvider,
  neskoGroupPostsProvider,
  neskoGroupProvider,
  neskoKeys,
} from '../nesko_providers';

import { ScheduleEditor } from './components/schedule_editor';
import { groupDateText } from './schedule_editor_rules';

/** "/nesko/groups/:id": a group's summary, its schedule editor, members and sent posts. */
export function NeskoGroupDetailScreen({ id }: { id: string }) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  const group = useQueryView(useQuery(neskoGroupProvider(api, id)));

  const refresh = useCallback(() => {
    // The members and posts queries belong to child components, but their cache keys are shared,
    // so this screen can refresh them without holding their results. Exact matching keeps each
    // call to its own key. A section added with its own query needs its key in this list, or
    // pulling down will not reload it.
    for (const queryKey of [neskoKeys.group(id), neskoKeys.groupMembers(id), neskoKeys.groupPosts(id)])
      void queryClient.invalidateQueries({ queryKey, exact: true });
  }, [id, queryClient]);

  // MembersList and PostsList exist only in the last branch, so their requests start after the
  // group has arrived, and none are sent for a group that fails to load. The pull-down gesture is
  // part of that branch too and is not offered on the error page.
  let body;
  if (group.kind === 'loading') body = <CentredSpinner label="Loading group" />;
  else if (group.kind === 'error')
    body = (
      <CentredBox>
        <ErrorLine text={`Failed to load: ${String(group.error)}`} isCentred />
      </CentredBox>
    );
  else
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <Summary group={group.data} />
        <SectionLabel text="Scheduled posts" />
        <ScheduleEditor group={group.data} />
        <SectionLabel text="Members" />
        <MembersList groupId={id} />
        <SectionLabel text="Post history" />
        <PostsList groupId={id} />
      </ScrollView>
    );

  // The group's name is known only once the data is there; while loading and after a failure the
  // bar shows a neutral title.
  return <NeskoPage title={group.kind === 'data' ? group.data.name : 'Group'}>{body}</NeskoPage>;
}

/**
 * Optional facts are left out when null instead of being shown as blanks. The orange chip works
 * the other way round: it appears exactly when there is no chat id. The scheduled count is read
 * from the same array the editor lists, so the two agree.
 */
function Summary({ group }: { group: NeskoGroup }) {
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.summary}>
        {group.description !== null && <Text style={styles.description}>{group.description}</Text>}
        <View style={styles.chips}>
          <NeskoChip text={`${neskoGroupMemberTotal(group)} members`} color={NESKO_COLORS.green} />
          <NeskoChip text={`${group.contentSchedule.length} scheduled`} color={NESKO_COLORS.green} />
          {group.lastActivityAt !== null && (
            <NeskoChip text={`Last: ${groupDateText(group.lastActivityAt)}`} color={NESKO_COLORS.green} />
          )}
          {group.unipileChatId === null && <NeskoChip text="Unlinked" color={NESKO_COLORS.orange} />}
        </View>
      </View>
    </Card>
  );
}

function MutedText({ text }: { text: string }) {
  return <Text style={styles.mutedText}>{text}</Text>;
}

/**
 * A small spinner with its own padding, for use inside the scrolling page where the other sections
 * are already visible.
 */
function SectionSpinner({ label }: { label: string }) {
  return (
    <View style={styles.sectionSpinner}>
      <Spinner label={label} size="small" color={NESKO_COLORS.green} />
    </View>
  );
}

/**
 * Both hooks run before the first return, as React needs the same hooks in the same order on each
 * render. The checks then go from loading to error to empty, and the rows below can count on at
 * least one member.
 */
function MembersList({ groupId }: { groupId: string }) {
  const api = useNeskoApi();
  const members = useQueryView(useQuery(neskoGroupMembersProvider(api, groupId)));
  if (members.kind === 'loading') return <SectionSpinner label="Loading members" />;
  if (members.kind === 'error') return <ErrorLine text={`Failed: ${String(members.error)}`} />;
  if (members.data.length === 0) return <MutedText text="No members synced yet." />;
  // The heading falls back from name to phone to contact id, so no row is left without one. The
  // fallback applies to null or undefined only; an empty name would be shown as it is. A member
  // with just the phone '+44 1' is headed '+44 1'.
  return (
    <>
      {members.data.map((member) => (
        <Card key={member.contactId} mode="outlined" style={styles.card}>
          <View style={styles.row}>
            <View style={styles.rowTexts}>
              <Text style={styles.title}>{member.name ?? member.phone ?? member.contactId}</Text>
              {member.company !== null && <Text style={styles.small}>{member.company}</Text>}
            </View>
            <Text style={styles.small}>{`${member.role} · ${member.status}`}</Text>
          </View>
        </Card>
      ))}
    </>
  );
}

/**
 * Follows the same loading, error and empty steps as MembersList, but on its own query, so either
 * list can fail while the other is shown.
 */
function PostsList({ groupId }: { groupId: string }) {
  const api = useNeskoApi();
  const posts = useQueryView(useQuery(neskoGroupPostsProvider(api, groupId)));
  if (posts.kind === 'loading') return <SectionSpinner label="Loading posts" />;
  if (posts.kind === 'error') return <ErrorLine text={`Failed: ${String(posts.error)}`} />;
  if (posts.data.length === 0) return <MutedText text="No posts sent yet." />;
  // Rows are keyed by position and hold no state of their own, so React may reuse one for another
  // post. Only the status 'sent' is green; any other value, such as 'failed', is red. The error
  // line depends on the error field and not on the status.
  return (
    <>
      {posts.data.map((post, i) => (
        <Card key={i} mode="outlined" style={styles.card}>
          <View style={styles.post}>
            <View style={styles.postTop}>
              <Text style={styles.small}>{groupDateText(post.createdAt)}</Text>
              <Text
                style={[
                  styles.status,
                  { color: post.status === 'sent' ? NESKO_COLORS.green700 : NESKO_COLORS.red700 },
                ]}
              >
                {post.status}
              </Text>
            </View>
            <Text style={styles.title}>{post.messageText}</Text>
            {post.error !== null && <Text style={styles.postError}>{post.error}</Text>}
          </View>
        </Card>
      ))}
    </>
  );
}

/**
 * The card style is shared by the summary, the members and the posts, so a change shows in all
 * three. In a member row, rowTexts takes the free width and thereby keeps role and status at the
 * right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  card: { backgroundColor: NESKO_COLORS.card, borderColor: NESKO_COLORS.border, marginBottom: 8 },
  summary: { padding: 12 },
  description: { color: '#424242', marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  mutedText: { color: NESKO_COLORS.muted, marginVertical: 8 },
  sectionSpinner: { alignItems: 'center', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  rowTexts: { flex: 1 },
  title: { color: NESKO_COLORS.text },
  small: { fontSize: 12, color: NESKO_COLORS.muted },
  post: { padding: 12 },
  postTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  status: { fontSize: 12, fontWeight: '700' },
  postError: { fontSize: 12, color: NESKO_COLORS.red700, marginTop: 4 },
});
