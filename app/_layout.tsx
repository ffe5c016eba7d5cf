import { Stack } from 'expo-router';

import { VelmarApp } from '@/app/velmar_app';

export default function RootLayout() {
  return (
    <VelmarApp>
      <Stack screenOptions={{ headerShown: false }} />
    </VelmarApp>
  );
}
