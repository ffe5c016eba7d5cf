import { useState } from 'react';

import { validateEmail } from './email_rule';
import { useIsMounted } from '@/shared/state/use_is_mounted';

export type CredentialsForm = ReturnType<typeof useCredentialsForm>;

type CredentialsRules = {
  validatePassword: (value: string) => string | undefined;
  errorText: (failure: unknown) => string;
};

/**
 * The e-mail and password of a credentials form (sign in, sign up), their refusals and the
 * banner's message; each form keeps its own password rule and failure texts.
 */
export function useCredentialsForm({ validatePassword, errorText }: CredentialsRules) {
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [emailRefusal, setEmailRefusal] = useState<string | undefined>(undefined);
  const [passwordRefusal, setPasswordRefusal] = useState<string | undefined>(undefined);

  /** Shows both fields' refusals; true when neither has one. */
  const check = (): boolean => {
    const emailCheck = validateEmail(email);
    const passwordCheck = validatePassword(password);
    setEmailRefusal(emailCheck);
    setPasswordRefusal(passwordCheck);
    return emailCheck === undefined && passwordCheck === undefined;
  };

  /** Clears the banner, then shows the failure of `send` in it while the form is still mounted. */
  const run = async (send: () => Promise<unknown>) => {
    setError(undefined);
    try {
      await send();
    } catch (failure) {
      if (isMounted.current) setError(errorText(failure));
    }
  };

  return { email, setEmail, password, setPassword, error, emailRefusal, passwordRefusal, check, run };
}
