/*
 * Shows the sign-in form and draws at most one further auth page over it. `LoginScreen` holds the
 * name of the pushed page; the form's links set it, while the back key or the page's `pop` from
 * the context clears it. The form stays mounted underneath throughout, which is what preserves its
 * state. Submitting checks the fields first, then runs the provider's `login` through the
 * credentials form, which supplies the banner text, while the busy ring follows the shared auth
 * state.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { authProvider, useAppServices, useAuth } from '@/core/api/api_client';
import { useAppTheme } from '@/shared/theme/app_theme';

import { AuthNavigationContext, type AuthNavigation } from './auth_navigation';
import { AUTH_PAGES, type AuthPageName } from './auth_pages';
import { AccountSwitchLine } from './components/account_switch_line';
import { AuthErrorBanner } from './components/auth_error_banner';
import { AuthFormHeading } from './components/auth_form_heading';
import { AuthScreenFrame, AuthScrollBody } from './components/auth_screen_frame';
import { CredentialsFields } from './components/credentials_fields';
import { SubmitButton } from './components/submit_button';
import { useCredentialsForm } from './components/use_credentials_form';
import { VelmarHeader } from './components/velmar_header';
import { loginErrorText } from './login_error';

/**
 * Only an empty string is refused. A password of spaces passes, in line with `submit`, which sends
 * it exactly as typed.
 */
function validatePassword(value: string): string | undefined {
  return value === '' ? 'Enter your password' : undefined;
}

/**
 * "/login". It never navigates after a sign-in: the router's redirect replaces it (and any page
 * pushed over it) once the auth state is signed in. Pushed pages are drawn over the hidden form,
 * so the form keeps what was typed and the banner when they are popped.
 */
export function LoginScreen() {
  // This is a single slot, not a stack: `null` means the form is showing, and one pop always leads
  // back to it.
  const [page, setPage] = useState<AuthPageName | null>(null);
  const Page = page ? AUTH_PAGES[page] : undefined;

  const push = useCallback((name: AuthPageName) => {
    // The covered form is not unmounted, so a focused field would not lose the keyboard by itself
    // when the page appears.
    Keyboard.dismiss();
    setPage(name);
  }, []);
  // Memoised with no dependencies, so the context value keeps its identity and renders of this
  // screen do not by themselves re-render the context's consumers.
  const navigation = useMemo<AuthNavigation>(() => ({ pop: () => setPage(null) }), []);

  useEffect(() => {
    // With no page pushed there is no listener, so the back key keeps its normal effect on the
    // sign-in screen.
    if (!page) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setPage(null);
      // `true` marks the press as handled. Otherwise it would go on to earlier listeners or the
      // default action, and could leave the sign-in screen as well as the page.
      return true;
    });
    return () => subscription.remove();
  }, [page]);

  // Drives both kinds of hiding below: `display: 'none'` frees the space for the page, and the
  // accessibility props keep screen readers out of the covered form.
  const isCovered = Page !== undefined;
  return (
    <AuthScreenFrame statusBar="light">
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

/**
 * Keeps the typed values and the error in `useCredentialsForm`, but takes the busy flag from the
 * auth provider. The two must not be confused: the form knows what went wrong, the provider knows
 * whether a sign-in is running.
 */
function LoginForm({ onPush }: { onPush: (page: AuthPageName) => void }) {
  const { components } = useAppTheme();
  // The provider itself is needed besides the hooks below: they give the values of the last
  // render, while `getState()` gives the value at the moment of a key press.
  const auth = authProvider(useAppServices());
  const login = useAuth((a) => a.login);
  const isSigningIn = useAuth((a) => a.value.status === 'loading');
  const form = useCredentialsForm({ validatePassword, errorText: loginErrorText });

  const submit = async () => {
    if (!form.check()) return;
    await form.run(() => login(form.email.trim(), form.password));
  };

  // Like the disabled button: no second sign-in while one runs. Read live, not from the last render.
  const submitFromKeyboard = () => {
    if (auth.getState().value.status === 'loading') return;
    void submit();
  };

  return (
    <AuthScrollBody>
      <AuthFormHeading title="Sign in" subtitle="Welcome back" />
      <AuthErrorBanner message={form.error} />

      <CredentialsFields
        form={form}
        isRefusalAlert={false}
        passwordAutoComplete="current-password"
        onSubmit={submitFromKeyboard}
      />

      <Button mode="text" {...components.textButton} style={styles.forgot} onPress={() => onPush('forgot')}>
        Forgot password?
      </Button>

      <SubmitButton label="Sign in" isBusy={isSigningIn} onPress={() => void submit()} />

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

      <AccountSwitchLine question="Don't have an account?" link="Sign up" onPress={() => onPush('signup')} />
    </AuthScrollBody>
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

/**
 * In the wrapper's style array `hidden` follows `fill`, and both the form's wrapper and the page's
 * use `fill`, so whichever is visible takes the full height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  forgot: { alignSelf: 'flex-end', marginTop: 4, marginBottom: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  rule: { flex: 1 },
  or: { marginHorizontal: 12 },
  outlinedContent: { height: 48 },
});
