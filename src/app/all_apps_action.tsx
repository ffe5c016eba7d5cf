import { Appbar, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

import { useLeaveToHome } from './navigation';

/** The leading app-bar button of every product dashboard: back to the suite's home. */
export function AllAppsAction() {
  const { components } = useAppTheme();
  const leaveToHome = useLeaveToHome();
  return (
    <Tooltip title="All apps">
      <Appbar.Action
        icon="apps"
        color={components.appBar.color}
        accessibilityLabel="All apps"
        onPress={leaveToHome}
      />
    </Tooltip>
  );
}
