import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { PageErrorView } from '@/shared/ui/error_view';
import { debugLog } from '@/shared/utils/logger';

import { recordUncaughtError } from '@/core/start_up_state';

type State = { error: unknown };

/**
 * A render error of one screen: recorded as fatal and shown in that screen's place with "Retry",
 * so the shell, its bottom bar and the other pages stay usable.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    // A thrown null or undefined still counts as an error.
    return { error: error ?? new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    recordUncaughtError(error);
    debugLog('main', String(error));
  }

  private readonly retry = () => this.setState({ error: null });

  override render() {
    if (this.state.error === null) return this.props.children;
    return <ScreenError message={String(this.state.error)} onRetry={this.retry} />;
  }
}

function ScreenError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PageErrorView message={message} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
