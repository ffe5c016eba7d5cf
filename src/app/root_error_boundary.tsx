import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { recordUncaughtError } from '@/core/start_up_state';
import { AppTheme } from '@/shared/theme/app_theme';
import { PAPER_SETTINGS } from '@/shared/ui/paper_icon';
import { PageErrorView } from '@/shared/ui/error_view';
import { debugLog } from '@/shared/utils/logger';


/**
 * A render error anywhere below the root: recorded as fatal, printed, and the app stays up. It
 * replaces the root view, so it brings its own theme.
 */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    recordUncaughtError(error);
    debugLog('main', String(error));
  }, [error]);
  return (
    <PaperProvider theme={AppTheme.light} settings={PAPER_SETTINGS}>
      <View style={{ flex: 1, backgroundColor: AppTheme.light.colors.background }}>
        <PageErrorView message={String(error)} onRetry={() => void retry()} />
      </View>
    </PaperProvider>
  );
}
