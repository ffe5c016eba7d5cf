/*
 * Draws a workflow's steps as cards, with an arrow between neighbours. Neither component holds
 * state: what they show comes from the node or label passed in, and taps go back through
 * callbacks, so the parent decides what an edit or a delete does to the graph.
 */
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import type { WorkflowNode } from '@/core/models/sonavelle/workflow';
import { SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { OverflowMenu } from '@/shared/ui/overflow_menu';

import { INITIAL_CALL, nodeSubtitle, nodeTitle } from '../workflow_graph';

type NodeCardProps = { node: WorkflowNode; onEdit: () => void; onDelete: () => void };

/** One step: a tap edits it; its menu edits or deletes it. */
export function NodeCard({ node, onEdit, onDelete }: NodeCardProps) {
  // Only `INITIAL_CALL` gets the outgoing phone icon; any other type, a missing one included, gets
  // the retry icon, which agrees with the edit sheet's fallback to `RETRY_CALL`.
  const { colors } = useAppTheme();
  return (
    <Card mode="contained" style={{ backgroundColor: colors.surfaceContainerLow }} onPress={onEdit}>
      <View style={styles.row}>
        <CommunityIcon
          name={node.type === INITIAL_CALL ? 'phone-outgoing' : 'refresh'}
          size={24}
          color={SONAVELLE_ACCENT}
        />
        <View style={styles.texts}>
          <Text variant="titleSmall">{nodeTitle(node)}</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {nodeSubtitle(node)}
          </Text>
        </View>
        <OverflowMenu
          renderAnchor={(open) => (
            <IconButton icon="dots-vertical" accessibilityLabel="Step actions" onPress={open} />
          )}
          items={[
            { title: 'Edit', onPress: onEdit },
            { title: 'Delete', onPress: onDelete },
          ]}
        />
      </View>
    </Card>
  );
}

/** The connector between two neighbouring steps, with the joining edge's label when it has one. */
export function EdgeArrow({ label }: { label: string | null }) {
  // Null alone drops the text; an empty string would still render an empty `Text` beside the
  // arrow.
  const { colors } = useAppTheme();
  return (
    <View style={styles.arrow}>
      <CommunityIcon name="arrow-down" size={18} color={colors.onSurfaceVariant} />
      {label !== null ? (
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on `texts` takes the width left over, which keeps the menu button at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16, paddingVertical: 4 },
  texts: { flex: 1, gap: 2, paddingVertical: 8 },
  arrow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 6 },
});
