import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppServicesContext, type AppServices } from '@/core/api/api_client';
import { AppTheme } from '@/shared/theme/app_theme';
import { ImageViewerHost } from '@/shared/ui/image_viewer_host';
import { SnackbarHost } from '@/shared/ui/snackbar_host';

type AppProvidersProps = {
  services: AppServices;
  queryClient: QueryClient;
  children: ReactNode;
  /** Tests pass fixed metrics; the app measures the device. */
  safeAreaMetrics?: Metrics;
};

/** Everything a screen reaches: the services, the query cache, the theme and the root-level hosts. */
export function AppProviders({ services, queryClient, children, safeAreaMetrics }: AppProvidersProps) {
  const scheme = useColorScheme();
  const theme = scheme === 'dark' ? AppTheme.dark : AppTheme.light;
  // The navigators paint their pages in the app's page colour, not the navigation library's grey.
  const navigationTheme = useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    const { colors } = theme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
        text: colors.onSurface,
        border: colors.outlineVariant,
      },
    };
  }, [scheme, theme]);
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <AppServicesContext.Provider value={services}>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={theme}>
            <ThemeProvider value={navigationTheme}>
              {children}
              <SnackbarHost />
              <ImageViewerHost />
            </ThemeProvider>
          </PaperProvider>
        </QueryClientProvider>
      </AppServicesContext.Provider>
    </SafeAreaProvider>
  );
}
