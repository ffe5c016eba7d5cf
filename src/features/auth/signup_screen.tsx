/*
 * Renders the form for a new account and runs the registration together with the sign-in that
 * follows it. The shared credentials form holds the e-mail, the password and the error text, while
 * the name lives here. A submit passes the form's check and a live look at the auth status before
 * the form runs the signup. The busy look is not stored on this page: it comes from the shared
 * auth status being "loading".
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance } from 'react-native';

import { authProvider, useAppServices, useAuth } from '@/core/api/api_client';

import { useAuthNavigation } from './auth_navigation';
import { AccountSwitchLine } from './components/account_switch_line';
import { AuthErrorBanner } from './components/auth_error_banner';
import { AuthFormHeading } from './components/auth_form_heading';
import { AuthScreenFrame, AuthScrollBody } from './components/auth_screen_frame';
import { AuthTextField } from './components/auth_text_field';
import { CredentialsFields } from './components/credentials_fields';
import { SignupHeader } from './components/signup_header';
import { SubmitButton } from './components/submit_button';
import { useCredentialsForm } from './components/use_credentials_form';
import { authFailureText, CONNECTION_FAILED_MESSAGE } from './login_error';

/**
 * The text below spells this number out, so the two must change together.
 */
const MIN_PASSWORD_LENGTH = 8;
const PASSWORD_RULE = 'At least 8 characters';

/**
 * Nothing is trimmed first, so spaces count: "1234567" is refused with the rule, and "12345678"
 * passes as `undefined`.
 */
function validatePassword(value: string): string | undefined {
  return value.length < MIN_PASSWORD_LENGTH ? PASSWORD_RULE : undefined;
}

/** Also after a registration that succeeded but whose sign-in failed: the account then exists. */
function signupErrorText(error: unknown): string {
  return authFailureText(error, {
    httpFallback: 'Sign up failed. Please try again.',
    other: CONNECTION_FAILED_MESSAGE,
  });
}

/** Creates an account and signs in; the router's redirect then leaves the sign-in flow. */
export function SignupScreen() {
  const { pop } = useAuthNavigation();
  // The provider is needed beside the hooks because `submit` reads the status at the moment of the
  // press; a value from a hook is as old as the last render.
  const auth = authProvider(useAppServices());
  const signup = useAuth((a) => a.signup);
  const isSigningUp = useAuth((a) => a.value.status === 'loading');
  const form = useCredentialsForm({ validatePassword, errorText: signupErrorText });
  const [name, setName] = useState('');
  // Handed to the credentials fields, so that "next" on the name field can move the focus to the
  // e-mail field.
  const emailRef = useRef<TextInputInstance>(null);

  const submit = async () => {
    // The state is read live: the "done" key is not disabled with the button.
    if (!form.check() || auth.getState().value.status === 'loading') return;
    // The password goes out exactly as typed, since a space can be part of it. A name of spaces
    // only becomes an empty string here.
    await form.run(() => signup(form.email.trim(), form.password, name.trim()));
  };

  return (
    <AuthScreenFrame statusBar="light">
      <SignupHeader onBack={pop} />
      <AuthScrollBody>
        <AuthFormHeading title="Create account" subtitle="Get started with Velmar for free" />
        <AuthErrorBanner message={form.error} />

        <AuthTextField
          style={styles.field}
          label="Full name"
          icon="account-outline"
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          autoComplete="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
        />

        <CredentialsFields
          form={form}
          emailRef={emailRef}
          isRefusalAlert
          passwordAutoComplete="new-password"
          passwordHelp={PASSWORD_RULE}
          onSubmit={() => void submit()}
        />

        <SubmitButton
          label="Create account"
          isBusy={isSigningUp}
          onPress={() => void submit()}
          style={styles.button}
        />

        <AccountSwitchLine question="Already have an account?" link="Sign in" onPress={pop} />
      </AuthScrollBody>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 20 },
  button: { marginTop: 24 },
});
