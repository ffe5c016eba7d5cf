/*
 * Shows one chat's thread, lets the user answer it and changes who is handling it. The thread
 * query drives the title and the message area, while the hand-off menu and the composer need only
 * the chat id and so stay usable while the thread loads or has failed. Replies and hand-off
 * changes go out through separate mutations, each reporting failure in its own way: an inline line
 * for a reply, a snackbar for a hand-off. The composer keeps its draft to itself, so a thread
 * refresh does not disturb the typing.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, TextInput, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNeskoApi } from '@/core/api/nesko_api';
import { NeskoHandoffState, neskoChatDisplayName } from '@/core/models/nesko/chat';
import { useQueryView } from '@/shared/state/query_view';
import { OverflowMenu } from '@/shared/ui/overflow_menu';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { NESKO_FIELD_THEME } from '../components/nesko_field_theme';
import { NeskoPage } from '../components/nesko_page';
import { CentredBox, ErrorLine } from '../components/nesko_states';
import { NESKO_COLORS } from '../nesko_colors';
import { neskoConversationProvider, useSendNeskoReply, useSetNeskoHandoff } from '../nesko_providers';
import { MessageBubble } from './components/message_bubble';

/**
 * The states a user can choose by hand. Human handling exists as a state but is not offered here.
 */
const HANDOFF_ITEMS = [
  { title: 'Hand back to AI', state: NeskoHandoffState.auto },
  { title: 'Mark resolved', state: NeskoHandoffState.resolved },
  { title: 'Re-flag as needs human', state: NeskoHandoffState.needsHuman },
] as const;

/** "/nesko/inbox/:id": one chat's messages, a reply as the linked number, and its hand-off state. */
export function NeskoConversationScreen({ id }: { id: string }) {
  const api = useNeskoApi();
  const thread = useQueryView(useQuery(neskoConversationProvider(api, id)));
  const setHandoff = useSetNeskoHandoff(id);

  // mutate returns no promise, so a failure surfaces through onError and leaves no rejection to
  // catch.
  const chooseHandoff = (state: NeskoHandoffState) => {
    setHandoff.mutate(state, {
      // Call-site callbacks are skipped once the screen is gone.
      onError: (error) => showSnackbar(`Could not update handoff: ${String(error)}`),
    });
  };

  // The chat's name is known only once the thread is loaded; loading and error share the plain
  // title.
  const title = thread.kind === 'data' ? neskoChatDisplayName(thread.data.chat) : 'Conversation';
  const menu = (
    <OverflowMenu
      renderAnchor={(open) => (
        <Tooltip title="Hand-off">
          <Appbar.Action
            icon="dots-vertical"
            color={NESKO_COLORS.cream}
            accessibilityLabel="Hand-off"
            onPress={open}
          />
        </Tooltip>
      )}
      items={HANDOFF_ITEMS.map((item) => ({ title: item.title, onPress: () => chooseHandoff(item.state) }))}
    />
  );

  // Data is read last, after loading and error are excluded. The list is keyed by position, which
  // is workable because a bubble keeps nothing of its own about a message.
  let messages;
  if (thread.kind === 'loading') messages = <CentredSpinner label="Loading conversation" />;
  else if (thread.kind === 'error')
    messages = (
      <CentredBox>
        <ErrorLine text={`Failed to load: ${String(thread.error)}`} isCentred />
      </CentredBox>
    );
  else if (thread.data.messages.length === 0)
    messages = (
      <CentredBox>
        <Text style={styles.muted}>No messages yet.</Text>
      </CentredBox>
    );
  else
    messages = (
      <FlatList
        data={thread.data.messages}
        keyExtractor={(_message, index) => String(index)}
        renderItem={({ item }) => <MessageBubble message={item} />}
        contentContainerStyle={styles.messages}
      />
    );

  // The composer sits outside the message area, so switching between spinner, error and list never
  // remounts it or loses the draft.
  return (
    <NeskoPage title={title} actions={menu}>
      <View style={styles.fill}>{messages}</View>
      <Composer chatId={id} />
    </NeskoPage>
  );
}

/**
 * Holds the draft, the last error and the sending flag for one chat. A draft is cleared only after
 * a successful send, so a failed reply can be retried as it stands.
 */
function Composer({ chatId }: { chatId: string }) {
  const send = useSendNeskoReply(chatId);
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isSending, setIsSending] = useState(false);
  // A ref changes at once, while state waits for the next render. It stops a second tap that lands
  // before the button is drawn as disabled; isSending only drives the button's look.
  const isRunning = useRef(false);

  const submit = async () => {
    const trimmed = text.trim();
    // Returning before anything is set means a blank reply leaves an earlier error line on screen.
    if (trimmed === '' || isRunning.current) return;
    isRunning.current = true;
    setIsSending(true);
    setError(null);
    try {
      await send.mutateAsync(trimmed);
      // The user may leave while the request runs, so state is touched after the await only if the
      // composer is still mounted.
      if (isMounted.current) setText('');
    } catch (failure) {
      if (isMounted.current) setError(String(failure));
    } finally {
      // Reset on success and failure alike; otherwise one failed reply would block every later
      // one.
      isRunning.current = false;
      if (isMounted.current) setIsSending(false);
    }
  };

  // The bottom inset is added to the usual 8, so an inset of 34 gives 42 and keeps the field above
  // the system's gesture area.
  return (
    <View style={[styles.composer, { paddingBottom: 8 + insets.bottom }]}>
      {error !== null && <Text style={styles.error}>{error}</Text>}
      <View style={styles.composerRow}>
        <TextInput
          mode="outlined"
          accessibilityLabel="Reply"
          placeholder="Type a reply…"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={1}
          theme={NESKO_FIELD_THEME}
          textColor={NESKO_COLORS.text}
          placeholderTextColor={NESKO_COLORS.muted}
          outlineColor={NESKO_COLORS.border}
          activeOutlineColor={NESKO_COLORS.green}
          style={styles.field}
          contentStyle={styles.fieldContent}
        />
        <Button
          mode="contained"
          icon="send"
          buttonColor={NESKO_COLORS.green}
          textColor={NESKO_COLORS.cream}
          disabled={isSending}
          onPress={() => void submit()}
          style={styles.send}
        >
          {isSending ? 'Sending…' : 'Send'}
        </Button>
      </View>
    </View>
  );
}

// Four lines of 20 each, plus the field's own padding.
const FIELD_MAX_HEIGHT = 4 * 20 + 24;

/**
 * fill takes the spare height and so holds the composer at the bottom. The field's limit works out
 * at 104, set on both the field and its content so that the two stop growing together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  messages: { padding: 16 },
  muted: { color: NESKO_COLORS.muted },
  composer: {
    backgroundColor: NESKO_COLORS.card,
    borderTopColor: NESKO_COLORS.border,
    borderTopWidth: 1,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  error: { fontSize: 12, color: NESKO_COLORS.error, marginBottom: 6 },
  composerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, backgroundColor: NESKO_COLORS.card, maxHeight: FIELD_MAX_HEIGHT },
  fieldContent: { maxHeight: FIELD_MAX_HEIGHT },
  send: { borderRadius: 10 },
});
