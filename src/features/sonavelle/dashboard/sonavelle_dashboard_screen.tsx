import { Appbar } from 'react-native-paper';

import { AllAppsAction } from '@/app/all_apps_action';

/** "/sonavelle": the voice agent product's first page. */
export function SonavelleDashboardScreen() {
  return (
    <Appbar.Header>
      <AllAppsAction />
      <Appbar.Content title="Sonavelle" />
    </Appbar.Header>
  );
}
