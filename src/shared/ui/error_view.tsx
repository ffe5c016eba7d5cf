import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

import { MaterialIcons } from './material_icons';

type ErrorViewProps = { message: string; onRetry?: () => void };

/** A failed load: icon, message and, when the caller can retry, a "Retry" button. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <View style={styles.column}>
        <MaterialIcons name="error-outline" size={48} color={theme.colors.error} />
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

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  // Stretches across so the theme's full-width button can fill it; the children stay centred.
  column: { alignItems: 'center' },
  message: { marginTop: 16, textAlign: 'center' },
  retry: { marginTop: 16 },
});
