/*
 * Shows one predefined kind in one of two shapes, and whether `agent` is undefined decides which.
 * Without an agent the card itself does not react to presses and offers a button that creates one;
 * with an agent the whole card opens it and shows badge, facts and last run. A create passes
 * through a ref that blocks further taps at once, while the mutation's pending flag disables the
 * button and shows the spinner from the next render on. On success the new id goes straight to
 * `onOpen`.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ContentAgentMode, type ContentAgent } from '@/core/models/quillo/content_agent';
import { useAppTheme } from '@/shared/theme/app_theme';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { Spinner } from '@/shared/ui/spinner';
import { parseIsoDateTime } from '@/shared/utils/iso_date';

import type { AgentTemplate } from '../agent_templates';
import { friendlyAgentError, useCreateContentAgent } from '../agents_providers';
import { relativeTime } from '../relative_time';
import { AgentAvatar } from './agent_avatar';
import { AgentFacts } from './agent_facts';
import { AgentStatusBadge } from './status_badge';

// 0x1F of 0xFF is the 12 % tint behind the icon.
const TINT_ALPHA = '1F';

type AgentTileProps = {
  /**
   * Its `colour` must be in the six-digit form, because the tint is made by appending two alpha
   * digits: `#3F51B5` would become `#3F51B51F`. A three-digit colour would give an invalid string.
   */
  template: AgentTemplate;
  /** The agent of this kind, when one is set up. */
  agent: ContentAgent | undefined;
  onOpen: (id: string) => void;
};

/** One predefined kind: its agent's state and facts, or "Set up" while it has none. */
export function AgentTile({ template, agent, onOpen }: AgentTileProps) {
  const { colors, components } = useAppTheme();
  const create = useCreateContentAgent();
  // Set at once, so a second tap before the re-render cannot send a second create.
  const isStarting = useRef(false);

  const setUp = () => {
    // The pending flag cannot do this job alone, since it changes only with a render, whereas the
    // ref is already set when a second tap lands in between.
    if (isStarting.current) return;
    isStarting.current = true;
    // The kind alone: the backend names and schedules a predefined agent itself.
    create.mutate(
      { kind: template.kind },
      {
        // The id comes from the create's own answer, so opening the agent does not depend on the
        // list having been reloaded.
        onSuccess: (created) => onOpen(created.id),
        onError: (error) => showSnackbar(`Could not create agent: ${friendlyAgentError(error)}`),
        // Releasing the guard on either outcome lets the user tap "Set up" again after a failure.
        onSettled: () => {
          isStarting.current = false;
        },
      },
    );
  };

  const muted = { color: colors.onSurfaceVariant };
  // A set-up agent's own name replaces the template's title, but the description below stays the
  // template's in both shapes. The last-run line is left out while `lastRunAt` is null, so the
  // date parser is not called without a date.
  return (
    <Card
      mode="contained"
      style={components.card}
      onPress={agent === undefined ? undefined : () => onOpen(agent.id)}
    >
      <View style={styles.column}>
        <View style={styles.top}>
          <AgentAvatar
            icon={template.icon}
            color={template.colour}
            ground={`${template.colour}${TINT_ALPHA}`}
          />
          <View style={styles.titles}>
            <Text variant="titleSmall">{agent?.name ?? template.title}</Text>
            <Text variant="bodySmall" style={muted}>
              {template.description}
            </Text>
          </View>
          {agent !== undefined ? (
            <AgentStatusBadge isActive={agent.mode === ContentAgentMode.active} />
          ) : null}
        </View>
        {agent === undefined ? (
          <Button
            mode="contained-tonal"
            style={styles.setUp}
            accessibilityLabel="Set up"
            disabled={create.isPending}
            onPress={setUp}
          >
            {create.isPending ? (
              <Spinner label="Setting up" size={16} color={colors.onSurfaceDisabled} />
            ) : (
              'Set up'
            )}
          </Button>
        ) : (
          <>
            <AgentFacts agent={agent} />
            {agent.lastRunAt !== null ? (
              <Text variant="bodySmall" style={muted}>
                {`Last run ${relativeTime(parseIsoDateTime(agent.lastRunAt))}`}
              </Text>
            ) : null}
          </>
        )}
      </View>
    </Card>
  );
}

/**
 * `flex: 1` gives the titles the width left between avatar and badge, so long text wraps there;
 * `alignSelf` keeps the button from stretching across the card.
 */
const styles = StyleSheet.create({
  column: { padding: 12, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
  setUp: { alignSelf: 'flex-start' },
});
