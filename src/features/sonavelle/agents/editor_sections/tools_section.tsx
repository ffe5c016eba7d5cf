/*
 * Edits the agent's tool list: each tool gets a card with a switch and a menu, and one bottom
 * sheet serves both adding and editing. The list itself lives in the configuration handed in by
 * the parent; this section keeps only which place the open sheet targets. A toggle, a delete or a
 * valid save builds a new array and sends a whole new configuration up through `onUpdate`, and the
 * cards redraw from what comes back. Tools are addressed by place rather than id from the card
 * press through to the final replacement.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Switch, Text, TextInput } from 'react-native-paper';

import { AgentTool } from '@/core/models/sonavelle/agent_config_sections';
import { useAppTheme } from '@/shared/theme/app_theme';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { MaterialIcon } from '@/shared/ui/material_icon';
import { OverflowMenu } from '@/shared/ui/overflow_menu';

import { SectionForm, SwitchRow } from './form_views';
import type { SectionProps } from './section_props';

/**
 * What the sheet hands over on "Save": the texts exactly as typed, spaces included. It becomes an
 * `AgentTool` only after `toolsAfterSave` has trimmed and checked it.
 */
export type ToolEntry = Readonly<{ id: string; name: string; description: string; enabled: boolean }>;

/**
 * The list after the tool sheet's "Save": the entry trimmed, appended or put in place of the tool
 * at `existingIndex`. Null when the trimmed id or name is empty, so nothing changes.
 */
export function toolsAfterSave(
  tools: readonly AgentTool[],
  entry: ToolEntry,
  existingIndex: number | null,
): AgentTool[] | null {
  // Trimming comes before the check, so an id of three spaces counts as empty and the save yields
  // null. The description is trimmed too but may end up empty.
  const id = entry.id.trim();
  const name = entry.name.trim();
  if (id === '' || name === '') return null;
  const tool = AgentTool.create({ id, name, description: entry.description.trim(), enabled: entry.enabled });
  // Compared with null and not tested for truthiness, because 0 is a valid place: the first tool
  // must be replaced, not appended again.
  if (existingIndex === null) return [...tools, tool];
  // With tools a, b, c and `existingIndex` 1 the result is a, the new tool, c. Length and order
  // stay the same, and an index past the end replaces nothing. No check for a repeated id is made
  // here.
  return tools.map((old, index) => (index === existingIndex ? tool : old));
}

/** The sheet's target: a new tool (null index) or the tool at that place. */
type Editing = { existingIndex: number | null };

/**
 * Draws the list and owns the sheet's state. `editing` has three cases: null for no sheet, a null
 * `existingIndex` for a new tool, and a number for the tool at that place.
 */
export function ToolsSection({ config, onUpdate }: SectionProps) {
  const { colors } = useAppTheme();
  const [editing, setEditing] = useState<Editing | null>(null);
  // Ids may repeat, so the place in the list is what names a tool.
  const tools = config.tools ?? [];
  // Every change to the list goes through here. It copies the configuration with only `tools`
  // replaced, so the other tabs' settings travel along unchanged.
  const emit = (next: AgentTool[]) => onUpdate(config.copyWith({ tools: next }));

  // Runs on the sheet's "Save". The sheet closes whatever was typed; an entry without an id or
  // name then leaves the list as it was, and `onUpdate` is not called.
  const save = (entry: ToolEntry) => {
    // `??` keeps a place of 0 and falls back only when there is no target or the target is a new
    // tool. Both of those lead to an append.
    const existingIndex = editing?.existingIndex ?? null;
    setEditing(null);
    const next = toolsAfterSave(tools, entry, existingIndex);
    if (next !== null) emit(next);
  };

  // Toggle and delete also go by place: deleting at 1 from a, b, c emits a, c, even if a and b
  // share an id. The sheet is mounted only while `editing` is set, which gives each opening fresh
  // fields.
  return (
    <SectionForm>
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.bold} accessibilityRole="header">
          Tools
        </Text>
        <Button
          mode="text"
          icon={({ size, color }) => <MaterialIcon name="add" size={size} color={color} />}
          onPress={() => setEditing({ existingIndex: null })}
        >
          Add tool
        </Button>
      </View>
      {tools.length === 0 ? <Text style={{ color: colors.onSurfaceVariant }}>No tools yet.</Text> : null}
      {tools.map((tool, index) => (
        <ToolCard
          key={index}
          tool={tool}
          onToggle={(enabled) =>
            emit(tools.map((old, at) => (at === index ? old.copyWith({ enabled }) : old)))
          }
          onEdit={() => setEditing({ existingIndex: index })}
          onDelete={() => emit(tools.filter((_, at) => at !== index))}
        />
      ))}
      {editing !== null ? (
        <BottomSheet isVisible onDismiss={() => setEditing(null)}>
          <ToolSheetBody
            tool={editing.existingIndex === null ? null : (tools[editing.existingIndex] ?? null)}
            onSave={save}
          />
        </BottomSheet>
      ) : null}
    </SectionForm>
  );
}

