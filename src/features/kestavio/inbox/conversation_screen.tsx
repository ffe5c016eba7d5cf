/*
 * Shows one conversation with its messages, a composer for replies and a panel that fetches AI
 * drafts. ConversationScreen owns the conversation state; the bubble, composer and panel
 * components draw what they are given and report back through callbacks. A draft reaches the
 * composer only when the user takes it, and sending it is a separate step. Sending and drafting
 * follow one pattern: a ref blocks a second start, state drives the display, and after the await
 * the screen checks that it is still mounted. Without an account id the messages are still
 * requested, but replying and drafting are off.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';

import { useKestavioApi } from '@/core/api/kestavio_api';
import { bodyOf, errorMessageOfBody } from '@/core/api/error_body';
import type { JsonMap } from '@/core/api/json_readers';
import { PictureAvatar } from '@/features/kestavio/components/picture_avatar';
import { useSendConversationMessage } from '@/features/kestavio/inbox_providers';
import { conversationMessagesProvider } from '@/features/kestavio/kestavio_providers';
import { initialOf, readBool, readText } from '@/features/kestavio/kestavio_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { Spinner } from '@/shared/ui/spinner';
import { openLinkedInUrl } from '@/shared/utils/open_url';

import { accountIdOfRoute, messageTimeOf, messageTimeText } from './inbox_readers';

/**
 * Enforced by the prompt field's `maxLength`; `generate` passes the prompt on without a check of
 * its own.
 */
const PROMPT_MAX = 240;
const NO_ACCOUNT_SNACK = 'Cannot send: this conversation has no LinkedIn account context. Reopen from inbox.';
const NO_ACCOUNT_AI = 'No account context — reopen this conversation from the inbox.';
const EMPTY_DRAFT = 'The model returned an empty draft. Try a different instruction.';

/** Failure texts of the two requests; kept apart so the app's shared mapping can take them over. */
const sendFailureText = (error: unknown): string =>
  errorMessageOfBody(bodyOf(error)) ?? 'Could not send message.';
/**
 * A message found in the error's body wins; the fixed text is for errors that carry none.
 */
const draftFailureText = (error: unknown): string =>
  errorMessageOfBody(bodyOf(error)) ?? 'Could not generate a reply — please try again.';

/**
 * Apart from the conversation id, everything may be missing, and the screen has to work without
 * it.
 */
type ConversationScreenProps = {
  conversationId: string;
  /** The route's "account_id" as written; only a whole number counts. */
  accountIdText?: string;
  /**
   * Name, picture and headline are handed in for the header and not loaded here. Without a name
   * the title reads "Conversation" and the avatar falls back to "?".
   */
  name?: string;
  picture?: string;
  headline?: string;
  /**
   * When missing or blank, the title cannot be pressed and the link action is left out of the app
   * bar.
   */
  profileUrl?: string;
};

