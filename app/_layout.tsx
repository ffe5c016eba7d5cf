import { Stack } from 'expo-router';

import { RootErrorBoundary } from '@/app/root_error_boundary';
import { VelmarApp } from '@/app/velmar_app';

export { RootErrorBoundary as ErrorBoundary };

export default function RootLayout() {
  return (
    <VelmarApp>
      <Stack screenOptions={{ headerShown: false }} />
    </VelmarApp>
  );
}
