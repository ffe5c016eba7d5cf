/*
 * Shows one agent's name, kind and run settings, with a switch for its mode and a button that
 * starts a run. It holds no state: presses go out through `onToggle` and `onRunNow`, and the
 * result comes back as a new `agent` or `isBusy`. While busy, both controls are disabled and the
 * button's play icon gives way to a spinner, so neither action can be started from here during the
 * other.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { MaterialIcon } from '@/shared/ui/material_icon';
import { Spinner } from '@/shared/ui/spinner';

import { infoChipTexts, kindLine } from '../visual_agent_labels';
import type { VisualAgentDetail } from '../visual_agent_readers';

const DARK_GREY = '#616161';
const LIGHT_GREY = '#EEEEEE';
/**
 * The spinner appears only while the button is disabled, so it uses this fixed colour and not the
 * one the button hands to its icon.
 */
const WHITE = '#FFFFFF';

type VisualAgentHeaderProps = {
  agent: VisualAgentDetail;
  /**
   * One flag for both controls; the spinner therefore also shows on "Run now" when the parent sets
   * it for a toggle.
   */
  isBusy: boolean;
  /**
   * Takes no value: the parent works out the new mode from the agent it holds.
   */
  onToggle: () => void;
  onRunNow: () => void;
};

/** The agent's name, switch, settings and "Run now". */
export function VisualAgentHeader({ agent, isBusy, onToggle, onRunNow }: VisualAgentHeaderProps) {
  const { colors, components } = useAppTheme();
  // The four chip texts come from one call, so they all describe the same `agent` value.
  const chips = infoChipTexts(agent);
  // Only "ACTIVE" counts as on; every other mode shows the switch as off. The switch follows this
  // value, so it settles in its new position once the parent passes the changed agent.
  const isOn = agent.mode === 'ACTIVE';
  return (
    <View style={[components.card, styles.card]}>
      <View style={styles.nameRow}>
        <Text variant="titleMedium" style={styles.name}>
          {agent.name}
        </Text>
        <Switch
          value={isOn}
          disabled={isBusy}
          onValueChange={onToggle}
          accessible
          accessibilityState={{ checked: isOn, disabled: isBusy }}
          accessibilityLabel="Agent active"
        />
      </View>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {kindLine(agent.kind)}
      </Text>
      <View style={styles.chips}>
        <InfoChip icon="image" text={chips.image} />
        <InfoChip icon="swap-horiz" text={chips.flow} />
        <InfoChip icon="bolt" text={chips.perRun} />
        <InfoChip icon="schedule" text={chips.cadence} />
      </View>
      <Button
        mode="contained"
        {...components.filledButton}
        disabled={isBusy}
        onPress={onRunNow}
        // The icon's glyph would otherwise join the button's accessible name.
        accessibilityLabel="Run now"
        icon={({ color }) =>
          isBusy ? (
            <View style={styles.spinnerBox}>
              <Spinner label="Running" size={16} color={WHITE} />
            </View>
          ) : (
            <MaterialIcon name="play-arrow" size={18} color={color} />
          )
        }
      >
        Run now
      </Button>
    </View>
  );
}

/**
 * The icon type is taken from `MaterialIcon` itself, so the names accepted here stay in step with
 * that component.
 */
type InfoChipProps = { icon: ComponentProps<typeof MaterialIcon>['name']; text: string };

function InfoChip({ icon, text }: InfoChipProps) {
  return (
    <View style={styles.chip}>
      <MaterialIcon name={icon} size={14} color={DARK_GREY} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * The name takes the width left beside the switch, so a long one wraps instead of pushing the
 * switch out. `spinnerBox` has the spinner's own size of 16, which keeps its space in the button
 * fixed.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  name: { flex: 1, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: LIGHT_GREY,
  },
  chipText: { fontSize: 12, color: DARK_GREY },
  spinnerBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
});
