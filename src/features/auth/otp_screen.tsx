/*
 * Renders a two-step sign-in page: the e-mail address goes out first, then the six-digit code
 * typed for it. One flag, `isCodeSent`, picks the step: it locks the address field and swaps the
 * send button for the code field with its verify, change-address and resend buttons. A successful
 * send sets that flag; a successful verification hands the returned user to the auth state.
 * Failures of both requests share one error banner. Each request pairs a ref with a state flag:
 * the ref turns away a second call, the state draws the busy look.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAuth, useAuthService } from '@/core/api/api_client';
import { useAppTheme } from '@/shared/theme/app_theme';

import { useAuthNavigation } from './auth_navigation';
import { AuthErrorBanner } from './components/auth_error_banner';
import { AuthPageAppBar } from './components/auth_page_app_bar';
import { AuthScreenFrame, AuthScrollBody } from './components/auth_screen_frame';
import { AuthTextField } from './components/auth_text_field';
import { EmailField } from './components/email_field';
import { validateEmail } from './components/email_rule';
import { OtpInfoBox } from './components/otp_info_box';
import { SubmitButton } from './components/submit_button';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { authFailureText } from './login_error';

const CODE_LENGTH = 6;
const WRONG_LENGTH_MESSAGE = 'Enter the 6-digit code from your email.';

/** Typed or pasted text keeps its digits only, at most six. */
function otpCodeFilter(text: string): string {
  // The filter runs before the cut, so separators use up no places: "12 34-567" becomes "1234567"
  // and then "123456". Cutting first would leave only "1234".
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/**
 * An answered refusal shows the body's "error" text or the page's fallback; no answer at all is a
 * connection problem, not a wrong address or code.
 */

/** Signs in with a code e-mailed to the user; the router's redirect then leaves the sign-in flow. */
export function OtpScreen() {
  const { components } = useAppTheme();
  const { pop } = useAuthNavigation();
  const authService = useAuthService();
  const loginWithUser = useAuth((a) => a.loginWithUser);
  const isMounted = useIsMounted();

  // Holds the text as typed; the spaces around it are trimmed only when a request is made.
  const [email, setEmail] = useState('');
  const [isEmailTouched, setIsEmailTouched] = useState(false);
  const [code, setCode] = useState('');
  const [isCodeSent, setIsCodeSent] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const [isVerifying, setIsVerifying] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Read live by the keyboard's "done" keys, which the disabled buttons do not cover.
  const isSendingNow = useRef(false);
  // Stays set after a successful verification; only the failure path clears it.
  const isVerifyingNow = useRef(false);

  // Checked while typing once the field was changed or a send was tried.
  const emailRefusal = isEmailTouched ? validateEmail(email) : undefined;

  // Serves both the first send and "Resend code", so it must also work while the code field is
  // already shown.
  const sendCode = async () => {
    // Set before the check, so that a press on an untouched field shows its refusal instead of
    // seeming to do nothing.
    setIsEmailTouched(true);
    if (validateEmail(email) !== undefined || isSendingNow.current) return;
    // The ref changes at once, while the state below reaches this function only with the next
    // render; two quick "done" presses within one render would both pass a check on the state.
    isSendingNow.current = true;
    setIsSending(true);
    setError(undefined);
    try {
      await authService.sendOtp(email.trim());
      // On a resend the flag is already true. A failed resend leaves it so, and the user can still
      // enter a code received earlier.
      if (isMounted.current) setIsCodeSent(true);
    } catch (failure) {
      if (isMounted.current) {
        setError(
          authFailureText(failure, { httpFallback: 'Failed to send code.', other: 'Could not connect.' }),
        );
      }
    } finally {
      // Cleared on success and failure alike, or no later send could start. Only the state update
      // beside it depends on the page still being mounted.
      isSendingNow.current = false;
      if (isMounted.current) setIsSending(false);
    }
  };

  const verify = async () => {
    if (isVerifyingNow.current) return;
    const otp = code.trim();
    // Letters never get this far, but a short code can: "12345" has length 5 and shows the message
    // without a request. This return comes before the ref is set, so nothing needs resetting.
    if (otp.length !== CODE_LENGTH) {
      setError(WRONG_LENGTH_MESSAGE);
      return;
    }
    isVerifyingNow.current = true;
    setIsVerifying(true);
    setError(undefined);
    try {
      const user = await authService.verifyOtp(email.trim(), otp);
      // Even when the page was closed meanwhile: the tokens are stored, so the state must follow.
      loginWithUser(user);
    } catch (failure) {
      // Reset on failure only. After a success the button stays busy and "done" stays blocked
      // until the page goes away, so the same code is not sent twice.
      isVerifyingNow.current = false;
      if (isMounted.current) {
        setIsVerifying(false);
        setError(
          authFailureText(failure, {
            httpFallback: 'Invalid or expired code.',
            other: 'Verification failed.',
          }),
        );
      }
    }
  };

  // Goes back to the first step but keeps the address for editing. The code is emptied because it
  // belonged to the previous address.
  const useDifferentEmail = () => {
    setIsCodeSent(false);
    setCode('');
    setError(undefined);
  };

  return (
    <AuthScreenFrame statusBar="dark">
      <AuthPageAppBar title="Sign in with email code" onBack={pop} />
      <AuthScrollBody>
        <OtpInfoBox />
        <AuthErrorBanner message={error} />

        <EmailField
          style={styles.field}
          label="Email address"
          value={email}
          onChangeText={(value) => {
            setEmail(value);
            setIsEmailTouched(true);
          }}
          disabled={isCodeSent}
          refusal={emailRefusal}
          returnKeyType="done"
          onSubmitEditing={() => {
            // Once a code was sent, only the "Resend code" button sends another; this key must not
            // do it by accident.
            if (!isCodeSent) void sendCode();
          }}
        />

        {isCodeSent ? (
          <>
            <AuthTextField
              style={styles.field}
              inputStyle={styles.code}
              label="Enter code"
              placeholder="······"
              value={code}
              onChangeText={(value) => setCode(otpCodeFilter(value))}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              returnKeyType="done"
              onSubmitEditing={() => void verify()}
            />
            <SubmitButton
              label="Verify & sign in"
              isBusy={isVerifying}
              onPress={() => void verify()}
              style={styles.button}
            />
            <Button
              mode="text"
              {...components.textButton}
              style={styles.textButton}
              disabled={isSending}
              onPress={useDifferentEmail}
            >
              Use a different email
            </Button>
            <Button
              mode="text"
              {...components.textButton}
              disabled={isSending}
              onPress={() => void sendCode()}
            >
              {isSending ? 'Sending…' : 'Resend code'}
            </Button>
          </>
        ) : (
          <SubmitButton
            label="Send code"
            isBusy={isSending}
            onPress={() => void sendCode()}
            style={styles.button}
          />
        )}
      </AuthScrollBody>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 20 },
  code: { fontSize: 24, lineHeight: 32, fontWeight: '700', letterSpacing: 8, textAlign: 'center' },
  button: { marginTop: 24 },
  textButton: { marginTop: 12 },
});
