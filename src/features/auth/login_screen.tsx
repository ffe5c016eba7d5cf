import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Keyboard, ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';
import { Button, Divider, HelperText, Text, TextInput } from 'react-native-paper';

import { authProvider, useAppServices, useAuth } from '@/core/api/api_client';
import { useAppTheme } from '@/shared/theme/app_theme';

import { AuthNavigationContext, type AuthNavigation } from './auth_navigation';
import { AUTH_PAGES, type AuthPageName } from './auth_pages';
import { AuthErrorBanner } from './components/auth_error_banner';
import { AuthScreenFrame } from './components/auth_screen_frame';
import { ButtonProgressRing } from './components/button_progress_ring';
import { validateEmail } from './components/email_rule';
import { VelmarHeader } from './components/velmar_header';
import { loginErrorText } from './login_error';

const FORM_MAX_WIDTH = 400;

function validatePassword(value: string): string | undefined {
  return value === '' ? 'Enter your password' : undefined;
}

type Field = 'email' | 'password';

/**
 * "/login". It never navigates after a sign-in: the router's redirect replaces it (and any page
 * pushed over it) once the auth state is signed in. Pushed pages are drawn over the hidden form,
 * so the form keeps what was typed and the banner when they are popped.
 */
export function LoginScreen() {
  const [page, setPage] = useState<AuthPageName | null>(null);
  const Page = page ? AUTH_PAGES[page] : undefined;

  const push = useCallback((name: AuthPageName) => {
    Keyboard.dismiss();
    setPage(name);
  }, []);
  const navigation = useMemo<AuthNavigation>(() => ({ pop: () => setPage(null) }), []);

  useEffect(() => {
    if (!page) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setPage(null);
      return true;
    });
    return () => subscription.remove();
  }, [page]);

  const isCovered = Page !== undefined;
  return (
    <AuthScreenFrame>
      <View
        style={[styles.fill, isCovered && styles.hidden]}
        accessibilityElementsHidden={isCovered}
        importantForAccessibility={isCovered ? 'no-hide-descendants' : 'auto'}
      >
        <VelmarHeader />
        <LoginForm onPush={push} />
      </View>
      {Page ? (
        <AuthNavigationContext.Provider value={navigation}>
          <View style={styles.fill}>
            <Page />
          </View>
        </AuthNavigationContext.Provider>
      ) : null}
    </AuthScreenFrame>
  );
}

function LoginForm({ onPush }: { onPush: (page: AuthPageName) => void }) {
  const { components, colors } = useAppTheme();
  const auth = authProvider(useAppServices());
  const login = useAuth((a) => a.login);
  const isSigningIn = useAuth((a) => a.value.status === 'loading');

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isObscure, setIsObscure] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [emailRefusal, setEmailRefusal] = useState<string | undefined>(undefined);
  const [passwordRefusal, setPasswordRefusal] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState<Field | null>(null);
  const passwordRef = useRef<TextInputInstance>(null);

  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const submit = async () => {
    const emailCheck = validateEmail(email);
    const passwordCheck = validatePassword(password);
    setEmailRefusal(emailCheck);
    setPasswordRefusal(passwordCheck);
    if (emailCheck || passwordCheck) return;
    setError(undefined);
    try {
      await login(email.trim(), password);
    } catch (failure) {
      if (isMounted.current) setError(loginErrorText(failure));
    }
  };

  // Like the disabled button: no second sign-in while one runs. Read live, not from the last render.
  const submitFromKeyboard = () => {
    if (auth.getState().value.status === 'loading') return;
    void submit();
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.form}>
        <Text variant="headlineSmall" style={styles.title}>
          Sign in
        </Text>
        <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
          Welcome back
        </Text>

        {error !== undefined ? (
          <View style={styles.banner}>
            <AuthErrorBanner message={error} />
          </View>
        ) : null}

        <View style={styles.field}>
          <TextInput
            {...components.textField(focused === 'email')}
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
            <HelperText type="error" visible>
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
            autoComplete="password"
            returnKeyType="done"
            onSubmitEditing={submitFromKeyboard}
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
          {passwordRefusal !== undefined ? (
            <HelperText type="error" visible>
              {passwordRefusal}
            </HelperText>
          ) : null}
        </View>

        <Button mode="text" {...components.textButton} style={styles.forgot} onPress={() => onPush('forgot')}>
          Forgot password?
        </Button>

        <Button
          mode="contained"
          {...components.filledButton}
          accessibilityLabel="Sign in"
          disabled={isSigningIn}
          onPress={() => void submit()}
        >
          {isSigningIn ? <ButtonProgressRing /> : 'Sign in'}
        </Button>

        <OrDivider />

        <Button
          mode="outlined"
          {...components.outlinedButton}
          contentStyle={styles.outlinedContent}
          icon="email-outline"
          // The icon font's glyph would otherwise join the accessible name.
          accessibilityLabel="Sign in with email code"
          onPress={() => onPush('otp')}
        >
          Sign in with email code
        </Button>

        <View style={styles.signupLine}>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {"Don't have an account?  "}
          </Text>
          <Text
            variant="bodyMedium"
            accessibilityRole="link"
            style={[styles.link, { color: colors.primary }]}
            onPress={() => onPush('signup')}
          >
            Sign up
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

function OrDivider() {
  const { components, colors } = useAppTheme();
  return (
    <View style={styles.divider}>
      <Divider style={[styles.rule, components.divider.style]} />
      <Text variant="bodySmall" style={[styles.or, { color: colors.onSurfaceVariant }]}>
        or
      </Text>
      <Divider style={[styles.rule, components.divider.style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 24 },
  form: { width: '100%', maxWidth: FORM_MAX_WIDTH },
  title: { fontWeight: '700' },
  subtitle: { marginTop: 4 },
  banner: { marginTop: 20 },
  field: { marginTop: 20 },
  forgot: { alignSelf: 'flex-end', marginTop: 4, marginBottom: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  rule: { flex: 1 },
  or: { marginHorizontal: 12 },
  outlinedContent: { height: 48 },
  signupLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 24,
  },
  link: { fontWeight: '600' },
});
