import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { NESKO_COLORS } from '../nesko_colors';

type FormFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'multiline' | 'numberOfLines'> & {
  /** 1 = one line. */
  lines?: number;
};

/** An outlined text field on a white fill; more than one line makes it multi-line. */
export function FormField({ lines = 1, style, ...rest }: FormFieldProps) {
  return (
    <TextInput
      mode="outlined"
      multiline={lines > 1}
      numberOfLines={lines > 1 ? lines : undefined}
      outlineColor={NESKO_COLORS.border}
      activeOutlineColor={NESKO_COLORS.green}
      textColor={NESKO_COLORS.text}
      style={[styles.field, lines > 1 && { minHeight: 24 * lines + 16 }, style]}
      {...rest}
    />
  );
}

type SubmitButtonProps = {
  label: string;
  busyLabel: string;
  isBusy: boolean;
  onPress: () => void;
  icon?: string;
};

/** The form's dark green button; disabled and relabelled while its request runs. */
export function SubmitButton({ label, busyLabel, isBusy, onPress, icon }: SubmitButtonProps) {
  return (
    <Button
      mode="contained"
      icon={icon}
      buttonColor={NESKO_COLORS.green}
      textColor={NESKO_COLORS.cream}
      disabled={isBusy}
      onPress={onPress}
      style={styles.submit}
    >
      {isBusy ? busyLabel : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: NESKO_COLORS.card },
  submit: { marginTop: 20 },
});
