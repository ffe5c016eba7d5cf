import { AuthTextField, type AuthTextFieldProps } from './auth_text_field';

/** An e-mail address field: no capitals, no autocorrection, the e-mail keyboard. */
export function EmailField(props: Omit<AuthTextFieldProps, 'icon'>) {
  return (
    <AuthTextField
      icon="email-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      {...props}
    />
  );
}
