/*
 * Collects a name, a language and two prompts and creates a voice agent from them. The fields live
 * in local state, and submit checks the name, builds the configuration and starts the mutation. A
 * ref blocks a second submit at once, while the mutation's pending state disables the button and
 * changes its label on the next render. On success the agent's detail takes the form's place; on
 * failure the form stays with its values.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, TextInput } from 'react-native-paper';

import { AgentConfig } from '@/core/models/sonavelle/agent';
import { AgentLanguage } from '@/core/models/sonavelle/agent_config_enums';
import { SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { useCreateSonavelleAgent } from '@/features/sonavelle/sonavelle_providers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { LANGUAGE_CHOICES } from './agent_labels';
import { agentDetailLocation } from './agent_locations';

/**
 * Both texts are starting values of editable fields, so they are sent as the agent's own prompts
 * unless the user changes them.
 */
const WELCOME = 'Hello, how can I help you today?';
const PROMPT = 'You are a helpful voice agent. Keep responses short and natural.';

/** "/sonavelle/agents/new": a short form; a created agent replaces the form with its detail. */
export function AgentCreateScreen() {
  const { colors, components } = useAppTheme();
  const [name, setName] = useState('');
  const [welcomeMessage, setWelcomeMessage] = useState(WELCOME);
  const [systemPrompt, setSystemPrompt] = useState(PROMPT);
  const [language, setLanguage] = useState<AgentLanguage>(AgentLanguage.enIn);
  const create = useCreateSonavelleAgent();
  // Read before the request starts, so a second tap never creates twice.
  const isSubmitting = useRef(false);

  const submit = () => {
    if (isSubmitting.current) return;
    // The trimmed name is both checked and sent: "  Priya " is created as "Priya", and a name of
    // spaces alone counts as missing.
    const trimmed = name.trim();
    if (trimmed === '') {
      showSnackbar('Agent name is required');
      return;
    }
    // Set only after the name check, because nothing but onSettled clears it. Set any earlier, an
    // empty name would return with the flag still up and block each later tap.
    isSubmitting.current = true;
    // The prompts go exactly as typed; only the name is trimmed. Every other key goes as null.
    const config = AgentConfig.create({ welcomeMessage, systemPrompt, primaryLanguage: language });
    // The call-site callbacks run only while this screen is shown.
    create.mutate(
      { name: trimmed, config },
      {
        onSuccess: (agent) => {
          // A null location means the id gives no page to open; the form then stays as it is,
          // although the agent was created.
          const detail = agentDetailLocation(agent.id);
          // Replaces instead of pushing, so going back from the new agent does not lead to the
          // filled-in form, where another tap would create a second agent.
          if (detail !== null) router.replace(detail as never);
        },
        // The fields are not reset, so the user can correct them or tap again.
        onError: (error) => showSnackbar(`Failed: ${String(error)}`),
        // Runs after either outcome, which makes the button work again after a failure.
        onSettled: () => {
          isSubmitting.current = false;
        },
      },
    );
  };
  // Follows the mutation by a render, which is enough for the button's look but too late to stop a
  // fast second tap; the ref does that.
  const isBusy = create.isPending;

  // With "handled", a tap on the button while the keyboard is open presses it at once instead of
  // just closing the keyboard. The prompt's own style comes after the shared field style in its
  // array, so its minimum height wins.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="New agent" color={components.appBar.color} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          {...components.textField()}
          label="Name"
          accessibilityLabel="Name"
          value={name}
          onChangeText={setName}
        />
        <ChoiceDropdown
          label="Primary language"
          value={language}
          choices={LANGUAGE_CHOICES}
          onChange={setLanguage}
        />
        <TextInput
          {...components.textField()}
          label="Welcome message"
          accessibilityLabel="Welcome message"
          value={welcomeMessage}
          onChangeText={setWelcomeMessage}
          multiline
          numberOfLines={2}
        />
        <TextInput
          {...components.textField()}
          label="System prompt"
          accessibilityLabel="System prompt"
          value={systemPrompt}
          onChangeText={setSystemPrompt}
          multiline
          numberOfLines={6}
          style={[components.textField().style, styles.prompt]}
        />
        <Button
          mode="contained"
          {...components.filledButton}
          buttonColor={SONAVELLE_ACCENT}
          textColor="#FFFFFF"
          disabled={isBusy}
          onPress={submit}
        >
          {isBusy ? 'Creating…' : 'Create agent'}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  prompt: { minHeight: 140 },
});
