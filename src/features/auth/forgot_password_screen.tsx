import { useRef, useState } from 'react';

import { useAuthService } from '@/core/api/api_client';
import { isHttpError } from '@/core/api/http_error';

import { useAuthNavigation } from './auth_navigation';
import { AuthPageAppBar } from './components/auth_page_app_bar';
import { AuthScreenFrame, AuthScrollBody } from './components/auth_screen_frame';
import { validateEmail } from './components/email_rule';
import { ForgotPasswordForm } from './components/forgot_password_form';
import { ForgotPasswordSuccessView } from './components/forgot_password_success_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { CONNECTION_FAILED_MESSAGE } from './login_error';

/**
 * A refusal the backend answered (a 404 for an unknown address among them) counts as sent, so the
 * page never tells which addresses have an account. No answer or a server error means no link
 * went out, so the form says so instead.
 */
function isAnsweredRefusal(error: unknown): boolean {
  return isHttpError(error) && error.status !== undefined && error.status >= 400 && error.status < 500;
}

/** Asks the backend to e-mail a password-reset link; never changes the sign-in. */
export function ForgotPasswordScreen() {
  const authService = useAuthService();
  const { pop } = useAuthNavigation();
  const isMounted = useIsMounted();

  const [email, setEmail] = useState('');
  const [emailRefusal, setEmailRefusal] = useState<string | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const [isSent, setIsSent] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Read live by the keyboard's "done" key, which the disabled button does not cover.
  const isLoadingNow = useRef(false);

  const submit = async () => {
    const refusal = validateEmail(email);
    setEmailRefusal(refusal);
    if (refusal !== undefined || isLoadingNow.current) return;
    isLoadingNow.current = true;
    setIsLoading(true);
    setError(undefined);
    try {
      await authService.requestPasswordReset(email.trim());
      if (isMounted.current) setIsSent(true);
    } catch (failure) {
      if (!isMounted.current) return;
      if (isAnsweredRefusal(failure)) setIsSent(true);
      else setError(CONNECTION_FAILED_MESSAGE);
    } finally {
      isLoadingNow.current = false;
      if (isMounted.current) setIsLoading(false);
    }
  };

  return (
    <AuthScreenFrame statusBar="dark">
      <AuthPageAppBar title="Reset password" onBack={pop} />
      <AuthScrollBody>
        {isSent ? (
          <ForgotPasswordSuccessView email={email.trim()} onBack={pop} />
        ) : (
          <ForgotPasswordForm
            email={email}
            onChangeEmail={setEmail}
            emailRefusal={emailRefusal}
            error={error}
            isLoading={isLoading}
            onSubmit={() => void submit()}
          />
        )}
      </AuthScrollBody>
    </AuthScreenFrame>
  );
}
