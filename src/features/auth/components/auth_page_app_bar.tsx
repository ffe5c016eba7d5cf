import { Appbar } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';

type AuthPageAppBarProps = { title: string; onBack: () => void };

/** The flat bar of a page pushed over the sign-in screen, on the page colour. */
export function AuthPageAppBar({ title, onBack }: AuthPageAppBarProps) {
  const { appBar } = AppTheme.components;
  return (
    <Appbar.Header mode={appBar.mode} style={appBar.style}>
      <AppBarBackAction color={appBar.color} onPress={onBack} />
      <Appbar.Content title={title} color={appBar.color} />
    </Appbar.Header>
  );
}
