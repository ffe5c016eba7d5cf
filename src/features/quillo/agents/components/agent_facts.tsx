import { StyleSheet, View } from 'react-native';

import type { ContentAgent } from '@/core/models/quillo/content_agent';

import { CADENCE_LABELS } from '../agent_templates';
import { AgentChip } from './agent_chip';

/** The counts of sources, runs and posts (0 without counts) and the cadence of an agent. */
export function AgentFacts({ agent }: { agent: ContentAgent }) {
  const { sources = 0, runs = 0, posts = 0 } = agent.counts ?? {};
  return (
    <View style={styles.row}>
      <AgentChip text={`${sources} sources`} />
      <AgentChip text={`${runs} runs`} />
      <AgentChip text={`${posts} posts`} />
      <AgentChip text={CADENCE_LABELS[agent.cadence]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
