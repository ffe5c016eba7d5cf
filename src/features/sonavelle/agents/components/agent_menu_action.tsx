/*
 * An app-bar action that opens an overflow menu and reports the picked entry to its caller as a
 * string.
 */
import { Appbar } from 'react-native-paper';

import { OverflowMenu } from '@/shared/ui/overflow_menu';

/**
 * Picking an entry only calls `onPick`; carrying out the choice, and asking for confirmation, is
 * up to the caller.
 */
export type AgentMenuChoice = 'duplicate' | 'delete';

type AgentMenuActionProps = { color?: string; onPick: (choice: AgentMenuChoice) => void };

/** The detail's overflow menu: "Duplicate" and "Delete". */
export function AgentMenuAction({ color, onPick }: AgentMenuActionProps) {
  return (
    <OverflowMenu
      renderAnchor={(open) => (
        <Appbar.Action icon="dots-vertical" color={color} accessibilityLabel="More options" onPress={open} />
      )}
      items={[
        { title: 'Duplicate', onPress: () => onPick('duplicate') },
        { title: 'Delete', onPress: () => onPick('delete') },
      ]}
    />
  );
}
