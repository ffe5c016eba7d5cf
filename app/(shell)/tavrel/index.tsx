/*
 * Shows TavrelDashboardScreen as the landing page of the branch, at /tavrel.
 */
import { TavrelDashboardScreen } from '@/features/tavrel/dashboard/tavrel_dashboard_screen';

export default function Route() {
  return <TavrelDashboardScreen />;
}
