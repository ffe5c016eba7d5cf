/*
 * Draws one icon centred on a filled circle, with both colours chosen by the caller, so it needs
 * no theme and holds no state.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/shared/ui/material_icon';

type AgentAvatarProps = {
  icon: ComponentProps<typeof MaterialIcon>['name'];
  color: string;
  ground: string;
};

/** The round mark at the start of an agent tile. */
export function AgentAvatar({ icon, color, ground }: AgentAvatarProps) {
  return (
    <View style={[styles.circle, { backgroundColor: ground }]}>
      <MaterialIcon name={icon} size={22} color={color} />
    </View>
  );
}

/**
 * The radius of 20 is half the side of 40, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
