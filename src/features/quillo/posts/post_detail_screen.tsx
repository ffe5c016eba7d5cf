/**
 * One post with its status, dates, text, images and analytics, and the actions on it. Every action
 * reports in a snack bar; what it makes stale is refreshed by its mutation, so the refresh also
 * happens when the screen is gone before the answer, while snack bars, the editing flag and the
 * pop after a delete happen only while the screen is shown (TanStack skips call-site callbacks
 * of an unmounted screen).
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text, TextInput } from 'react-native-paper';

import type { Post } from '@/core/models/quillo/post';
import {
  isNoQuilloAccountException,
  postProvider,
  quilloInvalidations,
  useInvalidateQuillo,
  useQuilloDeps,
  useQuilloPostMutations,
} from '@/features/quillo/quillo_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { PageErrorView } from '@/shared/ui/error_view';
import { ImageViewerScreen } from '@/shared/ui/image_viewer_screen';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { MaterialIcon } from '@/shared/ui/material_icon';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { PostActionBar } from './detail_components/post_action_bar';
import { PostAnalyticsRow } from './detail_components/post_analytics_row';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { Spinner } from '@/shared/ui/spinner';
import { PostMediaGrid } from './detail_components/post_media_grid';
import { PostSchedulePickers } from './detail_components/post_schedule_pickers';
import { PostDetailStatusPill } from './detail_components/post_status_pill';
import { friendlyPostError, postMomentText } from './post_detail_format';

/**
 * Multiplied by the line height below, this gives the editor a minimum height of 6 × 24 = 144, so
 * a one-line post still opens in a roomy field.
 */
const EDITOR_MIN_LINES = 6;
const EDITOR_LINE_HEIGHT = 24;
const PUBLISHED_GREEN = '#4CAF50';

