import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppTheme } from '@/shared/theme/app_theme';
import { ImageViewerHost } from '@/shared/ui/image_viewer_screen';
import { SnackbarHost } from '@/shared/ui/snackbar_host';

const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <PaperProvider theme={AppTheme.light}>
        {children}
        <SnackbarHost />
        <ImageViewerHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders under the app's light theme with the root-level hosts (snack bar, image viewer) mounted.
 * `rerender` keeps the providers and hosts, so a screen can be removed while its snack bar stays.
 */
export function renderWithTheme(ui: ReactElement) {
  return render(ui, { wrapper: Providers });
}
