/*
 * Loads the agents and shows a placeholder, an error, a hint or the form, depending on how that
 * went. The form is mounted only with at least one agent, and it owns everything the user enters.
 * On submit it checks both numbers, runs the mutation, and then either moves on to the new call or
 * reports the failure and stays. The shared ref `isDialingNow` allows one request at a time.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, HelperText, TextInput } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { Agent } from '@/core/models/sonavelle/agent';
import { EmptyHint, SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { sonavelleAgentsProvider, usePlaceSonavelleCall } from '@/features/sonavelle/sonavelle_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { callDetailLocation } from './call_locations';
import { failureText, validateE164, validateOptionalE164 } from './call_texts';

const WHITE = '#FFFFFF';
const NUMBER_HINT = '+91XXXXXXXXXX';

/** The agent chosen when the list first shows: the one asked for by the location, else the first. */
export function initialAgent(agents: readonly Agent[], agentId: string | undefined): Agent | null {
  // For agents 1, 2 and 3, `agent-2` gives the second; an unknown or absent id gives the first. An
  // empty list gives null.
  return agents.find((agent) => agentId !== undefined && agent.id === agentId) ?? agents[0] ?? null;
}

/** "/sonavelle/calls/new": places a call and replaces itself with the call's detail. */
export function NewCallScreen({ agentId }: { agentId?: string }) {
  const { colors, components } = useAppTheme();
  const api = useSonavelleApi();
  const agents = useQueryView(useQuery(sonavelleAgentsProvider(api)));

  // The order matters: `agents.data` can be read only once loading and error are ruled out, and
  // the form relies on the empty list being caught before it.
  let body;
  if (agents.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (agents.kind === 'error') body = <ErrorView message={failureText(agents.error)} />;
  else if (agents.data.length === 0) body = <NoAgents />;
  else body = <NewCallForm agents={agents.data} agentId={agentId} />;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="New call" color={components.appBar.color} />
      </Appbar.Header>
      {body}
    </View>
  );
}

function NoAgents() {
  // `push` keeps this screen on the stack, so going back from the agent form returns here.
  return (
    <View style={styles.centre}>
      <EmptyHint message="You need an agent before placing a call." icon="smart-toy" />
      <Button
        mode="contained"
        buttonColor={SONAVELLE_ACCENT}
        textColor={WHITE}
        style={styles.createAgent}
        onPress={() => router.push('/sonavelle/agents/new' as never)}
      >
        Create an agent
      </Button>
    </View>
  );
}

/**
 * Null means the field has no message to show.
 */
type FieldErrors = { to: string | null; from: string | null };

/**
 * Picking an id that is not in the current list keeps the earlier selection.
 */
function NewCallForm({ agents, agentId }: { agents: readonly Agent[]; agentId: string | undefined }) {
  const place = usePlaceSonavelleCall();
  const isMounted = useIsMounted();
  // Chosen once, at the first list; a refetched list keeps it.
  const [selected, setSelected] = useState<Agent | null>(() => initialAgent(agents, agentId));
  const [to, setTo] = useState('');
  const [from, setFrom] = useState('');
  // Checked only on "Place call"; the messages stay until the next try.
  const [errors, setErrors] = useState<FieldErrors>({ to: null, from: null });
  const [isDialing, setIsDialing] = useState(false);
  // The ref changes at once, whereas `isDialing` takes effect with the next render. It also covers
  // the keyboard's submit key, which calls `submit` without passing through the disabled button.
  const isDialingNow = useRef(false);

  const submit = async () => {
    if (isDialingNow.current) return;
    // Both fields are checked before any exit, so one try shows both messages. The validators get
    // the text as typed; trimming comes later.
    const checked = { to: validateE164(to), from: validateOptionalE164(from) };
    setErrors(checked);
    // Leaving before the ref is set keeps the form ready for the next try.
    if (checked.to !== null || checked.from !== null || selected === null) return;
    isDialingNow.current = true;
    setIsDialing(true);
    try {
      // An empty "From" becomes undefined, which leaves the choice of number to the agent's
      // default, as the field's helper text says.
      const fromE164 = from.trim();
      // The mutation refreshes the call list.
      const call = await place.mutateAsync({
        agentId: selected.id,
        toE164: to.trim(),
        fromE164: fromE164 === '' ? undefined : fromE164,
      });
      // `replace` takes the form off the stack, so Back from the call does not return to a filled
      // form. With a null location the form simply stays.
      const location = callDetailLocation(call.id);
      if (isMounted.current && location !== null) router.replace(location as never);
    } catch (error) {
      // The user may have left while the request ran; the message then has no form to belong to
      // and is dropped.
      if (isMounted.current) showSnackbar(`Dial failed: ${failureText(error)}`);
    } finally {
      // Runs after success and failure alike. Without it a failed dial would block every later
      // try.
      isDialingNow.current = false;
      if (isMounted.current) setIsDialing(false);
    }
  };

  // With "handled", a tap on the button works while the keyboard is open instead of merely closing
  // it.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <ChoiceDropdown
        label="Agent"
        value={selected?.id ?? ''}
        choices={agents.map((agent) => ({ label: agent.name, value: agent.id }))}
        onChange={(id) => setSelected(agents.find((agent) => agent.id === id) ?? selected)}
      />
      <View>
        <TextInput
          mode="outlined"
          label="To (E.164)"
          accessibilityLabel="To (E.164)"
          placeholder={NUMBER_HINT}
          keyboardType="phone-pad"
          value={to}
          onChangeText={setTo}
          error={errors.to !== null}
          onSubmitEditing={() => void submit()}
        />
        {errors.to !== null ? <HelperText type="error">{errors.to}</HelperText> : null}
      </View>
      <View>
        <TextInput
          mode="outlined"
          label="From (E.164, optional)"
          accessibilityLabel="From (E.164, optional)"
          placeholder={NUMBER_HINT}
          keyboardType="phone-pad"
          value={from}
          onChangeText={setFrom}
          error={errors.from !== null}
          onSubmitEditing={() => void submit()}
        />
        <HelperText type={errors.from !== null ? 'error' : 'info'}>
          {errors.from ?? 'Leaves agent default number when empty'}
        </HelperText>
      </View>
      <Button
        mode="contained"
        buttonColor={SONAVELLE_ACCENT}
        textColor={WHITE}
        icon={({ size, color }) => <CommunityIcon name="phone-outgoing" size={size} color={color} />}
        disabled={isDialing}
        onPress={() => void submit()}
      >
        {isDialing ? 'Dialing…' : 'Place call'}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  createAgent: { marginTop: 16 },
  form: { padding: 16, gap: 12 },
});
