/*
 * Renders one existing custom agent as a card that passes its id to `onOpen` when pressed. It has
 * no create path and no state of its own: the name, description, badge and facts are all read from
 * the `agent` prop, so a reloaded list is enough to update it.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ContentAgentMode, type ContentAgent } from '@/core/models/quillo/content_agent';
import { useAppTheme } from '@/shared/theme/app_theme';

import { AgentAvatar } from './agent_avatar';
import { AgentFacts } from './agent_facts';
import { AgentStatusBadge } from './status_badge';

/**
 * These two are fixed for all custom agents, whereas a predefined tile takes its colour from its
 * template and derives the ground from it.
 */
const INDIGO = '#3F51B5';
const LIGHT_BLUE = '#E3F2FD';

type CustomAgentTileProps = { agent: ContentAgent; onOpen: (id: string) => void };

/** One of the user's own agents, with its state and facts. */
export function CustomAgentTile({ agent, onOpen }: CustomAgentTileProps) {
  const { colors, components } = useAppTheme();
  // A missing description becomes an empty string, so the one length check below leaves the line
  // out in both cases.
  const description = agent.description ?? '';
  return (
    <Card mode="contained" style={components.card} onPress={() => onOpen(agent.id)}>
      <View style={styles.column}>
        <View style={styles.top}>
          {/* The icon font has no outlined auto-awesome; the plain one stands in. */}
          <AgentAvatar icon="auto-awesome" color={INDIGO} ground={LIGHT_BLUE} />
          <View style={styles.titles}>
            <Text variant="titleSmall">{agent.name}</Text>
            {description.length > 0 ? (
              <Text
                variant="bodySmall"
                numberOfLines={2}
                ellipsizeMode="tail"
                style={{ color: colors.onSurfaceVariant }}
              >
                {description}
              </Text>
            ) : null}
          </View>
          <AgentStatusBadge isActive={agent.mode === ContentAgentMode.active} />
        </View>
        <AgentFacts agent={agent} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { padding: 12, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
});
