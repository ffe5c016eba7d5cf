import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

type AppBarBackActionProps = Omit<ComponentProps<typeof Appbar.Action>, 'icon'>;

/**
 * The app bar's back button, Android's arrow drawn through the app's icon setting. Paper's own
 * BackAction draws its arrow past that setting, as an unnamed image on the web.
 */
export function AppBarBackAction({ accessibilityLabel = 'Back', ...rest }: AppBarBackActionProps) {
  return <Appbar.Action icon="arrow-left" accessibilityLabel={accessibilityLabel} {...rest} />;
}

// The app bar lays its children out by these names.
AppBarBackAction.displayName = 'Appbar.BackAction';
