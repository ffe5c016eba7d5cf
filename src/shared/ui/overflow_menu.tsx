import type { ReactElement } from 'react';
import { useState } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

export type OverflowMenuItem = { title: string; onPress: () => void };

type OverflowMenuProps = {
  /** The button that opens the menu; it gets the opener to call on press. */
  renderAnchor: (open: () => void) => ReactElement;
  /** Falsy entries are left out, so an item can be offered on a condition. */
  items: readonly (OverflowMenuItem | false | null | undefined)[];
};

/**
 * A menu of actions under a button. A picked item closes the menu before its action runs.
 */
export function OverflowMenu({ renderAnchor, items }: OverflowMenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  const anchor = renderAnchor(() => setIsOpen(true));
  // Mounted only while open: a menu that mounts closed runs a hide animation whose end
  // unmounts its items, and an opening within that time would lose them.
  if (!isOpen) return anchor;
  return (
    <Menu visible onDismiss={() => setIsOpen(false)} anchor={anchor}>
      {/* The items' menu role needs a menu around them. */}
      <View role="menu">
        {items.map(
          (item) =>
            item && (
              <Menu.Item
                key={item.title}
                title={item.title}
                onPress={() => {
                  setIsOpen(false);
                  item.onPress();
                }}
              />
            ),
        )}
      </View>
    </Menu>
  );
}