/** "/kestavio/inbox/:conversationId": one conversation, a composer and AI reply drafts. */
export function ConversationScreen({
  conversationId,
  accountIdText,
  name,
  picture,
  headline,
  profileUrl,
}: ConversationScreenProps) {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  const accountId = accountIdOfRoute(accountIdText);
  const hasAccount = accountId !== null;
  // Kept in a variable because `refresh` needs the same query key that the query runs under.
  const provider = conversationMessagesProvider(api, conversationId, accountId);
  const messages = useQueryView(useQuery(provider));
  const send = useSendConversationMessage();
  // Filled only while the list is mounted, which is not the case during loading or after a load
  // error, hence the optional call in `sendReply`.
  const listRef = useRef<FlatList<JsonMap>>(null);

  const [composer, setComposer] = useState('');
  // Mirrors the composer text. After its await, `sendReply` still sees the `composer` value of the
  // render it started in, so it has to read the ref to learn what the field holds now.
  const composerRef = useRef('');
  const [prompt, setPrompt] = useState('');
  const [isSending, setIsSending] = useState(false);
  // Blocks a second send at once. The `isSending` state changes only with the next render, so two
  // quick presses could both pass a check on it.
  const isSendingRef = useRef(false);
  const [isPanelOpen, setIsPanelOpen] = useState(false);
  // Null means there is no draft, which hides the draft box and makes the button read "Generate"
  // instead of "Regenerate".
  const [draft, setDraft] = useState<string | null>(null);
  const [isGenerating, setIsGenerating] = useState(false);
  // The same guard as `isSendingRef`, but separate, so a draft can be generated while a reply is
  // being sent.
  const isGeneratingRef = useRef(false);
  const [aiError, setAiError] = useState<string | null>(null);

  const trimmedName = (name ?? '').trim();
  const trimmedHeadline = (headline ?? '').trim();
  const link = (profileUrl ?? '').trim();
  // The mounted check is passed as a function, so it can be asked at a later moment instead of
  // being fixed at the press.
  const openProfile = () => void openLinkedInUrl(link, () => isMounted.current);

  // The one place that writes the ref and the state together. Typing, clearing after a send and
  // taking a draft all go through it; calling `setComposer` directly would let the two drift
  // apart.
  const changeComposer = (text: string) => {
    composerRef.current = text;
    setComposer(text);
  };

  // Serves both the pull to refresh and the retry button of the error view.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: provider.queryKey });

  // Sends the trimmed text: "  Thanks!  " goes out as "Thanks!". The field itself is changed only
  // after success, so a failed reply can be sent again without retyping.
  const sendReply = async () => {
    const text = composerRef.current.trim();
    // Comes before the account check, so a blank reply is dropped silently, with no snackbar even
    // when there is no account.
    if (text === '' || isSendingRef.current) return;
    if (accountId === null) {
      showSnackbar(NO_ACCOUNT_SNACK);
      return;
    }
    // Set before the await, with nothing asynchronous since the check above, so no other call can
    // slip in between.
    isSendingRef.current = true;
    setIsSending(true);
    try {
      await send.mutateAsync({ accountId, conversationId, text });
      // Leaving the screen does not cancel the request; it only stops the updates here. The
      // `finally` block still runs after this return.
      if (!isMounted.current) return;
      // A draft taken in meanwhile stays: only the text that went out is cleared.
      if (composerRef.current.trim() === text) changeComposer('');
      // Waits for the next frame, so that updates from the finished send have a chance to be drawn
      // before the list scrolls.
      requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
    } catch (error) {
      if (isMounted.current) showSnackbar(sendFailureText(error));
    } finally {
      // Reset on success and failure alike; if it were left set, the check at the top would
      // swallow each later send.
      isSendingRef.current = false;
      if (isMounted.current) setIsSending(false);
    }
  };

  // Asks for a draft and stores either the draft or an error, never both from one answer. Here a
  // missing account is reported inside the panel, where `sendReply` uses a snackbar.
  const generate = async () => {
    if (accountId === null) {
      setAiError(NO_ACCOUNT_AI);
      return;
    }
    if (isGeneratingRef.current) return;
    isGeneratingRef.current = true;
    setIsGenerating(true);
    // Only the error is cleared. An earlier draft stays visible while a new one is on its way, and
    // survives if the request fails.
    setAiError(null);
    try {
      // The prompt goes in as typed and may be empty, as the tip in the panel tells the user. The
      // trimming that the tests expect in the request happens below this call.
      const answer = await api.generateAiReply(accountId, conversationId, prompt);
      if (!isMounted.current) return;
      // An empty answer does not overwrite the last draft, so the message and the older draft can
      // be shown together.
      if (answer === '') setAiError(EMPTY_DRAFT);
      else setDraft(answer);
    } catch (error) {
      if (isMounted.current) setAiError(draftFailureText(error));
    } finally {
      isGeneratingRef.current = false;
      if (isMounted.current) setIsGenerating(false);
    }
  };

  // A plain event handler that calls no hooks, despite its prefix. It replaces whatever the
  // composer holds, closes the panel and sends nothing. It can run while a send is pending, which
  // is why `sendReply` compares the texts before it clears the field.
  const useDraft = () => {
    if (draft === null || draft === '') return;
    changeComposer(draft);
    setIsPanelOpen(false);
    setDraft(null);
    setAiError(null);
  };

  // Leaves the panel open and the prompt in place, so another draft can be requested straight
  // away.
  const discardDraft = () => {
    setDraft(null);
    setAiError(null);
  };

  // Closing clears the error but keeps prompt and draft for the next opening. It does not cancel a
  // running request either: a draft that arrives while the panel is closed is there when it opens
  // again.
  const togglePanel = () => {
    if (isPanelOpen) setAiError(null);
    setIsPanelOpen(!isPanelOpen);
  };

  // The list keys are positions, so an item is tied to its place and not to its message. The empty
  // case uses a growing content style, which gives the centred notice the full height to sit in.
  let body;
  if (messages.kind === 'loading') body = <CentredSpinner label="Loading messages" />;
  else if (messages.kind === 'error')
    body = <ErrorView message="Could not load messages" onRetry={refresh} />;
  else
    body = (
      <FlatList<JsonMap>
        ref={listRef}
        data={messages.data}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <MessageBubble message={item} />}
        contentContainerStyle={messages.data.length === 0 ? styles.emptyContent : styles.listContent}
        ListEmptyComponent={
          <View style={styles.centre}>
            <Text style={{ color: colors.onSurfaceVariant }}>No messages yet</Text>
          </View>
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      />
    );

  // Handler, disabled state and role all depend on the link, so a title without one is not
  // announced as a link. An empty picture text is turned into null before it reaches the avatar.
  const title = (
    <Pressable
      style={styles.titleRow}
      onPress={link === '' ? undefined : openProfile}
      disabled={link === ''}
      role={link === '' ? undefined : 'link'}
    >
      <PictureAvatar
        picture={(picture ?? '') === '' ? null : (picture as string)}
        letter={initialOf(trimmedName, '?')}
        size={36}
      />
      <View style={styles.titleTexts}>
        <Text
          variant="titleMedium"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: components.appBar.color }}
        >
          {trimmedName === '' ? 'Conversation' : trimmedName}
        </Text>
        {trimmedHeadline !== '' ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {trimmedHeadline}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );

  // The panel is mounted only while open, but its prompt, draft and error live in this component
  // and outlast it. For the same reason `togglePanel` can serve as its close handler: whenever the
  // panel can call it, it is open.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title={title} />
        {link !== '' ? (
          <Tooltip title="Open LinkedIn profile">
            <Appbar.Action
              icon="open-in-new"
              color={components.appBar.color}
              accessibilityLabel="Open LinkedIn profile"
              onPress={openProfile}
            />
          </Tooltip>
        ) : null}
      </Appbar.Header>
      <View style={styles.messages}>{body}</View>
      {isPanelOpen ? (
        <AiReplyPanel
          prompt={prompt}
          onPromptChange={setPrompt}
          draft={draft}
          isGenerating={isGenerating}
          error={aiError}
          onGenerate={() => void generate()}
          onUse={useDraft}
          onDiscard={discardDraft}
          onClose={togglePanel}
        />
      ) : null}
      <Composer
        text={composer}
        onTextChange={changeComposer}
        isSending={isSending}
        hasAccount={hasAccount}
        onSend={() => void sendReply()}
        isPanelOpen={isPanelOpen}
        onTogglePanel={togglePanel}
      />
    </View>
  );
}

