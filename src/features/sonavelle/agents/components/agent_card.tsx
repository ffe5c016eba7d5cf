/*
 * A pressable card for one agent: a robot avatar, the agent's name over its primary language, and
 * a chevron at the end. What it shows comes from the `agent` prop and the theme, and it keeps no
 * state; a press goes to the caller through `onOpen`.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';

import type { Agent } from '@/core/models/sonavelle/agent';
import { AgentLanguage } from '@/core/models/sonavelle/agent_config_enums';
import { SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { agentLanguageLabel } from '../agent_labels';

type AgentCardProps = { agent: Agent; onOpen: () => void };

/**
 * An agent whose `primaryLanguage` is null or undefined gets the label of `AgentLanguage.enIn`.
 * This fallback is for display and writes nothing into the config.
 */
export function AgentCard({ agent, onOpen }: AgentCardProps) {
  const { colors, components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card} onPress={onOpen} accessibilityLabel={agent.name}>
      <View style={styles.row}>
        <Avatar.Icon
          size={40}
          style={{ backgroundColor: SONAVELLE_ACCENT }}
          icon={({ size }) => <CommunityIcon name="robot" size={size * 0.6} color="#FFFFFF" />}
        />
        <View style={styles.texts}>
          <Text variant="titleMedium" style={styles.name}>
            {agent.name}
          </Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {agentLanguageLabel(agent.config.primaryLanguage ?? AgentLanguage.enIn)}
          </Text>
        </View>
        <CommunityIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />
      </View>
    </Card>
  );
}

/**
 * `texts` takes the row's free width, which pushes the chevron to the card's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  texts: { flex: 1 },
  name: { fontWeight: '600' },
});
