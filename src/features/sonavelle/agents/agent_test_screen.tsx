/*
 * Shows a written test conversation with one agent and sends what the user types. A send trims the
 * text, takes the history from the bubbles shown so far, adds the user's bubble and then waits for
 * the answer or the error, which becomes another bubble. The list is kept twice, in state for
 * drawing and in a ref for sends that overlap, so changes must go through show().
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { useAgentTestMessage } from '@/features/sonavelle/sonavelle_providers';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { chatHistory, withAnswer, withFailure, type ChatBubble } from './agent_test_chat';

/**
 * "/sonavelle/agents/<id>/test": a written conversation with the agent. It lives only while the
 * screen is open; nothing is kept or invalidated.
 */
export function AgentTestScreen({ id }: { id: string }) {
  const { colors, components } = useAppTheme();
  const testMessage = useAgentTestMessage(id);
  // Read after each await, so an answer that arrives once the screen is closed changes nothing.
  const isMounted = useIsMounted();
  const [text, setText] = useState('');
  const [bubbles, setBubbles] = useState<readonly ChatBubble[]>([]);
  const [isBusy, setIsBusy] = useState(false);
  // Sends run side by side; each reads the list as it stands when it starts or its answer arrives.
  const shown = useRef<readonly ChatBubble[]>([]);
  // The ref changes at once, while the state value seen by a running send stays the one from its
  // render. Setting the state alone would let a later answer overwrite bubbles added in the
  // meantime.
  const show = (next: readonly ChatBubble[]) => {
    shown.current = next;
    setBubbles(next);
  };

  const send = async () => {
    const userText = text.trim();
    if (userText === '') return;
    // Must be read before the new bubble is added, or the message would be sent twice, as userText
    // and as the last history turn. With an empty list the result is undefined.
    const history = chatHistory(shown.current);
    show([...shown.current, { text: userText, isUser: true }]);
    setIsBusy(true);
    // Cleared before the wait, so the next message can be typed while this one is pending. A
    // failed send does not put the text back; it remains visible as a bubble.
    setText('');
    try {
      const answer = await testMessage.mutateAsync({ userText, history });
      // shown.current is read here and not before the await. If "Two" was sent while "One" was
      // pending, the list is now One, Two, and the reply lands below both.
      if (isMounted.current) show(withAnswer(shown.current, answer));
    } catch (error) {
      // String(error) keeps the error's name and message, giving lines such as "Error: HttpError
      // [bad response]: status 500".
      if (isMounted.current) show(withFailure(shown.current, String(error)));
    } finally {
      if (isMounted.current) setIsBusy(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Test agent" color={components.appBar.color} />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FlatList
          style={styles.page}
          data={bubbles}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <Bubble bubble={item} />}
          contentContainerStyle={styles.list}
        />
        <SafeAreaView edges={['bottom']} style={[styles.composer, { backgroundColor: colors.surface }]}>
          <TextInput
            {...components.textField()}
            dense
            style={[components.textField().style, styles.input]}
            placeholder="Type a message…"
            accessibilityLabel="Type a message…"
            value={text}
            onChangeText={setText}
            returnKeyType="send"
            // The keyboard's key sends also while a reply is pending; only the button waits.
            onSubmitEditing={() => void send()}
            submitBehavior="submit"
          />
          <IconButton
            mode="contained"
            containerColor={SONAVELLE_ACCENT}
            iconColor="#FFFFFF"
            icon={({ size, color }) => <CommunityIcon name="send" size={size} color={color} />}
            accessibilityLabel="Send"
            disabled={isBusy}
            onPress={() => void send()}
          />
        </SafeAreaView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Places the user's text on the right in the accent colour and everything else, error lines
 * included, on the left. The left colour falls back to the plain surface if the theme lacks the
 * container tone.
 */
function Bubble({ bubble }: { bubble: ChatBubble }) {
  const { colors } = useAppTheme();
  const isUser = bubble.isUser;
  return (
    <View
      style={[
        styles.bubble,
        isUser
          ? { alignSelf: 'flex-end', backgroundColor: SONAVELLE_ACCENT }
          : { alignSelf: 'flex-start', backgroundColor: colors.surfaceContainerHighest ?? colors.surface },
      ]}
    >
      <Text style={{ color: isUser ? '#FFFFFF' : colors.onSurface }}>{bubble.text}</Text>
    </View>
  );
}

/**
 * page is shared by the outer view, the keyboard wrapper and the list: flex 1 at each level lets
 * the list take the height that the composer leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 8 },
  bubble: { maxWidth: '75%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  composer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  input: { flex: 1 },
});
