/**
 * The agent editor: a working copy of the name and the whole configuration, changed by twelve
 * tabs and sent together only on "Save". A reload of the agent never touches the working copy.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { TabView, type TabBarProps } from 'react-native-tab-view';

import type { Agent, AgentConfig } from '@/core/models/sonavelle/agent';
import { useSonavelleApi } from '@/core/api/sonavelle_api';
import { SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { sonavelleAgentProvider, useSaveSonavelleAgent } from '@/features/sonavelle/sonavelle_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { AppTabBar } from '@/shared/ui/app_tab_bar';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { AnalyticsSection } from './editor_sections/analytics_section';
import { BasicsSection } from './editor_sections/basics_section';
import { CallBehaviorSection } from './editor_sections/call_behavior_section';
import { EngineSection } from './editor_sections/engine_section';
import { HangupSection } from './editor_sections/hangup_section';
import { InboundSection } from './editor_sections/inbound_section';
import { KnowledgeSection } from './editor_sections/knowledge_section';
import { LlmSection } from './editor_sections/llm_section';
import { TelephonySection } from './editor_sections/telephony_section';
import { ToolsSection } from './editor_sections/tools_section';
import { TranscriberSection } from './editor_sections/transcriber_section';
import { VoiceSection } from './editor_sections/voice_section';

/**
 * What a section may be given. onUpdate takes a whole configuration, not a partial change: its
 * argument replaces the working copy, so a section has to carry over every value it does not edit.
 */
type SectionProps = {
  config: AgentConfig;
  onUpdate: (config: AgentConfig) => void;
  name: string;
  onNameChange: (name: string) => void;
};

type EditorSection = { key: string; title: string; render: (props: SectionProps) => ReactElement };

/**
 * The array order is the tab order. Each key must be unique, because it is how the shown route
 * finds its section again. Only Basics receives the name as well; the others get just the
 * configuration and its setter.
 */
const SECTIONS: readonly EditorSection[] = [
  { key: 'basics', title: 'Basics', render: (p) => <BasicsSection {...p} /> },
  { key: 'llm', title: 'LLM', render: (p) => <LlmSection config={p.config} onUpdate={p.onUpdate} /> },
  { key: 'voice', title: 'Voice', render: (p) => <VoiceSection config={p.config} onUpdate={p.onUpdate} /> },
  {
    key: 'transcriber',
    title: 'Transcriber',
    render: (p) => <TranscriberSection config={p.config} onUpdate={p.onUpdate} />,
  },
  {
    key: 'telephony',
    title: 'Telephony',
    render: (p) => <TelephonySection config={p.config} onUpdate={p.onUpdate} />,
  },
  {
    key: 'engine',
    title: 'Engine',
    render: (p) => <EngineSection config={p.config} onUpdate={p.onUpdate} />,
  },
  {
    key: 'call',
    title: 'Call',
    render: (p) => <CallBehaviorSection config={p.config} onUpdate={p.onUpdate} />,
  },
  {
    key: 'hangup',
    title: 'Hangup',
    render: (p) => <HangupSection config={p.config} onUpdate={p.onUpdate} />,
  },
  { key: 'tools', title: 'Tools', render: (p) => <ToolsSection config={p.config} onUpdate={p.onUpdate} /> },
  {
    key: 'knowledge',
    title: 'Knowledge',
    render: (p) => <KnowledgeSection config={p.config} onUpdate={p.onUpdate} />,
  },
  {
    key: 'analytics',
    title: 'Analytics',
    render: (p) => <AnalyticsSection config={p.config} onUpdate={p.onUpdate} />,
  },
  {
    key: 'inbound',
    title: 'Inbound',
    render: (p) => <InboundSection config={p.config} onUpdate={p.onUpdate} />,
  },
];

/**
 * Built once outside the component, so the tab view gets the same routes array on every render. It
 * keeps the order of SECTIONS, so one index fits both.
 */
const ROUTES = SECTIONS.map(({ key, title }) => ({ key, title }));

