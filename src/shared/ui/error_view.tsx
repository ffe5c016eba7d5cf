import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

import { MaterialIcons } from './material_icons';

type ErrorViewProps = { message: string; onRetry?: () => void };

/**
 * A failed load: icon, message and, when the caller can retry, a "Retry" button. As tall as its
 * content, so a failed section inside a page leaves the next section right below it.
 */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.box}>
      <View style={styles.column}>
        <MaterialIcons aria-hidden name="error-outline" size={48} color={theme.colors.error} />
        <Text style={styles.message}>{message}</Text>
        {onRetry ? (
          <Button
            mode="contained"
            {...theme.components.filledButton}
            style={[styles.retry, theme.components.filledButton.style]}
            onPress={onRetry}
          >
            Retry
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/** An `ErrorView` that stands for the whole page: centred in the space it is given. */
export function PageErrorView(props: ErrorViewProps) {
  return (
    <View style={styles.page}>
      <ErrorView {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24 },
  page: { flex: 1, justifyContent: 'center' },
  // Stretches across so the theme's full-width button can fill it; the children stay centred.
  column: { alignItems: 'center' },
  message: { marginTop: 16, textAlign: 'center' },
  retry: { marginTop: 16 },
});
