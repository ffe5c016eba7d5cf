import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { authProvider, useAppServices, useAuth } from '@/core/api/api_client';
import { useAppTheme } from '@/shared/theme/app_theme';

import { useAuthNavigation } from './auth_navigation';
import { AuthErrorBanner } from './components/auth_error_banner';
import { AuthScreenFrame } from './components/auth_screen_frame';
import { ButtonProgressRing } from './components/button_progress_ring';
import { validateEmail } from './components/email_rule';
import { SignupHeader } from './components/signup_header';
import { useIsMounted } from './components/use_is_mounted';
import { authFailureText, CONNECTION_FAILED_MESSAGE } from './login_error';

const FORM_MAX_WIDTH = 400;
const MIN_PASSWORD_LENGTH = 8;
const PASSWORD_RULE = 'At least 8 characters';

function validatePassword(value: string): string | undefined {
  return value.length < MIN_PASSWORD_LENGTH ? PASSWORD_RULE : undefined;
}

/** Also after a registration that succeeded but whose sign-in failed: the account then exists. */
function signupErrorText(error: unknown): string {
  return authFailureText(error, {
    answered: 'Sign up failed. Please try again.',
    unreachable: CONNECTION_FAILED_MESSAGE,
  });
}

type Field = 'name' | 'email' | 'password';

/** Creates an account and signs in; the router's redirect then leaves the sign-in flow. */
export function SignupScreen() {
  const { components, colors } = useAppTheme();
  const { pop } = useAuthNavigation();
  const auth = authProvider(useAppServices());
  const signup = useAuth((a) => a.signup);
  const isSigningUp = useAuth((a) => a.value.status === 'loading');
  const isMounted = useIsMounted();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isObscure, setIsObscure] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [emailRefusal, setEmailRefusal] = useState<string | undefined>(undefined);
  const [passwordRefusal, setPasswordRefusal] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState<Field | null>(null);
  const emailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);

  const submit = async () => {
    const emailCheck = validateEmail(email);
    const passwordCheck = validatePassword(password);
    setEmailRefusal(emailCheck);
    setPasswordRefusal(passwordCheck);
    // The state is read live: the "done" key is not disabled with the button.
    if (emailCheck || passwordCheck || auth.getState().value.status === 'loading') return;
    setError(undefined);
    try {
      await signup(email.trim(), password, name.trim());
    } catch (failure) {
      if (isMounted.current) setError(signupErrorText(failure));
    }
  };

  return (
    <AuthScreenFrame>
      <SignupHeader onBack={pop} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.form}>
          <Text variant="headlineSmall" style={styles.title}>
            Create account
          </Text>
          <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
            Get started with Velmar for free
          </Text>

          {error !== undefined ? (
            <View style={styles.banner}>
              <AuthErrorBanner message={error} />
            </View>
          ) : null}

          <View style={styles.field}>
            <TextInput
              {...components.textField(focused === 'name')}
              label="Full name"
              accessibilityLabel="Full name"
              value={name}
              onChangeText={setName}
              onFocus={() => setFocused('name')}
              onBlur={() => setFocused(null)}
              autoCapitalize="words"
              autoComplete="name"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => emailRef.current?.focus()}
              left={
                <TextInput.Icon icon="account-outline" accessible={false} importantForAccessibility="no" />
              }
            />
          </View>

          <View style={styles.field}>
            <TextInput
              {...components.textField(focused === 'email')}
              ref={emailRef}
              label="Email"
              accessibilityLabel="Email"
              value={email}
              onChangeText={setEmail}
              onFocus={() => setFocused('email')}
              onBlur={() => setFocused(null)}
              error={emailRefusal !== undefined}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              left={<TextInput.Icon icon="email-outline" accessible={false} importantForAccessibility="no" />}
            />
            {emailRefusal !== undefined ? (
              <HelperText type="error" visible accessibilityRole="alert">
                {emailRefusal}
              </HelperText>
            ) : null}
          </View>

          <View style={styles.field}>
            <TextInput
              {...components.textField(focused === 'password')}
              ref={passwordRef}
              label="Password"
              accessibilityLabel="Password"
              value={password}
              onChangeText={setPassword}
              onFocus={() => setFocused('password')}
              onBlur={() => setFocused(null)}
              error={passwordRefusal !== undefined}
              secureTextEntry={isObscure}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
              left={<TextInput.Icon icon="lock-outline" accessible={false} importantForAccessibility="no" />}
              right={
                <TextInput.Icon
                  icon={isObscure ? 'eye-outline' : 'eye-off-outline'}
                  accessibilityLabel={isObscure ? 'Show password' : 'Hide password'}
                  forceTextInputFocus={false}
                  onPress={() => setIsObscure((value) => !value)}
                />
              }
            />
            {/* The refusal takes the help line's place. */}
            {passwordRefusal !== undefined ? (
              <HelperText type="error" visible accessibilityRole="alert">
                {passwordRefusal}
              </HelperText>
            ) : (
              <HelperText type="info" visible>
                {PASSWORD_RULE}
              </HelperText>
            )}
          </View>

          <Button
            mode="contained"
            {...components.filledButton}
            style={[components.filledButton.style, styles.button]}
            accessibilityLabel="Create account"
            disabled={isSigningUp}
            onPress={() => void submit()}
          >
            {isSigningUp ? <ButtonProgressRing /> : 'Create account'}
          </Button>

          <View style={styles.signinLine}>
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              {'Already have an account?  '}
            </Text>
            <Text
              variant="bodyMedium"
              accessibilityRole="link"
              style={[styles.link, { color: colors.primary }]}
              onPress={pop}
            >
              Sign in
            </Text>
          </View>
        </View>
      </ScrollView>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 24 },
  form: { width: '100%', maxWidth: FORM_MAX_WIDTH },
  title: { fontWeight: '700' },
  subtitle: { marginTop: 4 },
  banner: { marginTop: 20 },
  field: { marginTop: 20 },
  button: { marginTop: 24 },
  signinLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 24,
  },
  link: { fontWeight: '600' },
});
