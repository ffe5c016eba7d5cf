/*
 * Sets up the root of the app: VelmarApp around a headerless stack that also runs the auth
 * redirect.
 */
import { Stack } from 'expo-router';

import { useAuthRedirect } from '@/app/auth_redirect';
import { RootErrorBoundary } from '@/app/root_error_boundary';
import { VelmarApp } from '@/app/velmar_app';

/**
 * Expo Router picks up a route's error boundary by the export name ErrorBoundary, hence the alias.
 */
export { RootErrorBoundary as ErrorBoundary };

/**
 * A component of its own so that useAuthRedirect runs below VelmarApp and not beside it.
 */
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
