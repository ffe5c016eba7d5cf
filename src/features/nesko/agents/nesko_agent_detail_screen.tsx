/*
 * Shows one agent in five tabs and lets the user edit, duplicate, delete or make it the default.
 * The screen runs a single query and passes its view to whichever tab is drawn, so loading and
 * error states are handled once, in `AgentTab`, before any field sees the agent. Each field saves
 * alone: `useFieldSave` turns a property name into a save action, which sends a patch with just
 * that property and reports success as a boolean. The menu works on the same loaded agent through
 * its own mutations and either leaves the page or reports an error in a snack bar.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Switch, Text } from 'react-native-paper';
import { TabView, type TabBarProps } from 'react-native-tab-view';

import { useNeskoApi, type NeskoAgentPatch } from '@/core/api/nesko_api';
import { neskoErrorMessage } from '@/core/api/nesko_errors';
import { pathSegment } from '@/core/api/path_segment';
import type { NeskoAgent } from '@/core/models/nesko/agent';
import { useQueryView, type QueryView } from '@/shared/state/query_view';
import { OverflowMenu } from '@/shared/ui/overflow_menu';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { AppTabBar } from '@/shared/ui/app_tab_bar';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { NeskoPage } from '../components/nesko_page';
import { CentredBox, ErrorLine } from '../components/nesko_states';
import {
  useDeleteNeskoAgent,
  useDuplicateNeskoAgent,
  usePatchNeskoAgent,
  useSetNeskoAgentDefault,
} from '../nesko_agent_providers';
import { NESKO_COLORS } from '../nesko_colors';
import { neskoAgentProvider } from '../nesko_providers';

import { AGENT_MODELS, AGENT_TONES } from './agent_fields';
import {
  ListEditField,
  NumberEditField,
  SelectField,
  TextEditField,
  type SaveAction,
} from './components/agent_field_editors';
import { AgentTestTab } from './components/agent_test_tab';

/**
 * The keys steer `AgentTab` and `AgentFields`: `test` is caught in the first, `general`, `prompt`
 * and `behavior` have a case in the second, and `model` falls to its default branch. A new tab
 * needs its own case, or it would show the model settings.
 */
const TABS = [
  { key: 'general', title: 'General' },
  { key: 'prompt', title: 'Prompt' },
  { key: 'behavior', title: 'Behavior' },
  { key: 'model', title: 'Model' },
  { key: 'test', title: 'Test' },
];

type TabRoute = (typeof TABS)[number];

