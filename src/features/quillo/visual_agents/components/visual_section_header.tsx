import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu, Text } from 'react-native-paper';

import { MaterialIcon } from '@/shared/ui/material_icon';

import type { VISUAL_SOURCE_KINDS } from '../visual_agent_templates';

type VisualSectionHeaderProps = {
  title: string;
  /** The add menu's choices and what a pick does; no menu without them. */
  menu?: { choices: typeof VISUAL_SOURCE_KINDS; onPick: (kind: string) => void };
};

export function VisualSectionHeader({ title, menu }: VisualSectionHeaderProps) {
  const [isOpen, setIsOpen] = useState(false);
  const addButton = (
    <IconButton
      icon={({ size, color }) => <MaterialIcon name="add" size={size} color={color} />}
      accessibilityLabel="Add source"
      onPress={() => setIsOpen(true)}
    />
  );
  return (
    <View style={styles.row}>
      <Text variant="titleSmall" style={styles.title}>
        {title}
      </Text>
      {menu !== undefined && !isOpen ? addButton : null}
      {menu !== undefined && isOpen ? (
        // Mounted only while open: a menu that mounts closed runs a hide animation whose end
        // unmounts its items, and an opening within that time would lose them.
        <Menu visible onDismiss={() => setIsOpen(false)} anchor={addButton}>
          {menu.choices.map((choice) => (
            <Menu.Item
              key={choice.kind}
              title={choice.label}
              onPress={() => {
                setIsOpen(false);
                menu.onPick(choice.kind);
              }}
            />
          ))}
        </Menu>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  title: { fontWeight: '600' },
});
