import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { AuthTextField, type AuthTextFieldProps } from './auth_text_field';

type PasswordFieldProps = Omit<AuthTextFieldProps, 'label' | 'icon' | 'autoComplete'> & {
  /** "new-password" lets a password manager offer to save what a new account gets. */
  autoComplete: 'current-password' | 'new-password';
};

/** The "Password" field, hidden until its eye button shows it. */
export function PasswordField(props: PasswordFieldProps) {
  const [isObscure, setIsObscure] = useState(true);
  return (
    <AuthTextField
      label="Password"
      icon="lock-outline"
      secureTextEntry={isObscure}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="done"
      right={
        <TextInput.Icon
          icon={isObscure ? 'eye-outline' : 'eye-off-outline'}
          accessibilityLabel={isObscure ? 'Show password' : 'Hide password'}
          forceTextInputFocus={false}
          onPress={() => setIsObscure((value) => !value)}
        />
      }
      {...props}
    />
  );
}
