/*
 * Draws the two kinds of row on a visual agent's page: a source with a delete button, and a run
 * with an icon for its outcome. Both take records that have already been read, get their wording
 * and "look" from the label helpers, and turn that look into a colour or an icon here. Neither row
 * holds state of its own; a press on delete just hands the source's id to the caller, which sends
 * the request.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { useStatusTextColors } from '@/shared/theme/status_text_colors';
import { MaterialIcon } from '@/shared/ui/material_icon';

import {
  runLook,
  runSubtitle,
  runTitle,
  sourceLook,
  sourceSubtitle,
  type RunLook,
  type SourceLook,
} from '../visual_agent_labels';
import type { VisualRun, VisualSource } from '../visual_agent_readers';

type IconName = ComponentProps<typeof MaterialIcon>['name'];

const GREY = '#757575';
const GREEN = '#4CAF50';
const RED = '#F44336';
const BLUE_GREY = '#607D8B';

/**
 * Typed by the whole RunLook union, so a look added there without an icon here does not compile.
 * runLook turns a missing or unknown status into 'running', so the lookup finds an entry for
 * whatever status a run carries.
 */
const RUN_ICONS: Record<RunLook, { name: IconName; colour: string }> = {
  success: { name: 'check-circle-outline', colour: GREEN },
  failed: { name: 'error-outline', colour: RED },
  running: { name: 'hourglass-empty', colour: BLUE_GREY },
};

type VisualSourceTileProps = { source: VisualSource; onDelete: (sourceId: string) => void };

export function VisualSourceTile({ source, onDelete }: VisualSourceTileProps) {
  const { components } = useAppTheme();
  const status = useStatusTextColors();
  const look: SourceLook = sourceLook(source);
  // Only the two settled looks get a colour of their own. A status such as "PENDING" has the look
  // 'other' and falls through to grey.
  const subtitleColor = look === 'fetched' ? status.green : look === 'failed' ? status.red : status.grey;
  return (
    <View style={[components.card, styles.row]}>
      <MaterialIcon name={source.kind === 'KEYWORD' ? 'tag' : 'link'} size={22} color={GREY} />
      <View style={styles.texts}>
        <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail">
          {source.value}
        </Text>
        <Text variant="bodySmall" style={{ color: subtitleColor }}>
          {sourceSubtitle(source)}
        </Text>
      </View>
      <IconButton
        icon={({ size, color }) => <MaterialIcon name="delete" size={size} color={color} />}
        accessibilityLabel="Delete source"
        onPress={() => onDelete(source.id)}
      />
    </View>
  );
}

export function VisualRunTile({ run }: { run: VisualRun }) {
  const { colors, components } = useAppTheme();
  const icon = RUN_ICONS[runLook(run)];
  return (
    <View style={[components.card, styles.row, styles.runRow]}>
      <MaterialIcon name={icon.name} size={22} color={icon.colour} />
      <View style={styles.texts}>
        <Text variant="bodyMedium">{runTitle(run)}</Text>
        <Text variant="bodySmall" numberOfLines={2} style={{ color: colors.onSurfaceVariant }}>
          {runSubtitle(run)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 12, minHeight: 56 },
  runRow: { paddingVertical: 8, paddingRight: 12 },
  texts: { flex: 1, gap: 2 },
});
