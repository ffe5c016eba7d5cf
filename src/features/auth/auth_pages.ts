import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from './forgot_password_screen';
import { OtpScreen } from './otp_screen';
import { SignupScreen } from './signup_screen';

export type AuthPageName = 'otp' | 'signup' | 'forgot';

/**
 * The pages that the sign-in screen pushes over itself, each built without props; a page reaches
 * its way back through `useAuthNavigation()`.
 */
export const AUTH_PAGES: Record<AuthPageName, ComponentType> = {
  otp: OtpScreen,
  signup: SignupScreen,
  forgot: ForgotPasswordScreen,
};
