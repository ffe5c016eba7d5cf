import { StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, Text } from 'react-native-paper';

import { ContentAgentSourceKind, type ContentAgentSource } from '@/core/models/quillo/content_agent';
import { useAppTheme } from '@/shared/theme/app_theme';

import { sourceSubtitle, sourceTitle } from '../agent_detail_format';

type AgentSourceTileProps = { source: ContentAgentSource; isDisabled: boolean; onRemove: () => void };

/**
 * One source of an agent: a web page to read or a keyword to write about. A plain row, not a
 * List.Item: one without a press action marks itself disabled on the web, and its remove button with it.
 */
export function AgentSourceTile({ source, isDisabled, onRemove }: AgentSourceTileProps) {
  const { colors, components } = useAppTheme();
  const icon = source.kind === ContentAgentSourceKind.url ? 'link' : 'tag';
  return (
    <Card mode="contained" style={components.card}>
      <View style={styles.row}>
        <Icon source={icon} size={24} color={colors.onSurfaceVariant} />
        <View style={styles.texts}>
          <Text variant="bodyLarge" numberOfLines={1}>
            {sourceTitle(source)}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {sourceSubtitle(source)}
          </Text>
        </View>
        <IconButton
          icon="close"
          accessibilityLabel="Remove source"
          disabled={isDisabled}
          onPress={onRemove}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingLeft: 16, paddingVertical: 4 },
  texts: { flex: 1, gap: 2 },
});
