import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/**
 * A Material Community icon that screen readers skip: beside a text it only repeats it, and a
 * control it fills is named by the control's own label.
 */
export function CommunityIcon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return <MaterialCommunityIcons aria-hidden {...props} />;
}