/**
 * The callbacks carry no id or index; `ToolsSection` binds the place into each of them when it
 * draws the card.
 */
type ToolCardProps = {
  tool: AgentTool;
  onToggle: (enabled: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * Holds no state of its own. The switch shows `tool.enabled` and moves only once the parent passes
 * down a tool with the new value.
 */
function ToolCard({ tool, onToggle, onEdit, onDelete }: ToolCardProps) {
  const { colors, components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <View style={styles.card}>
        <Switch
          value={tool.enabled}
          onValueChange={onToggle}
          accessible
          accessibilityLabel={tool.name}
          accessibilityState={{ checked: tool.enabled }}
        />
        <View style={styles.cardTexts}>
          <Text variant="titleSmall">{tool.name}</Text>
          <Text variant="bodySmall" numberOfLines={2} style={{ color: colors.onSurfaceVariant }}>
            {tool.description}
          </Text>
        </View>
        <OverflowMenu
          renderAnchor={(open) => (
            <IconButton
              icon={({ size, color }) => <MaterialIcon name="more-vert" size={size} color={color} />}
              accessibilityLabel={`Actions for ${tool.name}`}
              onPress={open}
            />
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

/**
 * A null `tool` means a new one, and the fields start empty.
 */
type ToolSheetBodyProps = { tool: AgentTool | null; onSave: (entry: ToolEntry) => void };

/** Its texts live only while the sheet is open; closing it any way but "Save" drops them. */
function ToolSheetBody({ tool, onSave }: ToolSheetBodyProps) {
  const { components } = useAppTheme();
  // The tool is read only for the initial state, at mount. Later changes to the `tool` prop would
  // not reach these fields while the sheet stays open.
  const [id, setId] = useState(tool?.id ?? '');
  const [name, setName] = useState(tool?.name ?? '');
  const [description, setDescription] = useState(tool?.description ?? '');
  // A new tool starts enabled. `??` rather than `||` matters here, as a stored false has to stay
  // false.
  const [enabled, setEnabled] = useState(tool?.enabled ?? true);
  // `as const` keeps the literal type 'outlined'; widened to string it would not fit the input's
  // `mode` prop.
  const field = { ...components.textField(), mode: 'outlined' as const };
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheet}>
      <TextInput {...field} label="ID" accessibilityLabel="ID" value={id} onChangeText={setId} />
      <TextInput {...field} label="Name" accessibilityLabel="Name" value={name} onChangeText={setName} />
      <TextInput
        {...field}
        label="Description"
        accessibilityLabel="Description"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={3}
      />
      <SwitchRow title="Enabled" value={enabled} onChange={setEnabled} />
      <Button
        mode="contained"
        {...components.filledButton}
        onPress={() => onSave({ id, name, description, enabled })}
      >
        Save
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 12, paddingVertical: 8 },
  cardTexts: { flex: 1 },
  sheet: { gap: 12 },
});