/** "/sonavelle/agents/<id>/edit". */
export function AgentEditorScreen({ id }: { id: string }) {
  const { colors } = useAppTheme();
  const api = useSonavelleApi();
  const agent = useQueryView(useQuery(sonavelleAgentProvider(api, id)));

  // The editor is mounted only when there is an agent, because its state is seeded from the agent
  // on the first render. While the view stays on data, a refetch passes a new agent prop to the
  // same editor and leaves its state alone.
  if (agent.kind === 'data') return <AgentEditor id={id} agent={agent.data} />;
  // Loading and error have no app bar and so no "Save", which keeps an agent that was never loaded
  // from being overwritten.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {agent.kind === 'loading' ? <PostListShimmer count={5} /> : <ErrorView message={String(agent.error)} />}
    </View>
  );
}

/**
 * Holds the working copy for all tabs. A section changes it through the setters, and save sends
 * the name and configuration of the latest render in one request. Leaving without saving drops the
 * changes.
 */
function AgentEditor({ id, agent }: { id: string; agent: Agent }) {
  const theme = useAppTheme();
  const { colors, components } = theme;
  const layout = useWindowDimensions();
  // Taken once: the editor stays mounted while the agent is fetched again.
  const [name, setName] = useState(agent.name);
  // Kept whole, including parts no tab shows, because the save sends the full configuration and
  // not a list of changes.
  const [config, setConfig] = useState(agent.config);
  // Position in ROUTES, moved by the tab view on a swipe or a tap on a tab.
  const [index, setIndex] = useState(0);
  const update = useSaveSonavelleAgent(id);
  // Read before the request starts, so a second tap never sends twice.
  const isSaving = useRef(false);

  // Sends the working copy once per tap sequence: the ref turns away a second tap before the
  // pending state has disabled the button.
  const save = () => {
    if (isSaving.current) return;
    isSaving.current = true;
    // Sent as it stands, unchecked; the call-site callbacks run only while the editor is shown.
    update.mutate(
      { name, config },
      {
        // The message is shown before going back, and the page returned to is whichever one opened
        // the editor.
        onSuccess: () => {
          showSnackbar('Saved');
          router.back();
        },
        // The editor stays open and the state is untouched, so the next tap sends the same values
        // again, plus whatever was changed since.
        onError: (error) => showSnackbar(`Failed: ${String(error)}`),
        onSettled: () => {
          // Cleared after a failure too; otherwise the first failed save would be the last one
          // possible.
          isSaving.current = false;
        },
      },
    );
  };
  const isBusy = update.isPending;

  // State sits here and not in the sections because a section is unmounted when its tab is left. A
  // change made under "LLM" is still there after a visit to "Voice", but anything a section keeps
  // to itself and has not passed to onUpdate is lost.
  const sectionProps: SectionProps = { config, onUpdate: setConfig, name, onNameChange: setName };
  // An index outside ROUTES gives undefined, which matches no route, so no scene is drawn instead
  // of an error being thrown.
  const currentKey = ROUTES[index]?.key;
  // Only the shown tab is built, so a tab shown again starts anew from the working copy.
  const renderScene = ({ route }: { route: { key: string } }) =>
    route.key === currentKey
      ? (SECTIONS.find((s) => s.key === route.key)?.render(sectionProps) ?? null)
      : null;
  // The accent does not read on the dark surface; the dark theme keeps its own primary there.
  const accent = theme.dark ? undefined : SONAVELLE_ACCENT;
  // The bar scrolls because twelve tabs of 112 make 1344, wider than a phone screen. An undefined
  // accent leaves the colour to the tab bar.
  const renderTabBar = (props: TabBarProps<(typeof ROUTES)[number]>) => (
    <AppTabBar
      {...props}
      accentColor={accent}
      scrollEnabled
      tabStyle={styles.tab}
      contentContainerStyle={styles.tabStrip}
    />
  );

  // The title reads the working name, so it follows each keystroke in Basics before anything is
  // saved. The window width serves as the initial layout, so the tab view has a width to draw with
  // before it has measured itself.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title={`Edit · ${name}`} color={components.appBar.color} />
        <Button {...components.textButton} disabled={isBusy} onPress={save}>
          {isBusy ? 'Saving…' : 'Save'}
        </Button>
      </Appbar.Header>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // One width fits the longest title; the shared bar draws one label copy, which sizing to the label cannot measure.
  tab: { width: 112, minHeight: 40, paddingHorizontal: 8 },
  tabStrip: { justifyContent: 'flex-start' },
});