/** ":id" under "/nesko/agents": one agent's settings, each field saved on its own, and its test chat. */
export function NeskoAgentDetailScreen({ id }: { id: string }) {
  const api = useNeskoApi();
  const layout = useWindowDimensions();
  const query = useQuery(neskoAgentProvider(api, id));
  // The raw query is kept beside this view because the tabs also need its `dataUpdatedAt`.
  const agent = useQueryView(query);
  const [index, setIndex] = useState(0);

  // Closes over the current agent and fetch time, so a render after a refetch hands the new values
  // to the tabs.
  const renderScene = ({ route }: { route: TabRoute }) => (
    <AgentTab tab={route.key} agent={agent} version={query.dataUpdatedAt} />
  );
  const renderTabBar = (props: TabBarProps<TabRoute>) => <AppTabBar {...props} scrollEnabled />;

  // Until the agent has loaded the title is a plain "Agent" and there is no menu, since each menu
  // action needs the loaded agent.
  return (
    <NeskoPage
      title={agent.kind === 'data' ? agent.data.name : 'Agent'}
      actions={agent.kind === 'data' ? <AgentMenu agent={agent.data} /> : null}
    >
      <TabView
        navigationState={{ index, routes: TABS }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        lazy
      />
    </NeskoPage>
  );
}

/**
 * `version` is the time of the last successful fetch, 0 before the first one. It moves on even
 * when a refetch brings equal data, which comparing the agent's values would not reveal.
 */
type AgentTabProps = { tab: string; agent: QueryView<NeskoAgent>; version: number };

/**
 * The checks run in a fixed order: `agent.data` exists only after loading and error have been
 * ruled out. This holds for the test chat too, which therefore doesn't appear for an agent that
 * failed to load.
 */
function AgentTab({ tab, agent, version }: AgentTabProps) {
  if (agent.kind === 'loading') return <CentredSpinner label="Loading agent" />;
  if (agent.kind === 'error')
    return (
      <CentredBox>
        <ErrorLine text={neskoErrorMessage(agent.error)} isCentred />
      </CentredBox>
    );
  // The chat is returned before the `ScrollView`, so it isn't nested in the scrolling area that
  // the settings share.
  if (tab === 'test') return <AgentTestTab agentId={agent.data.id} />;
  return (
    <ScrollView contentContainerStyle={styles.tabContent} keyboardShouldPersistTaps="handled">
      <AgentFields tab={tab} agent={agent.data} version={version} />
    </ScrollView>
  );
}

/** A save of one field: a snack bar says why it failed. */
function useFieldSave(agent: NeskoAgent) {
  const patch = usePatchNeskoAgent(agent);
  const isMounted = useIsMounted();
  // Takes the property first and the value second, so the property fixes the type of value the
  // editor may pass. For example, `save('name')('Day desk')` sends `{ name: 'Day desk' }`. A
  // failed request resolves to false instead of rejecting, so editors can keep the typed text, and
  // callers that ignore the result cause no unhandled rejection.
  return useCallback(
    <K extends keyof NeskoAgentPatch>(key: K): SaveAction<NonNullable<NeskoAgentPatch[K]>> =>
      (value) =>
        patch.mutateAsync({ [key]: value } as NeskoAgentPatch).then(
          () => true,
          (error: unknown) => {
            // The promise from `mutateAsync` settles even after the user has left the page, so the
            // message is shown only while the component is still mounted. The result is false
            // either way.
            if (isMounted.current) showSnackbar(neskoErrorMessage(error));
            return false;
          },
        ),
    [patch, isMounted],
  );
}

function AgentFields({ tab, agent, version }: Omit<AgentTabProps, 'agent'> & { agent: NeskoAgent }) {
  const save = useFieldSave(agent);
  switch (tab) {
    // A missing description is shown as empty text. The switch keeps no state of its own: it draws
    // `agent.isActive`, sends the opposite when tapped, and moves only when the agent itself
    // changes.
    case 'general':
      return (
        <>
          <TextEditField caption="Name" value={agent.name} lines={1} onSave={save('name')} />
          <TextEditField
            caption="Description"
            value={agent.description ?? ''}
            lines={3}
            onSave={save('description')}
          />
          <SelectField
            caption="Tone"
            value={agent.defaultTone}
            options={AGENT_TONES}
            onChange={save('defaultTone')}
          />
          <View style={styles.switchRow}>
            <View style={styles.switchTexts}>
              <Text style={styles.switchTitle}>Active</Text>
              <Text style={styles.muted}>
                Inactive agents aren&apos;t picked up by the auto-reply worker.
              </Text>
            </View>
            <Switch
              value={agent.isActive}
              color={NESKO_COLORS.green}
              accessibilityLabel="Active"
              onValueChange={() => void save('isActive')(!agent.isActive)}
            />
          </View>
        </>
      );
    // The placeholder names are written as string expressions because bare double braces in JSX
    // would be read as code, not text.
    case 'prompt':
      return (
        <>
          <Text style={styles.placeholders}>
            Placeholders: {'{{businessName}}'}, {'{{contactName}}'} — filled in at message time.
          </Text>
          <TextEditField
            caption="System prompt"
            value={agent.systemPrompt}
            lines={18}
            isMonospace
            onSave={save('systemPrompt')}
          />
          <TextEditField
            caption="Welcome message (first contact)"
            value={agent.welcomeMessage ?? ''}
            lines={3}
            onSave={save('welcomeMessage')}
          />
        </>
      );
    // The list editors also get `version`. When a save is followed by a refetch that returns the
    // same stored list, the items alone look unchanged, yet the field has to go back from the
    // typed lines to that list.
    case 'behavior':
      return (
        <>
          <ListEditField
            caption="Conversation starters"
            help="Suggested first-touch messages. One per line."
            items={agent.conversationStarters}
            version={version}
            onSave={save('conversationStarters')}
          />
          <ListEditField
            caption="Escalation keywords"
            help="Inbound messages containing any of these flip the chat to needs_human. One per line."
            items={agent.escalationKeywords}
            version={version}
            onSave={save('escalationKeywords')}
          />
        </>
      );
    // Reached by the `model` tab. The reply length is cut to a whole number before it is saved, so
    // 449.6 would go out as 449; the temperature keeps its fraction, in steps of 0.05 from 0 to 1.
    default:
      return (
        <>
          <SelectField
            caption="LLM model"
            value={agent.llmModel}
            options={AGENT_MODELS}
            onChange={save('llmModel')}
          />
          <NumberEditField
            caption="Temperature (0 = deterministic, 1 = creative)"
            value={agent.llmTemperature}
            min={0}
            max={1}
            step={0.05}
            onSave={save('llmTemperature')}
          />
          <NumberEditField
            caption="Max reply length (tokens — 400 ≈ 250 English words)"
            value={agent.maxReplyLength}
            min={50}
            max={2000}
            step={50}
            onSave={(released) => save('maxReplyLength')(Math.trunc(released))}
          />
        </>
      );
  }
}

function AgentMenu({ agent }: { agent: NeskoAgent }) {
  const [isAsking, setIsAsking] = useState(false);
  const makeDefault = useSetNeskoAgentDefault(agent);
  const duplicate = useDuplicateNeskoAgent(agent);
  const remove = useDeleteNeskoAgent(agent);
  // Handed to each `mutate` call instead of the hook. React Query skips such callbacks once the
  // component has unmounted, so no mounted check is needed here, unlike in `useFieldSave`.
  const onError = (error: unknown) => showSnackbar(neskoErrorMessage(error));

  return (
    <>
      <OverflowMenu
        renderAnchor={(open) => (
          <Appbar.Action
            icon="dots-vertical"
            color={NESKO_COLORS.cream}
            accessibilityLabel="More options"
            onPress={open}
          />
        )}
        items={[
          !agent.isDefault && {
            title: 'Make default',
            // For the default agent the whole entry is `false`, which the menu has to skip.
            // `undefined` fills the place of the variables, since the hook already got the agent.
            onPress: () => makeDefault.mutate(undefined, { onError }),
          },
          {
            title: 'Duplicate',
            onPress: () =>
              duplicate.mutate(undefined, {
                // Replaces the page instead of pushing one, so going back from the copy doesn't
                // lead to the original's page.
                onSuccess: (copy) => router.replace(`/nesko/agents/${pathSegment(copy.id)}`),
                onError,
              }),
          },
          { title: 'Delete', onPress: () => setIsAsking(true) },
        ]}
      />
      <ConfirmDialog
        isVisible={isAsking}
        title={`Delete "${agent.name}"?`}
        text="This can't be undone."
        confirmLabel="Delete"
        onAnswer={(isYes) => {
          // Closes the question on either answer, before the request starts. If the delete fails,
          // the user is still on the agent's page and sees the snack bar.
          setIsAsking(false);
          // The page is left only after the server has confirmed the delete, because there is then
          // no agent to show.
          if (isYes) remove.mutate(undefined, { onSuccess: () => router.back(), onError });
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  tabContent: { padding: 16, paddingBottom: 48 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  switchTexts: { flex: 1, paddingRight: 12 },
  switchTitle: { fontSize: 16, color: NESKO_COLORS.text },
  muted: { color: NESKO_COLORS.muted },
  placeholders: { fontStyle: 'italic', color: NESKO_COLORS.muted },
});
