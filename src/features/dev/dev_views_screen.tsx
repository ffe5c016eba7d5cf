import { Redirect } from 'expo-router';
import { Platform, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { ErrorView } from '@/shared/ui/error_view';
import { LoadingShimmer, PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';

/**
 * A page of the shared views in their states, for the browser tests of the web build. It does
 * not exist in the Android app.
 */
export function DevViewsScreen() {
  const theme = useAppTheme();
  if (Platform.OS !== 'web') return <Redirect href="/" />;
  return (
    <ScrollView style={{ backgroundColor: theme.colors.background }}>
      <Text variant="titleMedium" style={{ padding: 16 }}>
        Shared views
      </Text>
      <View style={{ height: 220 }}>
        <ErrorView message="Could not load campaigns" onRetry={() => showSnackbar('Retry pressed')} />
      </View>
      <View style={{ height: 160 }}>
        <ErrorView message="Failed: HttpError [connection error]" />
      </View>
      <View style={{ padding: 16 }}>
        <LoadingShimmer height={36} radius={8} />
      </View>
      <PostListShimmer count={3} />
    </ScrollView>
  );
}
