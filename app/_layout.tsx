import { Stack } from 'expo-router';

import { useAuthRedirect } from '@/app/auth_redirect';
import { RootErrorBoundary } from '@/app/root_error_boundary';
import { VelmarApp } from '@/app/velmar_app';

export { RootErrorBoundary as ErrorBoundary };

// Routes load lazily, one after another as each renders. Fetch the two first screens beside this
// layout: waiting for the redirect to ask for the sign-in screen costs a round trip, and React
// holds back the reveal of a screen that suspended so soon after another.
void import('./login');
void import('./index');

function RootNavigator() {
  useAuthRedirect();
  return <Stack screenOptions={{ headerShown: false }} />;
}

export default function RootLayout() {
  return (
    <VelmarApp>
      <RootNavigator />
    </VelmarApp>
  );
}