/** The post at "/quillo/posts/<id>". */
export function PostDetailScreen({ id }: { id: string }) {
  const router = useRouter();
  const { appBar } = useAppTheme().components;
  const post = useQuery(postProvider(useQuilloDeps(), id));
  const invalidate = useInvalidateQuillo();
  const view = useQueryView(post, id);

  // One of three contents sits under the app bar: the post, an error page or, for whatever other
  // kind the view has, five placeholder rows. The app bar stays outside this choice, so going back
  // works while loading and after a failure.
  let content;
  if (view.kind === 'data') {
    // The body is mounted only when data is there, so it can read the post without null checks.
    // Its draft, dialog and lock state start afresh on each mount.
    content = <PostDetailBody id={id} post={view.data} onDeleted={() => router.back()} />;
  } else if (view.kind === 'error') {
    // A missing account gets a text that says what to do about it; other errors share one general
    // text. Both keep the same retry, which invalidates the query instead of calling it directly.
    content = (
      <PageErrorView
        message={
          isNoQuilloAccountException(view.error)
            ? 'Connect a LinkedIn account in quillo settings to view posts.'
            : 'Could not load post'
        }
        onRetry={() => invalidate(quilloInvalidations.postRetry(id))}
      />
    );
  } else {
    content = <PostListShimmer count={5} />;
  }

  return (
    <View style={styles.screen}>
      <Appbar.Header mode={appBar.mode} style={appBar.style}>
        <AppBarBackAction color={appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Post" color={appBar.color} />
      </Appbar.Header>
      {content}
    </View>
  );
}

type PostDetailBodyProps = { id: string; post: Post; onDeleted: () => void };

/**
 * Save, schedule, publish and delete share one lock: each must pass `begin` before its `mutate`
 * and gives the lock back through `end` in `onSettled`. An action added here has to keep that
 * pairing, or it could overlap with another one or leave the screen refusing all of them.
 */
function PostDetailBody({ id, post, onDeleted }: PostDetailBodyProps) {
  const { colors, components } = useAppTheme();
  const { update, schedule, publish, remove } = useQuilloPostMutations(id);
  const [isEditing, setIsEditing] = useState(false);
  // The editor's text: taken from the post when first edited, kept while not editing.
  const [draft, setDraft] = useState<string | null>(null);
  // One field for both dialogs, so they can never be visible together; null means neither is.
  const [confirming, setConfirming] = useState<'publish' | 'delete' | null>(null);
  // The moment the pickers were opened, with null meaning closed. It is held in state so that
  // re-renders hand the pickers the same instant instead of a new `Date` each time.
  const [scheduleOpenedAt, setScheduleOpenedAt] = useState<Date | null>(null);
  // Set at once, so a second tap before the re-render cannot start a second request.
  const isStarting = useRef(false);

  // One pending request blocks all four actions and swaps the action bar for a spinner. The editor
  // does not depend on it, so the text stays visible while it is being saved.
  const isBusy = update.isPending || schedule.isPending || publish.isPending || remove.isPending;

  // True means the lock is now taken, and the caller must start a request whose settling calls
  // `end`. `isBusy` is the value of the last render, so two taps within one render both read false
  // there; the ref, changed in place, is what stops the second.
  const begin = (): boolean => {
    if (isBusy || isStarting.current) return false;
    isStarting.current = true;
    return true;
  };
  const end = () => {
    isStarting.current = false;
  };
  // Takes the prefix now and returns the handler that `onError` calls later with the error, so
  // each action differs only in its opening words.
  const failed = (prefix: string) => (error: unknown) => showSnackbar(`${prefix}${friendlyPostError(error)}`);

  const saveEdit = () => {
    const text = (draft ?? post.content).trim();
    // The order matters: `begin` comes last because it takes the lock. A draft of only spaces
    // trims to length 0 and returns before that; were the lock taken first, nothing would release
    // it.
    if (text.length === 0 || !begin()) return;
    // Editing ends only on success. After a failure the editor stays open with the draft
    // untouched, so the user can save again without retyping.
    update.mutate(text, {
      onSuccess: () => {
        setIsEditing(false);
        showSnackbar('Saved');
      },
      onError: failed('Could not save: '),
      onSettled: end,
    });
  };

  const scheduleAt = (scheduledAt: string) => {
    // The pickers close before the lock is tried, so they go away even when `begin` refuses the
    // request.
    setScheduleOpenedAt(null);
    if (!begin()) return;
    schedule.mutate(scheduledAt, {
      onSuccess: () => showSnackbar('Scheduled'),
      onError: failed('Could not schedule: '),
      onSettled: end,
    });
  };

  // Either answer closes the dialog first; only a yes goes on to try the lock, so a no never holds
  // it.
  const answerPublish = (isYes: boolean) => {
    setConfirming(null);
    if (!isYes || !begin()) return;
    publish.mutate(undefined, {
      onSuccess: () => showSnackbar('Published'),
      onError: failed('Could not publish: '),
      onSettled: end,
    });
  };

  const answerDelete = (isYes: boolean) => {
    setConfirming(null);
    if (!isYes || !begin()) return;
    // There is no snack bar on success here: leaving the screen is the sign that the delete
    // worked. A failure keeps the post on screen and shows the reason.
    remove.mutate(undefined, {
      onSuccess: onDeleted,
      onError: failed('Could not delete: '),
      onSettled: end,
    });
  };

  // Null leaves the matching row out. The rows depend on these dates and not on the status, so a
  // post that has both dates shows both.
  const scheduledFor = postMomentText(post.scheduledAt);
  const publishedOn = postMomentText(post.publishedAt);

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
        <PostDetailStatusPill status={post.status} />
        {scheduledFor !== null ? (
          <View style={styles.dateRow}>
            <MaterialIcon name="schedule" size={18} color={colors.onSurfaceVariant} />
            <Text variant="bodyMedium">{`Scheduled for ${scheduledFor}`}</Text>
          </View>
        ) : null}
        {publishedOn !== null ? (
          <View style={styles.dateRow}>
            <MaterialIcon name="check-circle" size={18} color={PUBLISHED_GREEN} />
            <Text variant="bodyMedium">{`Published ${publishedOn}`}</Text>
          </View>
        ) : null}
        {isEditing ? (
          <TextInput
            {...components.textField()}
            multiline
            placeholder="Post content"
            accessibilityLabel="Post content"
            value={draft ?? post.content}
            onChangeText={setDraft}
            style={[components.textField().style, styles.editor]}
          />
        ) : (
          <Text variant="bodyLarge" selectable>
            {post.content}
          </Text>
        )}
        {post.mediaUrls.length > 0 ? (
          <PostMediaGrid
            urls={post.mediaUrls}
            onOpen={(index) => void ImageViewerScreen.open(post.mediaUrls, index)}
          />
        ) : null}
        {post.analytics !== null ? (
          <>
            <Text variant="titleMedium">Analytics</Text>
            <PostAnalyticsRow analytics={post.analytics} />
          </>
        ) : null}
      </ScrollView>
      <Divider />
      <View style={styles.actions}>
        {isBusy ? (
          <Spinner label="Updating post" color={colors.primary} style={styles.spinner} />
        ) : (
          <PostActionBar
            status={post.status}
            isEditing={isEditing}
            onEdit={() => {
              // Only a null draft is filled from the post; one that already exists, even an empty
              // string, is kept because `??` passes over null and undefined alone.
              setDraft((current) => current ?? post.content);
              setIsEditing(true);
            }}
            onCancelEdit={() => {
              setIsEditing(false);
              // Puts the post's text back in the draft, since otherwise the next edit would reopen
              // with the abandoned changes.
              setDraft(post.content);
            }}
            onSave={saveEdit}
            onSchedule={() => setScheduleOpenedAt(new Date())}
            onPublish={() => setConfirming('publish')}
            onDelete={() => setConfirming('delete')}
          />
        )}
      </View>
      {scheduleOpenedAt !== null ? (
        <PostSchedulePickers
          openedAt={scheduleOpenedAt}
          onCancel={() => setScheduleOpenedAt(null)}
          onPicked={scheduleAt}
        />
      ) : null}
      <ConfirmDialog
        isVisible={confirming === 'publish'}
        title="Publish now?"
        text="This will post to your connected LinkedIn account immediately."
        confirmLabel="Publish"
        onAnswer={answerPublish}
      />
      <ConfirmDialog
        isVisible={confirming === 'delete'}
        title="Delete post?"
        text="This cannot be undone."
        confirmLabel="Delete"
        isTonal
        onAnswer={answerDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, gap: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  editor: { minHeight: EDITOR_MIN_LINES * EDITOR_LINE_HEIGHT },
  actions: { padding: 16 },
  spinner: { alignSelf: 'center' },
});
