/**
 * "/quillo/bulk": up to 30 drafts typed or pasted from the clipboard, saved in one request. A
 * failed check or save shows in the banner and keeps every field as typed; the banner keeps its
 * text until the next save. The save's refresh of the drafts lives in its mutation, so it also
 * happens when the screen is gone; the snack bar and the pop happen only while it is shown.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Text, Tooltip } from 'react-native-paper';

import { useBulkCreatePosts } from '@/features/quillo/quillo_providers';
import { clipboard } from '@/platform/clipboard';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { MaterialIcon } from '@/shared/ui/material_icon';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { Spinner } from '@/shared/ui/spinner';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

import {
  BULK_MAX_FIELDS,
  bulkSaveErrorText,
  bulkValidationError,
  filledCount,
  pastedMessage,
  placeSegments,
  postsToSave,
  readyLabel,
  saveLabel,
  savedMessage,
  splitPastedPosts,
} from './bulk_compose_logic';
import { BulkPostField } from './components/bulk_post_field';

/**
 * The id stays with a field while its position shifts, so it serves as the React key and as the
 * handle for edits and removal.
 */
type Field = { id: number; text: string };

export function BulkComposeScreen() {
  const router = useRouter();
  const { colors, components } = useAppTheme();
  const bulkCreate = useBulkCreatePosts();
  // The next unused id; 0 belongs to the first field. Being a ref it survives renders, and as it
  // only grows, the id of a removed field is not given out again.
  const nextId = useRef(1);
  const [fields, setFields] = useState<Field[]>(() => [{ id: 0, text: '' }]);
  const [error, setError] = useState<string | null>(null);
  // Set at once, so a second tap before the re-render cannot send the posts twice.
  const isStarting = useRef(false);
  // Consulted after the clipboard read, which can finish when the screen is already gone.
  const isMounted = useIsMounted();

  const isBusy = bulkCreate.isPending;
  // The texts stay as typed, while the filled count trims them first: an empty field and one
  // holding "Second" give 1, shown as "1 of 2 ready".
  const texts = fields.map((field) => field.text);
  const filled = filledCount(texts);

  const newField = (text: string): Field => ({ id: nextId.current++, text });

  // The limit is checked in the updater against the newest list, so two quick taps at 29 fields
  // add one field, not two.
  const addPost = () =>
    setFields((current) => (current.length < BULK_MAX_FIELDS ? [...current, newField('')] : current));

  // The last remaining field is kept, so the list is never empty and there is still somewhere to
  // type.
  const removePost = (id: number) =>
    setFields((current) => (current.length > 1 ? current.filter((field) => field.id !== id) : current));

  // Copies only the edited field and keeps its id, so React updates the same input instead of
  // mounting a new one at each keystroke.
  const changeText = (id: number, text: string) =>
    setFields((current) => current.map((field) => (field.id === id ? { ...field, text } : field)));

  const pasteFromClipboard = async () => {
    if (isBusy) return;
    try {
      const text = await clipboard.readText();
      if (!isMounted.current) return;
      // Only a text of length zero gets this message; white space alone splits into no segments
      // and ends silently below.
      if (text.length === 0) {
        showSnackbar('Clipboard is empty.');
        return;
      }
      const segments = splitPastedPosts(text);
      if (segments.length === 0) return;
      // The fields may have changed while the clipboard was being read, so placement starts from
      // the current list and not from the one of the render that started the paste.
      setFields((current) => {
        const placed = placeSegments(
          current.map((field) => field.text),
          segments,
        );
        // Existing fields keep their positions and new ones come only at the end, so index i still
        // means the same field and its id can stay. With one typed field and three segments four
        // texts come back: the first keeps its id and the other three get new ones.
        return placed.map((placedText, i) => {
          const field = current[i];
          return field === undefined ? newField(placedText) : { ...field, text: placedText };
        });
      });
      showSnackbar(pastedMessage(segments.length));
    } catch {
      // A clipboard that cannot be read is the same as no paste.
    }
  };

  const saveAll = () => {
    if (isBusy || isStarting.current) return;
    const posts = postsToSave(texts);
    const invalid = bulkValidationError(posts);
    // This return must come before isStarting is set: no mutation starts here, so onSettled would
    // not run to clear the ref and later saves would be ignored.
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    isStarting.current = true;
    setError(null);
    bulkCreate.mutate(posts, {
      onSuccess: (count) => {
        // The number shown is the one the mutation resolves with, not the length of the list that
        // was sent.
        showSnackbar(savedMessage(count));
        router.back();
      },
      onError: (failure) => setError(bulkSaveErrorText(failure)),
      // Runs after success and failure alike. Without it the ref would still be set after a failed
      // save, and a retry would stop at the guard above.
      onSettled: () => {
        isStarting.current = false;
      },
    });
  };

  const isFull = fields.length >= BULK_MAX_FIELDS;
  const addLabel = isFull ? `Max ${BULK_MAX_FIELDS} posts` : 'Add another post';
  const saveText = isBusy ? 'Saving…' : saveLabel(filled);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Bulk create" color={components.appBar.color} />
        <Tooltip title="Paste from clipboard">
          <Appbar.Action
            icon="content-paste"
            color={components.appBar.color}
            accessibilityLabel="Paste from clipboard"
            disabled={isBusy}
            onPress={() => void pasteFromClipboard()}
          />
        </Tooltip>
      </Appbar.Header>
      <View style={styles.info}>
        <MaterialIcon name="bolt" size={18} color={colors.primary} />
        <Text variant="bodySmall" style={[styles.infoText, { color: colors.onSurfaceVariant }]}>
          Draft up to 30 posts in one go. Each saved as DRAFT.
        </Text>
      </View>
      {error !== null ? (
        <View style={[styles.banner, { backgroundColor: colors.errorContainer }]}>
          <MaterialIcon name="error-outline" size={20} color={colors.error} />
          <Text variant="bodyMedium" style={[styles.bannerText, { color: colors.onErrorContainer }]}>
            {error}
          </Text>
        </View>
      ) : null}
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      >
        {fields.map((field, index) => (
          <BulkPostField
            key={field.id}
            position={index + 1}
            text={field.text}
            canRemove={fields.length > 1}
            onChangeText={(text) => changeText(field.id, text)}
            onRemove={() => removePost(field.id)}
          />
        ))}
        <Button
          mode="text"
          icon="plus"
          {...components.textButton}
          style={[styles.add, components.textButton.style]}
          // The label repeats the text: otherwise the icon's glyph becomes part of the accessible name.
          accessibilityLabel={addLabel}
          disabled={isFull}
          onPress={addPost}
        >
          {addLabel}
        </Button>
      </ScrollView>
      <Divider />
      <View style={[styles.bottomBar, { backgroundColor: colors.surface }]}>
        <Text variant="bodyMedium" style={[styles.ready, { color: colors.onSurfaceVariant }]}>
          {readyLabel(filled, fields.length)}
        </Text>
        <Button
          mode="contained"
          {...components.filledButton}
          style={[components.filledButton.style, styles.save]}
          icon={
            isBusy
              ? ({ size, color }) => <Spinner label="Saving" size={size} color={color} />
              : 'content-save'
          }
          accessibilityLabel={saveText}
          disabled={isBusy || filled === 0}
          onPress={saveAll}
        >
          {saveText}
        </Button>
      </View>
    </View>
  );
}

/**
 * In bottomBar the paddingRight wins over the general padding of 16 on that side. The save style
 * is applied after the shared button style, so its alignSelf wins, while ready takes the remaining
 * width and pushes the button to the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  infoText: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
  },
  bannerText: { flex: 1 },
  list: { padding: 16, gap: 12 },
  add: { alignSelf: 'center' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    paddingRight: FAB_CLEARANCE,
  },
  ready: { flex: 1 },
  save: { alignSelf: 'auto' },
});
