import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

type PasswordFieldProps = {
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  isShown: boolean;
  /** Without it the field has no eye button (it follows another field's). */
  onToggleShown?: () => void;
  isDisabled?: boolean;
};

/** A hidden password field, taken exactly as typed, with an optional eye button. */
export function PasswordField({
  label,
  icon,
  value,
  onChangeText,
  isShown,
  onToggleShown,
  isDisabled,
}: PasswordFieldProps) {
  const { components } = useAppTheme();
  return (
    <TextInput
      {...components.textField()}
      label={label}
      accessibilityLabel={label}
      secureTextEntry={!isShown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      disabled={isDisabled}
      value={value}
      onChangeText={onChangeText}
      left={<TextInput.Icon icon={icon} accessibilityElementsHidden importantForAccessibility="no" />}
      right={
        onToggleShown ? (
          <TextInput.Icon
            icon={isShown ? 'eye-off-outline' : 'eye-outline'}
            accessibilityLabel={isShown ? 'Hide password' : 'Show password'}
            onPress={onToggleShown}
          />
        ) : undefined
      }
    />
  );
}
