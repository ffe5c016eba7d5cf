/*
 * Wraps Paper's Chip as a controlled filter choice: the parent holds the selection and changes it
 * in onPress.
 */
import type { ComponentProps } from 'react';
import { Chip } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

type FilterChipProps = {
  label: string;
  isSelected: boolean;
  onPress: () => void;
  icon?: ComponentProps<typeof Chip>['icon'];
};

/** A choice chip of a filter row, filled while selected. */
export function FilterChip({ label, isSelected, onPress, icon }: FilterChipProps) {
  const { colors } = useAppTheme();
  // With the check mark off, the fill is the visible sign of selection; selected still reports it
  // to accessibility services.
  return (
    <Chip
      mode="outlined"
      compact
      selected={isSelected}
      showSelectedCheck={false}
      icon={icon}
      style={isSelected ? { backgroundColor: colors.secondaryContainer } : undefined}
      onPress={onPress}
    >
      {label}
    </Chip>
  );
}