/**
 * `isMine` settles side, corner and colours together. The highest surface colour may be absent
 * from the theme, in which case the plain surface colour is used for the other side's bubbles.
 */
function MessageBubble({ message }: { message: JsonMap }) {
  const { colors } = useAppTheme();
  const isMine = readBool(message, 'is_from_me');
  // Null leaves out the time line under the bubble.
  const time = messageTimeOf(message);
  return (
    <View style={[styles.bubbleRow, isMine ? styles.mine : styles.theirs]}>
      <View
        style={[
          styles.bubble,
          isMine ? styles.bubbleMine : styles.bubbleTheirs,
          { backgroundColor: isMine ? colors.primary : (colors.surfaceContainerHighest ?? colors.surface) },
        ]}
      >
        <Text variant="bodyMedium" style={{ color: isMine ? colors.onPrimary : colors.onSurface }}>
          {readText(message, 'text')}
        </Text>
      </View>
      {time !== null ? (
        <Text variant="labelSmall" style={[styles.time, { color: colors.onSurfaceVariant }]}>
          {messageTimeText(time)}
        </Text>
      ) : null}
    </View>
  );
}

type ComposerProps = {
  text: string;
  onTextChange: (text: string) => void;
  isSending: boolean;
  /**
   * When false, the field and both buttons are disabled and the hint tells the user how to get an
   * account.
   */
  hasAccount: boolean;
  onSend: () => void;
  isPanelOpen: boolean;
  onTogglePanel: () => void;
};

