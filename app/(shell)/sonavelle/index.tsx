/*
 * Shows SonavelleDashboardScreen as the landing page of the branch, at /sonavelle.
 */
import { SonavelleDashboardScreen } from '@/features/sonavelle/dashboard/sonavelle_dashboard_screen';

export default function Route() {
  return <SonavelleDashboardScreen />;
}
