import { useRef, type Ref } from 'react';
import { StyleSheet, type TextInputInstance } from 'react-native';

import { EmailField } from './email_field';
import { PasswordField } from './password_field';
import type { CredentialsForm } from './use_credentials_form';

type CredentialsFieldsProps = {
  form: CredentialsForm;
  /** For a field above that moves on to the e-mail. */
  emailRef?: Ref<TextInputInstance>;
  isRefusalAlert: boolean;
  passwordAutoComplete: 'current-password' | 'new-password';
  passwordHelp?: string;
  /** The password's "done" key. */
  onSubmit: () => void;
};

/** The "Email" and "Password" fields of a credentials form; "next" on the e-mail moves on to the password. */
export function CredentialsFields({
  form,
  emailRef,
  isRefusalAlert,
  passwordAutoComplete,
  passwordHelp,
  onSubmit,
}: CredentialsFieldsProps) {
  const passwordRef = useRef<TextInputInstance>(null);
  return (
    <>
      <EmailField
        style={styles.field}
        ref={emailRef}
        label="Email"
        value={form.email}
        onChangeText={form.setEmail}
        refusal={form.emailRefusal}
        isRefusalAlert={isRefusalAlert}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        style={styles.field}
        ref={passwordRef}
        value={form.password}
        onChangeText={form.setPassword}
        refusal={form.passwordRefusal}
        isRefusalAlert={isRefusalAlert}
        help={passwordHelp}
        autoComplete={passwordAutoComplete}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 20 },
});
