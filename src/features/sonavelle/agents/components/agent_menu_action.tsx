import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

export type AgentMenuChoice = 'duplicate' | 'delete';

type AgentMenuActionProps = { color?: string; onPick: (choice: AgentMenuChoice) => void };

/** The detail's overflow menu: "Duplicate" and "Delete". */
export function AgentMenuAction({ color, onPick }: AgentMenuActionProps) {
  const [isOpen, setIsOpen] = useState(false);
  const anchor = (
    <Appbar.Action
      icon="dots-vertical"
      color={color}
      accessibilityLabel="More options"
      onPress={() => setIsOpen(true)}
    />
  );
  if (!isOpen) return anchor;
  const pick = (choice: AgentMenuChoice) => {
    setIsOpen(false);
    onPick(choice);
  };
  // Mounted only while open: a menu that mounts closed runs a hide animation whose end
  // unmounts its items, and an opening within that time would lose them.
  return (
    <Menu visible onDismiss={() => setIsOpen(false)} anchor={anchor}>
      <Menu.Item title="Duplicate" onPress={() => pick('duplicate')} />
      <Menu.Item title="Delete" onPress={() => pick('delete')} />
    </Menu>
  );
}
