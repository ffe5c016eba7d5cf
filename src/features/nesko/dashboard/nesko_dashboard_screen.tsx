import { Appbar } from 'react-native-paper';

import { AllAppsAction } from '@/app/all_apps_action';

/** "/nesko": the WhatsApp product's first page. */
export function NeskoDashboardScreen() {
  return (
    <Appbar.Header>
      <AllAppsAction />
      <Appbar.Content title="Nesko" />
    </Appbar.Header>
  );
}
