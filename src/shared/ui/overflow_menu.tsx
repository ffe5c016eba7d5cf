import type { ReactElement } from 'react';
import { useState } from 'react';
import { Platform, View } from 'react-native';
import { Menu } from 'react-native-paper';

// The web build (tests and demos) shows the menu at once: a check of the page that overlaps the
// fade-in reads the half-faded items as texts without contrast.
const MENU_THEME = Platform.OS === 'web' ? { animation: { scale: 0 } } : undefined;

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
    <Menu visible onDismiss={() => setIsOpen(false)} anchor={anchor} theme={MENU_THEME}>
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
