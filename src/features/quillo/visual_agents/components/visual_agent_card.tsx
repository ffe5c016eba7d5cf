/*
 * Draws one agent template as a row with its icon, name, status, description and an action on the
 * right. Whether `agent` is null decides the layout: with an agent the whole row is pressable,
 * shows two count and source chips and calls `onOpen`; without one only the "Set up" button reacts
 * and calls `onSetUp`. The card keeps no state, so a change of status shows once the parent passes
 * a new `agent`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { MaterialIcon } from '@/shared/ui/material_icon';

import { sourceCountLabel, wireWords } from '../visual_agent_labels';
import type { VisualAgentSummary } from '../visual_agent_readers';
import type { VisualAgentTemplate } from '../visual_agent_templates';

const GREY = '#757575';
const DARK_GREY = '#616161';
const LIGHT_GREY = '#EEEEEE';
const DARK_GREEN = '#1B5E20';
const LIGHT_GREEN = '#C8E6C9';
// 12 % opacity as a hex alpha byte.
const TINT_ALPHA = '1F';

type VisualAgentCardProps = {
  /**
   * Its `colour` has to be a six-digit hex value, because the icon box appends the alpha byte to
   * it: "#757575" would become "#7575751F".
   */
  template: VisualAgentTemplate;
  /**
   * Null means that this template has not been set up yet.
   */
  agent: VisualAgentSummary | null;
  onOpen: (agent: VisualAgentSummary) => void;
  onSetUp: (template: VisualAgentTemplate) => void;
};

/** One template: its agent's state and counts when set up, else a way to set it up. */
export function VisualAgentCard({ template, agent, onOpen, onSetUp }: VisualAgentCardProps) {
  const { colors, components } = useAppTheme();
  // Built once for both wrappers below, so the two forms of the card cannot drift apart. The title
  // is the template's name even when an agent exists, while the image source prefers the agent's
  // own value and falls back to the template's when that is null or undefined.
  const content = (
    <>
      <View style={[styles.iconBox, { backgroundColor: `${template.colour}${TINT_ALPHA}` }]}>
        <MaterialIcon name={template.icon} size={22} color={template.colour} />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text variant="titleSmall" style={styles.name}>
            {template.name}
          </Text>
          <StatusPill agent={agent} />
        </View>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {template.description}
        </Text>
        {agent !== null ? (
          <View style={styles.chips}>
            <GreyChip text={wireWords(agent.imageSource ?? template.imageSource)} />
            <GreyChip text={sourceCountLabel(agent.sourceCount)} />
          </View>
        ) : null}
      </View>
      {agent !== null ? (
        <MaterialIcon name="chevron-right" size={24} color={GREY} />
      ) : (
        <Button mode="text" {...components.textButton} onPress={() => onSetUp(template)}>
          Set up
        </Button>
      )}
    </>
  );
  const style = [components.card, styles.card];
  // Without an agent the card itself does nothing; a disabled pressable would disable "Set up" on the web.
  if (agent === null) return <View style={style}>{content}</View>;
  // The type check above has already ruled out null, so `onOpen` receives a real agent.
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(agent)} style={style}>
      {content}
    </Pressable>
  );
}

/**
 * Starts from the "Not set up" look and overrides only what differs, so a null agent passes
 * through both branches unchanged.
 */
function StatusPill({ agent }: { agent: VisualAgentSummary | null }) {
  let label = 'Not set up';
  let colour = DARK_GREY;
  let background = LIGHT_GREY;
  // Optional chaining makes this false for a null agent, which keeps that case out of the green
  // style.
  if (agent?.mode === 'ACTIVE') {
    label = 'Active';
    colour = DARK_GREEN;
    background = LIGHT_GREEN;
  } else if (agent !== null) {
    // Any mode other than "ACTIVE" ends here, including one this code does not know. It keeps the
    // grey colours and changes just the label.
    label = 'Off';
  }
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color: colour }]}>{label}</Text>
    </View>
  );
}

function GreyChip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * The title row and the chips wrap, so a long name or label moves the next item to a new line
 * instead of squeezing it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  iconBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '600' },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: LIGHT_GREY },
  chipText: { fontSize: 11, color: DARK_GREY },
});