/**
 * Holds no state: the text comes from the parent and each change goes back up, so clearing or
 * replacing it there shows here at once.
 */
function Composer({
  text,
  onTextChange,
  isSending,
  hasAccount,
  onSend,
  isPanelOpen,
  onTogglePanel,
}: ComposerProps) {
  const { colors } = useAppTheme();
  // Covers both buttons and the field. During a send the panel therefore cannot be toggled from
  // here, though one that is already open keeps its own controls.
  const isDisabled = isSending || !hasAccount;
  const aiLabel = isPanelOpen ? 'Close AI reply' : 'AI reply (generate a draft)';
  // Used as placeholder and accessibility label alike, so screen readers also get the reason why
  // the field is disabled.
  const hint = hasAccount ? 'Write a reply…' : 'Reopen from inbox to reply';
  return (
    <View
      style={[styles.composer, { borderTopColor: colors.outlineVariant, backgroundColor: colors.surface }]}
    >
      <Tooltip title={aiLabel}>
        <IconButton
          icon="creation"
          iconColor={isPanelOpen ? colors.primary : colors.onSurfaceVariant}
          accessibilityLabel={aiLabel}
          disabled={isDisabled}
          onPress={onTogglePanel}
        />
      </Tooltip>
      <TextInput
        mode="outlined"
        dense
        multiline
        numberOfLines={1}
        style={styles.composerField}
        placeholder={hint}
        accessibilityLabel={hint}
        value={text}
        onChangeText={onTextChange}
        disabled={isDisabled}
      />
      <IconButton
        mode="contained"
        icon={
          isSending ? ({ size }) => <Spinner label="Sending" size={size} color={colors.onPrimary} /> : 'send'
        }
        containerColor={colors.primary}
        iconColor={colors.onPrimary}
        accessibilityLabel="Send"
        disabled={isDisabled}
        onPress={onSend}
      />
    </View>
  );
}

type AiReplyPanelProps = {
  prompt: string;
  onPromptChange: (text: string) => void;
  draft: string | null;
  isGenerating: boolean;
  /**
   * Shown above a draft, not in place of it, since both can be set at the same time.
   */
  error: string | null;
  onGenerate: () => void;
  onUse: () => void;
  onDiscard: () => void;
  onClose: () => void;
};

/**
 * Draws the prompt, the error and the draft from its props. Taps are set to "handled", so with the
 * keyboard open a press on a button takes effect at once instead of only closing the keyboard.
 */
