/*
 * Creates an agent from a template or from nothing and then moves to its page. Every choice goes
 * through `pick`, which sends one create request and notes in `inFlight` which choice is running.
 * That one value disables the cards and the button, and decides which of them shows progress. On
 * success the route is replaced; on failure the message appears under the choices and they can be
 * used again.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Text } from 'react-native-paper';

import { useNeskoApi } from '@/core/api/nesko_api';
import { neskoErrorMessage } from '@/core/api/nesko_errors';
import { pathSegment } from '@/core/api/path_segment';
import type { NeskoAgentTemplate } from '@/core/models/nesko/agent';
import { useQueryView } from '@/shared/state/query_view';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { Spinner } from '@/shared/ui/spinner';

import { NeskoPage } from '../components/nesko_page';
import { CentredBox, ErrorLine } from '../components/nesko_states';
import { useCreateNeskoAgent } from '../nesko_agent_providers';
import { NESKO_COLORS } from '../nesko_colors';
import { neskoAgentTemplatesProvider } from '../nesko_providers';

import { iconFor } from './agent_fields';

/** The in-flight marker of the blank agent. */
const SCRATCH = 'scratch';

/** "/nesko/agents/new": a new agent from a server template or blank; the agent's page replaces it. */
export function NeskoAgentPickerScreen({ workspaceId }: { workspaceId: string }) {
  const api = useNeskoApi();
  // Only the view is needed here, so the query isn't kept in a variable of its own as on the
  // agent's page.
  const templates = useQueryView(useQuery(neskoAgentTemplatesProvider(api)));
  const create = useCreateNeskoAgent();
  // Holds the slug of the template being created, `SCRATCH` for the blank agent, or null when
  // nothing is running.
  const [inFlight, setInFlight] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // A null template means the blank agent. It is sent with a fixed name, while a template is sent
  // as its slug without a name or prompt. In both cases `workspaceId` goes out as received, even
  // when it is empty, and a refusal by the server is shown like other errors.
  const pick = (template: NeskoAgentTemplate | null) => {
    // Picks made while a create is running are dropped, not queued, so they can't lead to a second
    // agent.
    if (inFlight !== null) return;
    setInFlight(template?.slug ?? SCRATCH);
    // Clears the message of the previous attempt, so an old refusal doesn't stand beside the new
    // progress text.
    setError(null);
    create.mutate(
      template === null
        ? { workspaceId, name: 'Untitled agent' }
        : { workspaceId, templateSlug: template.slug },
      {
        // Replacing the route takes the picker out of the history: going back from the new agent
        // doesn't return to the template list.
        onSuccess: (agent) => router.replace(`/nesko/agents/${pathSegment(agent.id)}`),
        onError: (e) => setError(neskoErrorMessage(e)),
        // Runs after success and after failure. If it ran on success alone, a refused request
        // would leave all choices disabled.
        onSettled: () => setInFlight(null),
      },
    );
  };

  // Exactly one of three bodies is chosen, and the page frame with its title stays the same around
  // it. A failed template load takes the place of the whole list, including the blank agent's
  // button, whereas a failed create keeps the list and adds its error at the end.
  let body;
  if (templates.kind === 'loading') body = <CentredSpinner label="Loading templates" />;
  else if (templates.kind === 'error')
    body = (
      <CentredBox>
        <ErrorLine text={neskoErrorMessage(templates.error)} isCentred />
      </CentredBox>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.caption}>Pick a template</Text>
        {templates.data.map((template) => (
          <Card
            key={template.slug}
            mode="outlined"
            style={styles.card}
            disabled={inFlight !== null}
            onPress={() => pick(template)}
          >
            <View style={styles.row}>
              <Avatar.Icon
                size={40}
                icon={iconFor(template.iconKey)}
                color={NESKO_COLORS.amber}
                style={styles.avatar}
              />
              <View style={styles.texts}>
                <Text style={styles.name}>{template.name}</Text>
                <Text style={styles.description}>{template.description}</Text>
              </View>
              {inFlight === template.slug ? (
                <Spinner label={`Creating ${template.name}`} size="small" color={NESKO_COLORS.green} />
              ) : (
                <CommunityIcon name="chevron-right" size={22} color={NESKO_COLORS.muted} />
              )}
            </View>
          </Card>
        ))}
        <View style={styles.scratch}>
          <View style={styles.scratchTitle}>
            <CommunityIcon name="creation" size={20} color={NESKO_COLORS.green} />
            <Text style={styles.name}>Or start from scratch</Text>
          </View>
          <Text style={styles.description}>Blank agent. You&apos;ll write the system prompt yourself.</Text>
          <Button
            mode="outlined"
            textColor={NESKO_COLORS.green}
            style={styles.blankButton}
            disabled={inFlight !== null}
            onPress={() => pick(null)}
          >
            {inFlight === SCRATCH ? 'Creating…' : 'Create blank agent'}
          </Button>
        </View>
        {error !== null && <ErrorLine text={error} />}
      </ScrollView>
    );

  return <NeskoPage title="New agent">{body}</NeskoPage>;
}

/**
 * `texts` takes the free width of the row, which keeps the spinner or chevron at the right edge
 * whatever the length of the description.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  caption: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: NESKO_COLORS.muted, marginBottom: 4 },
  card: { backgroundColor: NESKO_COLORS.card, borderColor: NESKO_COLORS.border, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  avatar: { backgroundColor: NESKO_COLORS.green },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: '600', fontSize: 15, color: NESKO_COLORS.text },
  description: { fontSize: 13, color: NESKO_COLORS.muted, marginTop: 2 },
  scratch: {
    marginTop: 20,
    padding: 16,
    borderWidth: 1,
    borderColor: NESKO_COLORS.border,
    borderRadius: 12,
    backgroundColor: NESKO_COLORS.card,
  },
  scratchTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  blankButton: { marginTop: 12, borderColor: NESKO_COLORS.green },
});
