/** The fields and the closing button of the Sonavelle create sheets. */
import type { ComponentProps } from 'react';
import { Button, TextInput } from 'react-native-paper';

import { SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { useAppTheme } from '@/shared/theme/app_theme';

type SheetFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'label'> & { label: string };

/** An outlined field, named by its label for screen readers. */
export function SheetField({ label, ...rest }: SheetFieldProps) {
  return <TextInput mode="outlined" label={label} accessibilityLabel={label} {...rest} />;
}

/** The sheet's filled button in the product's accent. */
export function SheetButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { components } = useAppTheme();
  return (
    <Button
      mode="contained"
      {...components.filledButton}
      buttonColor={SONAVELLE_ACCENT}
      textColor="#FFFFFF"
      onPress={onPress}
    >
      {label}
    </Button>
  );
}