function AiReplyPanel({
  prompt,
  onPromptChange,
  draft,
  isGenerating,
  error,
  onGenerate,
  onUse,
  onDiscard,
  onClose,
}: AiReplyPanelProps) {
  const { colors, dark } = useAppTheme();
  // A running request comes first, so regenerating over an existing draft also reads
  // "Generating…".
  const label = isGenerating ? 'Generating…' : draft !== null ? 'Regenerate' : 'Generate';
  // The two digits added at the end are a hex alpha value: 14 is 20 of 255, about 8 percent, and
  // 4D is 77 of 255, about 30 percent. This works only for colours written as "#RRGGBB"; added to
  // an "rgb(…)" text it would give an invalid colour.
  const tint = dark ? `${colors.primary}14` : `${colors.primaryContainer ?? colors.primary}4D`;
  return (
    <ScrollView
      style={[styles.panel, { backgroundColor: tint, borderColor: `${colors.primary}4D` }]}
      contentContainerStyle={styles.panelContent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.panelHeader}>
        <CommunityIcon name="creation" size={18} color={colors.primary} />
        <Text variant="titleSmall" style={styles.panelTitle}>
          AI reply
        </Text>
        <IconButton icon="close" size={18} accessibilityLabel="Close" onPress={onClose} />
      </View>
      <View style={styles.promptRow}>
        <TextInput
          mode="outlined"
          dense
          style={styles.promptField}
          placeholder="e.g. polite follow-up, ask for a meeting…"
          accessibilityLabel="e.g. polite follow-up, ask for a meeting…"
          value={prompt}
          onChangeText={onPromptChange}
          maxLength={PROMPT_MAX}
          returnKeyType="send"
          onSubmitEditing={() => {
            // The keyboard's submit key does not go through the button, so the button's disabled
            // state does not cover it.
            if (!isGenerating) onGenerate();
          }}
          disabled={isGenerating}
        />
        <Button
          mode="contained"
          icon={
            isGenerating
              ? ({ size }) => <Spinner label="Generating…" size={size} color={colors.onPrimary} />
              : 'creation'
          }
          disabled={isGenerating}
          onPress={onGenerate}
        >
          {label}
        </Button>
      </View>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        Tip: leave blank to let the model decide. Drafts use the last 30 messages for context — review before
        sending.
      </Text>
      {error !== null ? (
        <Text
          variant="bodySmall"
          style={[styles.aiError, { color: colors.error, backgroundColor: `${colors.errorContainer}66` }]}
        >
          {error}
        </Text>
      ) : null}
      {draft !== null ? (
        <>
          <View style={[styles.draft, { borderColor: colors.outline, backgroundColor: colors.surface }]}>
            <Text variant="bodyMedium">{draft}</Text>
          </View>
          <View style={styles.draftActions}>
            <Button mode="text" onPress={onDiscard}>
              Discard
            </Button>
            <Button mode="contained" onPress={onUse}>
              Use this
            </Button>
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The height limits keep the messages in view: the panel scrolls inside 320, and the reply field
 * stops growing at 120. Each bubble has one lower corner cut to radius 4, on the right for own
 * messages and on the left for the others, matching the side it is aligned to.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleTexts: { flexShrink: 1 },
  messages: { flex: 1 },
  listContent: { padding: 12, gap: 6 },
  emptyContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bubbleRow: { maxWidth: '78%' },
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleMine: { borderBottomRightRadius: 4 },
  bubbleTheirs: { borderBottomLeftRadius: 4 },
  time: { marginTop: 2, marginHorizontal: 4 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  composerField: { flex: 1, maxHeight: 120 },
  panel: { maxHeight: 320, marginHorizontal: 8, marginBottom: 6, borderWidth: 1, borderRadius: 12 },
  panelContent: { padding: 12, gap: 8 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  panelTitle: { flex: 1 },
  promptRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  promptField: { flex: 1 },
  aiError: { padding: 8, borderRadius: 8 },
  draft: { borderWidth: 1, borderRadius: 8, padding: 10 },
  draftActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
