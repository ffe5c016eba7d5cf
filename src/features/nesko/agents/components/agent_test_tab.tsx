/** The "Test" tab: one customer message at a time, answered from the agent as stored; nothing goes over WhatsApp. */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { neskoErrorMessage } from '@/core/api/nesko_errors';

import { ErrorLine } from '../../components/nesko_states';
import { useTestNeskoAgent } from '../../nesko_agent_providers';
import { NESKO_COLORS } from '../../nesko_colors';

/**
 * A message together with its answer; it is created only once the reply has arrived, so the
 * transcript never holds a message without one.
 */
type Turn = { user: string; bot: string };

/**
 * The transcript lives in this component's state alone and is gone once the tab unmounts. Each
 * request carries just the current message, without the earlier turns shown above it.
 */
export function AgentTestTab({ agentId }: { agentId: string }) {
  const { width } = useWindowDimensions();
  const test = useTestNeskoAgent(agentId);
  const [message, setMessage] = useState('');
  const [turns, setTurns] = useState<readonly Turn[]>([]);
  const [error, setError] = useState<string | null>(null);

  const send = () => {
    const text = message.trim();
    // Blank input is ignored, and so is a press while an answer is pending, which keeps turns in
    // the order they were sent.
    if (text === '' || test.isPending) return;
    // The old error and the input are cleared before the request starts, so the field is free for
    // typing the next message while the answer is on its way.
    setError(null);
    setMessage('');
    test.mutate(text, {
      // The updater form appends to the latest list instead of the one captured when send was
      // called. The trimmed text is stored, so the bubble shows exactly what was sent.
      onSuccess: (answer) => setTurns((t) => [...t, { user: text, bot: answer.reply }]),
      // A failure adds no turn; its text appears below the transcript until the next send clears
      // it.
      onError: (e) => setError(neskoErrorMessage(e)),
    });
  };

  // Index keys work here because turns are only appended, never reordered or removed. The hint
  // depends on the turns alone, so it stays beside the error if the first message fails. Return
  // inserts a line break in the multiline field, which leaves the button as the way to send.
  // Bubble widths follow the window: at 400 wide, a customer bubble is at most 300 and a reply
  // 312.
  return (
    <View style={styles.tab}>
      <ScrollView contentContainerStyle={styles.transcript}>
        {turns.length === 0 && (
          <Text style={styles.hint}>
            Preview replies without sending anything via WhatsApp. Uses this agent&apos;s prompt + tone +
            temperature.
          </Text>
        )}
        {turns.map((turn, i) => (
          <View key={i}>
            <View style={[styles.userBubble, { maxWidth: width * 0.75 }]}>
              <Text style={styles.userText}>{turn.user}</Text>
            </View>
            <View style={[styles.botBubble, { maxWidth: width * 0.78 }]}>
              <Text style={styles.botText}>{turn.bot}</Text>
            </View>
          </View>
        ))}
        {error !== null && <ErrorLine text={error} />}
      </ScrollView>
      <View style={styles.composer}>
        <TextInput
          mode="outlined"
          accessibilityLabel="Customer message"
          placeholder="Type a customer message…"
          value={message}
          onChangeText={setMessage}
          multiline
          submitBehavior="newline"
          outlineColor={NESKO_COLORS.border}
          activeOutlineColor={NESKO_COLORS.green}
          textColor={NESKO_COLORS.text}
          style={styles.input}
          contentStyle={styles.inputContent}
        />
        <Button
          mode="contained"
          icon="send"
          buttonColor={NESKO_COLORS.green}
          textColor={NESKO_COLORS.cream}
          disabled={test.isPending}
          accessibilityLabel="Send"
          onPress={send}
          style={styles.send}
        >
          {test.isPending ? '…' : 'Send'}
        </Button>
      </View>
    </View>
  );
}

/**
 * The input may grow to 4 * 22 + 24 = 112 high. The composer aligns its children to the bottom, so
 * the button stays at the lower edge as the input grows.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  transcript: { padding: 16 },
  hint: { color: NESKO_COLORS.muted, fontSize: 13 },
  userBubble: {
    alignSelf: 'flex-end',
    backgroundColor: NESKO_COLORS.green,
    borderRadius: 14,
    padding: 10,
    marginTop: 10,
  },
  userText: { color: NESKO_COLORS.cream },
  botBubble: {
    alignSelf: 'flex-start',
    backgroundColor: NESKO_COLORS.card,
    borderColor: NESKO_COLORS.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 10,
    marginTop: 8,
    minHeight: 38,
  },
  botText: { color: NESKO_COLORS.text },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: NESKO_COLORS.card,
    borderTopWidth: 1,
    borderTopColor: NESKO_COLORS.border,
    padding: 8,
    gap: 8,
  },
  input: { flex: 1, backgroundColor: NESKO_COLORS.card, maxHeight: 4 * 22 + 24 },
  inputContent: { paddingVertical: 8 },
  send: { marginBottom: 6 },
});
