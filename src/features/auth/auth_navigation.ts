import { createContext, useContext } from 'react';

export type AuthNavigation = {
  /** Back to the sign-in screen, with its fields and banner as they were. */
  pop: () => void;
};

export const AuthNavigationContext = createContext<AuthNavigation | null>(null);

/** For a page pushed over the sign-in screen (the back button, "Back to sign in"). */
export function useAuthNavigation(): AuthNavigation {
  const navigation = useContext(AuthNavigationContext);
  if (!navigation) throw new Error('useAuthNavigation() is for pages pushed by the sign-in screen');
  return navigation;
}
